import { Alert } from 'react-native';
import type { AlertFn } from './index';

export const alert: AlertFn = (title, message, buttons) => Alert.alert(title, message, buttons);

// The system draws native alerts itself: nothing to host.
export function AlertHost(): null {
  return null;
}
