import { BackHandler } from 'react-native';
import type { OnBackAction } from './index';

// The hardware back button; the latest handler is asked first. Returns the unsubscribe.
export const onBackAction: OnBackAction = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
