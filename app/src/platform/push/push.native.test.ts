import type { PushMessage } from './index';
import { startPush } from './push.native';

type Listener = (message: unknown) => void;

const mockMessaging = {
  registered: Promise.resolve() as Promise<void>,
  topics: [] as string[],
  onMessage: undefined as Listener | undefined,
  onOpened: undefined as Listener | undefined,
};
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  registerDeviceForRemoteMessages: () => mockMessaging.registered,
  getToken: () => Promise.resolve('device-token'),
  subscribeToTopic: (_m: unknown, topic: string) => {
    mockMessaging.topics.push(topic);
    return Promise.resolve();
  },
  onMessage: (_m: unknown, listener: Listener) => {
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
  channels: [] as unknown[],
  shown: [] as unknown[],
  onForeground: undefined as ((event: unknown) => void) | undefined,
};
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  EventType: { PRESS: 1, DISMISSED: 0 },
  default: {
    getInitialNotification: () => Promise.resolve(mockNotifee.initial),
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
    onBackgroundEvent: () => {},
  },
}));

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function start() {
  const tokens: string[] = [];
  const presses: PushMessage[] = [];
  startPush({ onToken: (t) => tokens.push(t), onPress: (m) => presses.push(m) });
  return { tokens, presses };
}

beforeEach(() => {
  mockMessaging.registered = Promise.resolve();
  mockMessaging.topics = [];
  mockMessaging.onMessage = undefined;
  mockMessaging.onOpened = undefined;
  mockNotifee.initial = null;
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
    expect(presses).toEqual([{ data: { is_movie: 'true', movie_id: 'm1' } }]);
  });

  it('shows a foreground message on the "Default Channel", its own Android options winning', async () => {
    start();
    mockMessaging.onMessage!({
      notification: { title: 'Nuevo estreno', body: 'Ya disponible', android: { smallIcon: 'ic_stat', pressAction: { id: 'open' } } },
      data: { is_movie: 'true', movie_id: 'm2' },
    });
    mockMessaging.onMessage!({ data: { is_link: 'true', link: 'https://example.com' } });
    await settle();
    expect(mockNotifee.channels).toEqual([{ id: 'default', name: 'Default Channel' }]);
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
    mockNotifee.onForeground!({ type: 1, detail: { notification: { data: { is_link: 'true', link: 'https://a.example' } } } });
    mockNotifee.onForeground!({ type: 0, detail: { notification: { data: { is_movie: 'true' } } } });
    mockMessaging.onOpened!({ data: { is_movie: 'true', movie_id: 'm3' } });
    expect(presses).toEqual([{ data: { is_link: 'true', link: 'https://a.example' } }, { data: { is_movie: 'true', movie_id: 'm3' } }]);
  });

  it('logs a failed registration and still subscribes and listens', async () => {
    const failure = new Error('sin servicios');
    mockMessaging.registered = Promise.reject(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { tokens } = start();
    await settle();
    expect(logged).toHaveBeenCalledWith('error', failure);
    expect(tokens).toEqual([]);
    expect(mockMessaging.topics).toEqual(['all']);
    expect(mockMessaging.onMessage).toBeDefined();
    logged.mockRestore();
  });
});
