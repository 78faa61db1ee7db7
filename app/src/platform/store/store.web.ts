// A browser offers no keystore: every item, the login token included, lives in the page's localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './index';

export const keyValueStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  // The page's localStorage, which AsyncStorage keeps its items in under the same keys, answers synchronously.
  peekItem: (key) => {
    try {
      return globalThis.localStorage?.getItem(key);
    } catch {
      return undefined;
    }
  },
};
