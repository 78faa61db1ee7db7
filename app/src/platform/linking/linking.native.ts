import { Linking } from 'react-native';
import type { OpenUrl } from './index';

// Android rejects when no installed app handles the address (a deep link to an app that is not there).
export const openUrl: OpenUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
