import { PAGE } from './settings';

// The app's identity, read wherever a text names the app or the platform.
export const config = {
  name: 'Orvane',
  platform: 'orvane',
  app: 'com.orvane',
  telegram: 'orvane',
  page: PAGE,
} as const;
