import type { IsOnline, OnConnectionBack } from './index';

// The browser says when it is back online; returns the unsubscribe.
export const onConnectionBack: OnConnectionBack = (listener) => {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

export const isOnline: IsOnline = () => (typeof navigator === 'undefined' ? undefined : navigator.onLine);
