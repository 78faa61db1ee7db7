import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import notifee, { EventType, type Notification } from '@notifee/react-native';
import type { PushMessage, StartPush } from './index';

// Broadcasts to every installation come through this topic; every notification the app shows uses this channel.
const PUSH_TOPIC = 'all';
const PUSH_CHANNEL = { id: 'default', name: 'Default Channel' } as const;

// A message that arrives while the app is in front is shown by us; data-only messages are not shown.
async function displayInForeground(message: RemoteMessage) {
  if (!message.notification) return;
  await notifee.createChannel({ id: PUSH_CHANNEL.id, name: PUSH_CHANNEL.name });
  const own = (message.notification.android ?? {}) as Notification['android'];
  await notifee.displayNotification({
    title: message.notification.title,
    body: message.notification.body,
    data: message.data as Notification['data'],
    android: { channelId: PUSH_CHANNEL.id, pressAction: { id: 'default' }, ...own },
  });
}

function asMessage(notification: Notification | undefined): PushMessage {
  return { data: (notification?.data as Record<string, unknown> | undefined) ?? {} };
}

// A build without the Firebase service file has no default app, and getMessaging() throws: push is then off
// for the run, said once, and the rest of the app goes on.
function messagingOrNone(): ReturnType<typeof getMessaging> | undefined {
  try {
    return getMessaging();
  } catch (error) {
    console.warn('[push] off: no messaging in this build:', error instanceof Error ? error.message : error);
    return undefined;
  }
}

export const startPush: StartPush = ({ onToken, onPress }) => {
  const messaging = messagingOrNone();
  if (!messaging) return () => {};

  void (async () => {
    try {
      await registerDeviceForRemoteMessages(messaging);
      onToken(await getToken(messaging));
      const initial = await notifee.getInitialNotification();
      if (initial) onPress(asMessage(initial.notification));
    } catch (error) {
      console.error('error', error);
    }
  })();

  const stops: (() => void)[] = [];
  // A native module that fails while listeners are set up leaves push half on, never the app down.
  try {
    subscribeToTopic(messaging, PUSH_TOPIC).catch((error: unknown) => console.error('error', error));
    stops.push(
      onMessage(messaging, (message) => {
        displayInForeground(message).catch((error: unknown) => console.error('error', error));
      }),
    );
    stops.push(onNotificationOpenedApp(messaging, (message) => onPress(message as PushMessage)));
    stops.push(
      notifee.onForegroundEvent(({ type, detail }) => {
        if (type === EventType.PRESS) onPress(asMessage(detail.notification));
      }),
    );
    notifee.onBackgroundEvent(async ({ type, detail }) => {
      if (type === EventType.PRESS) onPress(asMessage(detail.notification));
    });
  } catch (error) {
    console.error('error', error);
  }

  return () => stops.forEach((stop) => stop());
};
