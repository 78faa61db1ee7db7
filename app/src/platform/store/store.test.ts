/*
 * Checks where each version of the store puts its items: the device version splits them by key
 * between keystore and app storage, the browser version uses one place for all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { keyValueStore as deviceStore } from './store.native';
import { keyValueStore as browserStore } from './store.web';

describe('key-value store', () => {
  beforeEach(async () => {
    // Call counts must start at zero, since the tests below assert exact numbers; clearing the
    // storage drops the items themselves.
    jest.clearAllMocks();
    await AsyncStorage.clear();
  });

  it.each([
    ['jwt', 'keystore'],
    ['extraConfig', 'app storage'],
    ['welcome', 'app storage'],
  ])('on the device keeps "%s" in the %s', async (key, where) => {
    await deviceStore.setItem(key, '{"value":"x"}');
    expect(await deviceStore.getItem(key)).toBe('{"value":"x"}');
    const secure = where === 'keystore';
    // Both outcomes are asserted: one keystore call for the secret key, none for the others.
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(secure ? 1 : 0);
    expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(secure ? 1 : 0);
  });

  it('in a browser keeps every item, the token too, in page storage', async () => {
    await browserStore.setItem('jwt', '{"value":"t"}');
    expect(await browserStore.getItem('jwt')).toBe('{"value":"t"}');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('jwt', '{"value":"t"}');
  });
});
