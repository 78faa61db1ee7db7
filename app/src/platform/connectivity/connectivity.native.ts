import { AppState, type AppStateStatus } from 'react-native';
import type { IsOnline, OnConnectionBack } from './index';

// The app coming back to the foreground is when a phone has most likely changed networks; returns the unsubscribe.
export const onConnectionBack: OnConnectionBack = (listener) => {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous !== 'active') listener();
    previous = next;
  });
  return () => subscription.remove();
};

// The phone has no connection-state module: unknown, so a request without an answer keeps the connection message.
export const isOnline: IsOnline = () => undefined;
