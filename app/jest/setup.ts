jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The advertising SDK needs its native module; tests get a quiet stand-in that never fills an ad.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    AdsConsent: { gatherConsent: () => Promise.resolve({}) },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', OPENED: 'opened', CLICKED: 'clicked' },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: () => createElement(View, { testID: 'sdk-banner-ad' }),
    InterstitialAd: {
      createForAdRequest: () => ({
        addAdEventListener: () => () => {},
        load: () => {},
        loaded: false,
        show: () => Promise.resolve(),
      }),
    },
  };
});
// The device keystore stands in as the same in-memory store as AsyncStorage, so tests read and write items in one place.
jest.mock('expo-secure-store', () => {
  const store = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return {
    getItemAsync: jest.fn((key: string) => store.getItem(key)),
    setItemAsync: jest.fn((key: string, value: string) => store.setItem(key, value)),
    deleteItemAsync: jest.fn((key: string) => store.removeItem(key)),
  };
});
