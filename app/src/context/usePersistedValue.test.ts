/*
 * Drives usePersistedValue through renderHook and checks three things: the value in memory, the
 * restored flag and what ends up in the store. The hook returns a tuple, so `current[0]` is the
 * value, `[1]` the setter and `[2]` the restored flag. Tests seed AsyncStorage before rendering,
 * because the hook starts its read on mount, then wait for the flag. The last group adds a
 * synchronous `peekItem` to the shared store object, which makes the hook skip that asynchronous
 * read.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { flushPersistedWrites, usePersistedValue } from './usePersistedValue';
import { keyValueStore } from '../platform/store';

type Extra = { default_audio: string; name_lang: string; server_default: string | null };
const DEFAULT_EXTRA: Extra = { default_audio: 'Latino', name_lang: 'es', server_default: null };

/**
 * The setter doesn't wait for its write, so the key's queue is flushed first; reading sooner could
 * find the older item. Gives the whole `{ value }` wrapper, or null when there is no item.
 */
async function stored(key: string) {
  await flushPersistedWrites(key);
  const raw = await AsyncStorage.getItem(key);
  return raw == null ? raw : JSON.parse(raw);
}

// The write queues are module state and outlive a test. Each test that sets a value also flushes
// its key, so no late write lands after this clear.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('usePersistedValue', () => {
  it('shows the default, then sets restored with no item found', async () => {
    const { result } = renderHook(() => usePersistedValue('welcome', true));
    expect(result.current[0]).toBe(true);
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe(true);
  });

  it.each([
    ['welcome', true, false],
    ['jwt', null, 'tok-9'],
    ['extraConfig', DEFAULT_EXTRA, { ...DEFAULT_EXTRA, name_lang: 'en' }],
  ])('restores %s from the stored { value } item', async (key, fallback, saved) => {
    await AsyncStorage.setItem(key, JSON.stringify({ value: saved }));
    const { result } = renderHook(() => usePersistedValue<unknown>(key, fallback));
    // The flag is set in the same callback as the stored value and after it, so once it is true
    // the value can be checked.
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toEqual(saved);
  });

  // Only `undefined` counts as "nothing stored" in the hook. The non-null default makes a stored
  // null distinguishable from a missing item.
  it('restores a stored null (signed out) as null, not as the default', async () => {
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: null }));
    const { result } = renderHook(() => usePersistedValue<string | null>('jwt', 'fallback'));
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBeNull();
  });

  it('lets the later of two calls win in memory and in the store', async () => {
    const { result } = renderHook(() => usePersistedValue<string | null>('jwt', null));
    await waitFor(() => expect(result.current[2]).toBe(true));
    // Both calls run before either write settles. The second write is chained behind the first, so
    // 'second' is also the last to reach the store.
    act(() => {
      result.current[1]('first');
      result.current[1]('second');
    });
    expect(result.current[0]).toBe('second');
    expect(await stored('jwt')).toEqual({ value: 'second' });
  });

  it('keeps a value set before the store answered over the older stored one', async () => {
    await AsyncStorage.setItem('welcome', JSON.stringify({ value: true }));
    const { result } = renderHook(() => usePersistedValue('welcome', true));
    // Set while the first read is still pending. When that read brings the stored true, the hook
    // skips it but still turns restored on.
    act(() => result.current[1](false));
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe(false);
    expect(await stored('welcome')).toEqual({ value: false });
  });

  it('changing one field through an updater keeps the other two', async () => {
    // 'srv1' differs from the default null, so an updater that was handed the default instead of
    // the restored object would fail here.
    await AsyncStorage.setItem('extraConfig', JSON.stringify({ value: { ...DEFAULT_EXTRA, server_default: 'srv1' } }));
    const { result } = renderHook(() => usePersistedValue<Extra>('extraConfig', DEFAULT_EXTRA));
    await waitFor(() => expect(result.current[2]).toBe(true));
    act(() => result.current[1]((previous) => ({ ...previous, default_audio: 'Subtitulado' })));
    const expected = { default_audio: 'Subtitulado', name_lang: 'es', server_default: 'srv1' };
    expect(result.current[0]).toEqual(expected);
    expect(await stored('extraConfig')).toEqual({ value: expected });
  });

  it('falls back to the default for an item that is not JSON', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('welcome', 'nope{');
    const { result } = renderHook(() => usePersistedValue('welcome', true));
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBe(true);
    expect(logged).toHaveBeenCalledWith('[storage] "welcome" holds no valid JSON; using its default');
    logged.mockRestore();
  });

  it('with a keystore that fails, starts signed out, keeps a new token in memory, and says what failed', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new Error('keystore unavailable');
    // Each rejection covers one call only: the read on mount, then the write of 'tok-1'.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(broken);
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(broken);
    const { result } = renderHook(() => usePersistedValue<string | null>('jwt', null));
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBeNull();
    act(() => result.current[1]('tok-1'));
    // Resolves although the write failed, since the queue catches and logs the error.
    await flushPersistedWrites('jwt');
    expect(result.current[0]).toBe('tok-1');
    // Even after the failed write, the store still hands the new token back.
    expect(await keyValueStore.getItem('jwt')).toBe(JSON.stringify({ value: 'tok-1' }));
    expect(logged.mock.calls).toEqual([
      ['[storage] could not read "jwt":', broken],
      ['[storage] could not write "jwt":', broken],
    ]);
    logged.mockRestore();
  });

  describe('with a store that answers at once (a browser)', () => {
    const items = new Map<string, string>();
    beforeEach(() => {
      items.clear();
      // Null means "known to be absent", so the default counts as restored; `undefined` would send
      // the hook to the asynchronous read.
      keyValueStore.peekItem = (key) => items.get(key) ?? null;
    });
    afterEach(() => {
      // The store object is shared, so the method is removed to give other tests the asynchronous
      // path again.
      delete keyValueStore.peekItem;
    });

    it.each([
      ['a stored value', JSON.stringify({ value: false }), false],
      ['no item', undefined, true],
    ])('draws %s at once, already restored, without reading the store again', (_case, raw, expected) => {
      if (raw !== undefined) items.set('welcome', raw);
      const read = jest.spyOn(keyValueStore, 'getItem');
      const { result } = renderHook(() => usePersistedValue('welcome', true));
      // No waitFor here: the value has to be right without waiting for any read.
      expect(result.current[0]).toBe(expected);
      expect(result.current[2]).toBe(true);
      expect(read).not.toHaveBeenCalled();
    });

    it('falls back to the default at once for an item that is not JSON', () => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      items.set('welcome', 'nope{');
      const { result } = renderHook(() => usePersistedValue('welcome', true));
      // Picks the value and the restored flag out of the tuple, leaving out the setter.
      expect(result.current.slice(0, 1).concat(result.current[2])).toEqual([true, true]);
      expect(logged).toHaveBeenCalledWith('[storage] "welcome" holds no valid JSON; using its default');
      logged.mockRestore();
    });

    it('keeps what is set afterwards, in memory and in the store', async () => {
      items.set('welcome', JSON.stringify({ value: true }));
      const { result } = renderHook(() => usePersistedValue('welcome', true));
      act(() => result.current[1](false));
      expect(result.current[0]).toBe(false);
      // Peeks come from the map but writes go to AsyncStorage, so this sees the write itself, not
      // the seeded item.
      expect(await stored('welcome')).toEqual({ value: false });
    });
  });
});
