import { Share } from 'react-native';
import type { ShareMessage } from './index';

// The system share dialog; a failure rejects with the system's error.
export const shareMessage: ShareMessage = async (message) => {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
