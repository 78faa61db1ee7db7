import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './index';
import { TOKEN_KEY } from './token';

// The login token is a secret: on the device it goes to the system keystore, not to plain app storage.
const SECRET_KEYS = new Set([TOKEN_KEY]);

export const keyValueStore: KeyValueStore = {
  getItem: (key) => (SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    SECRET_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
};
