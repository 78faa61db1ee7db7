import type { PushMessage } from './index';
import { startPush } from './push.native';

type Listener = (message: unknown) => void;

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way. The factory runs at import, before this
 * constant has a value, so its functions must read the object only when called.
 */
const mockMessaging = {
  // what getMessaging() and onMessage() throw, as they do in a build without the Firebase service file
  missing: undefined as Error | undefined,
  brokenListeners: undefined as Error | undefined,
  registered: Promise.resolve() as Promise<void>,
  topics: [] as string[],
  onMessage: undefined as Listener | undefined,
  onOpened: undefined as Listener | undefined,
};
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    if (mockMessaging.missing) throw mockMessaging.missing;
    // An empty object is enough: the set-up only tests that it got something and passes it on to
    // functions that ignore it here.
    return {};
  },
  // Read at call time, so a test can put a rejected promise in `registered` before it starts the
  // set-up.
  registerDeviceForRemoteMessages: () => mockMessaging.registered,
  getToken: () => Promise.resolve('device-token'),
  subscribeToTopic: (_m: unknown, topic: string) => {
    mockMessaging.topics.push(topic);
    return Promise.resolve();
  },
  onMessage: (_m: unknown, listener: Listener) => {
    // Thrown at once rather than as a rejection, so it lands in the try block around the
    // listeners, after the topic subscription has already been made.
    if (mockMessaging.brokenListeners) throw mockMessaging.brokenListeners;
    mockMessaging.onMessage = listener;
    return () => {};
  },
  onNotificationOpenedApp: (_m: unknown, listener: Listener) => {
    mockMessaging.onOpened = listener;
    return () => {};
  },
}));

const mockNotifee = {
  initial: null as unknown,
  asked: 0,
  channels: [] as unknown[],
  shown: [] as unknown[],
  onForeground: undefined as ((event: unknown) => void) | undefined,
};
// `__esModule` makes the default import resolve to the `default` member instead of the whole
// object. The set-up compares events with this `EventType`, so in these tests an event of type 1
// is a press and one of type 0 is not.
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  EventType: { PRESS: 1, DISMISSED: 0 },
  default: {
    // The comma expression counts the question and then answers it; the count lets a test prove
    // that the launching notification was not even asked for.
    getInitialNotification: () => (mockNotifee.asked++, Promise.resolve(mockNotifee.initial)),
    createChannel: (channel: unknown) => {
      mockNotifee.channels.push(channel);
      return Promise.resolve('default');
    },
    displayNotification: (notification: unknown) => {
      mockNotifee.shown.push(notification);
      return Promise.resolve('id');
    },
    onForegroundEvent: (listener: (event: unknown) => void) => {
      mockNotifee.onForeground = listener;
      return () => {};
    },
    // Takes the handler and returns nothing, which suffices because the set-up collects no stop
    // function from this call.
    onBackgroundEvent: () => {},
  },
}));

/**
 * Lets pending promise callbacks run without timers. The token chain waits three times in a row
 * (registration, token, launching notification), so ten turns leave room to spare.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Both arrays are returned while still empty and filled later by the handlers, so a test must call
 * `settle` before it reads the token or the launching press.
 */
function start() {
  const tokens: string[] = [];
  const presses: PushMessage[] = [];
  startPush({ onToken: (t) => tokens.push(t), onPress: (m) => presses.push(m) });
  return { tokens, presses };
}

// The mock objects live as long as the module, so every field is put back; otherwise a failure or
// listener from one test would reach the next.
beforeEach(() => {
  mockMessaging.missing = undefined;
  mockMessaging.brokenListeners = undefined;
  mockMessaging.registered = Promise.resolve();
  mockMessaging.topics = [];
  mockMessaging.onMessage = undefined;
  mockMessaging.onOpened = undefined;
  mockNotifee.initial = null;
  mockNotifee.asked = 0;
  mockNotifee.onForeground = undefined;
  mockNotifee.channels = [];
  mockNotifee.shown = [];
});

