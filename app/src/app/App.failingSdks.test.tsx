// The phone start with its SDKs at their worst: a build without the Firebase service file (getMessaging throws)
// and an advertising SDK that never answers. The real start-up, push set-up and navigation run; only screens are
// labels and the providers are cut down to the first-run flag.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createApiClient } from '../api/client';
import { ADS_START_LIMIT_MS } from './useInitApp';
import App from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
jest.mock('../api/client', () => ({ createApiClient: jest.fn() }));
jest.mock('./Providers', () => {
  const { WelcomeProvider } = jest.requireActual('../context/WelcomeContext');
  return { Providers: ({ children }: { children: unknown }) => <WelcomeProvider>{children}</WelcomeProvider> };
});
jest.mock('../screens/home/Home', () => {
  const { Text } = require('react-native');
  return { Home: () => <Text>home screen</Text> };
});
jest.mock('../screens/explore/ExploreScreen', () => ({ ExploreScreen: () => null }));
jest.mock('../screens/menu/MenuScreen', () => ({ MenuScreen: () => null }));

const mockAds = { initialised: 0 };
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => (mockAds.initialised++, new Promise(() => {})) }),
  AdsConsent: { gatherConsent: () => new Promise(() => {}) },
  AdEventType: {},
  BannerAdSize: {},
  BannerAd: () => null,
  InterstitialAd: { createForAdRequest: () => ({}) },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  },
}));
jest.mock('@notifee/react-native', () => ({ __esModule: true, default: {}, EventType: { PRESS: 1 } }));

const createMock = createApiClient as jest.Mock;

it('starts on its first screen with messaging throwing and ads never answering', async () => {
  jest.useFakeTimers();
  const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { ApolloClient, InMemoryCache, ApolloLink } = jest.requireActual('@apollo/client');
    createMock.mockResolvedValue(
      new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache(), devtools: { enabled: false } }),
    );
    await AsyncStorage.setItem('welcome', JSON.stringify({ value: false }));

    render(<App />);
    await act(() => jest.advanceTimersByTimeAsync(ADS_START_LIMIT_MS - 100));
    expect(screen.getByTestId('loading-app')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(mockAds.initialised).toBe(1);
    expect(warned.mock.calls.filter(([line]) => String(line).startsWith('[push] off'))).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith(
      'error ads sdk',
      new Error(`no answer within ${ADS_START_LIMIT_MS} ms, going on without ads`),
    );
    expect(logged.mock.calls.filter(([line]) => line === 'error render')).toEqual([]);
    // unmounted while the fake clock still runs: the navigation's animations hang on the real one
    screen.unmount();
  } finally {
    warned.mockRestore();
    logged.mockRestore();
    jest.useRealTimers();
  }
});
