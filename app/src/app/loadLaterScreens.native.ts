// The phone's bundle holds every screen: evaluated when first asked for.
export const loadLaterScreens = () =>
  Promise.resolve().then(() => require('./laterScreens') as typeof import('./laterScreens'));