describe('the native push set-up', () => {
  it('hands over the token, subscribes to "all" and treats the launching notification as a press', async () => {
    mockNotifee.initial = { notification: { data: { is_movie: 'true', movie_id: 'm1' } } };
    const { tokens, presses } = start();
    await settle();
    expect(tokens).toEqual(['device-token']);
    expect(mockMessaging.topics).toEqual(['all']);
    // The notification is wrapped in a `notification` member when it launches the app, but the
    // handler receives only its data, in the shape of a push message.
    expect(presses).toEqual([{ data: { is_movie: 'true', movie_id: 'm1' } }]);
  });

  it('shows a foreground message on the "Default Channel", its own Android options winning', async () => {
    start();
    // No wait is needed after `start()`: listeners are registered before the set-up's first
    // pending promise matters to them.
    mockMessaging.onMessage!({
      notification: {
        title: 'Nuevo estreno',
        body: 'Ya disponible',
        android: { smallIcon: 'ic_stat', pressAction: { id: 'open' } },
      },
      data: { is_movie: 'true', movie_id: 'm2' },
    });
    // A data-only message: it must add neither a channel nor a notification, which is why both
    // lists below hold a single entry.
    mockMessaging.onMessage!({ data: { is_link: 'true', link: 'https://example.com' } });
    await settle();
    expect(mockNotifee.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);
    // The message's Android options are spread last: its press action 'open' replaces 'default',
    // `smallIcon` is added, and `channelId` stays because the message names none.
    expect(mockNotifee.shown).toEqual([
      {
        title: 'Nuevo estreno',
        body: 'Ya disponible',
        data: { is_movie: 'true', movie_id: 'm2' },
        android: { channelId: 'default', pressAction: { id: 'open' }, smallIcon: 'ic_stat' },
      },
    ]);
  });

  it('turns presses in front and openings from the background into presses', async () => {
    const { presses } = start();
    await settle();
    mockNotifee.onForeground!({
      type: 1,
      detail: { notification: { data: { is_link: 'true', link: 'https://a.example' } } },
    });
    // A dismissal, which must leave no trace: only the press before it and the opening after it
    // appear in the list.
    mockNotifee.onForeground!({ type: 0, detail: { notification: { data: { is_movie: 'true' } } } });
    mockMessaging.onOpened!({ data: { is_movie: 'true', movie_id: 'm3' } });
    expect(presses).toEqual([
      { data: { is_link: 'true', link: 'https://a.example' } },
      { data: { is_movie: 'true', movie_id: 'm3' } },
    ]);
  });

  it('logs a failed registration and still subscribes and listens', async () => {
    const failure = new Error('sin servicios');
    // The set-up awaits this promise within the `start()` call below, so the rejection has a
    // handler before it could count as unhandled.
    mockMessaging.registered = Promise.reject(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { tokens } = start();
    await settle();
    expect(logged).toHaveBeenCalledWith('error', failure);
    // The rejection skips the rest of the token chain, so no token is handed over; the topic and
    // the listeners are set up outside that chain and go on.
    expect(tokens).toEqual([]);
    expect(mockMessaging.topics).toEqual(['all']);
    expect(mockMessaging.onMessage).toBeDefined();
    logged.mockRestore();
  });

  it('is off, with one log line, when the build has no messaging app', async () => {
    mockMessaging.missing = new Error("No Firebase App '[DEFAULT]' has been created");
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const stop = startPush({ onToken: () => {}, onPress: () => {} });
    await settle();
    // Comparing all calls proves there was exactly one line, and that it carries the error's text
    // rather than the error object.
    expect(warned.mock.calls).toEqual([
      ['[push] off: no messaging in this build:', "No Firebase App '[DEFAULT]' has been created"],
    ]);
    expect(logged).not.toHaveBeenCalled();
    // Without messaging the set-up returns before its first step: no topic, no listener of either
    // library, no question about a launching notification.
    expect([mockMessaging.topics, mockMessaging.onMessage, mockNotifee.onForeground, mockNotifee.asked]).toEqual([
      [],
      undefined,
      undefined,
      0,
    ]);
    expect(stop).not.toThrow();
    warned.mockRestore();
    logged.mockRestore();
  });

  it('logs listeners that cannot be set up and still hands back a stop', async () => {
    const failure = new Error('native module missing');
    mockMessaging.brokenListeners = failure;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const stop = startPush({ onToken: () => {}, onPress: () => {} });
    await settle();
    expect(logged).toHaveBeenCalledWith('error', failure);
    // The subscription comes before the first listener in the same try block, so it has gone
    // through by the time `onMessage` throws.
    expect(mockMessaging.topics).toEqual(['all']);
    // No stop function was collected before the throw, so calling `stop` walks an empty list.
    expect(stop).not.toThrow();
    logged.mockRestore();
  });
});
