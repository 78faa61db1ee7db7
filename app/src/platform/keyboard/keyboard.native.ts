import { Keyboard } from 'react-native';
import type { OnKeyboardChange } from './index';

// Reports the system keyboard's shown and hidden events; returns the unsubscribe.
export const onKeyboardChange: OnKeyboardChange = (listener) => {
  const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    shown.remove();
    hidden.remove();
  };
};
