// Push seam: device registration, the push token, the topic, foreground display and notification presses.
import type { PushMessage } from './pushMessage';

export type { PushMessage };

export type PushHandlers = {
  // the device's push token, once it is known
  onToken: (token: string) => void;
  // a notification was pressed (or launched the app)
  onPress: (message: PushMessage) => void;
};

// Sets everything up once; returns what stops the listeners.
export type StartPush = (handlers: PushHandlers) => () => void;

export { startPush } from './push';
