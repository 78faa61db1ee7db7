import { useCallback, useEffect, useRef, useState } from 'react';
import { keyValueStore } from '../platform/store';
import { decodeItem, encodeItem } from '../platform/store/token';

type PersistedSetter<T> = (next: T | ((previous: T) => T)) => void;

// Writes per key go out one after another, so the later of two calls is also the one left in the store.
const writeQueues = new Map<string, Promise<void>>();

function enqueueWrite(key: string, value: unknown): Promise<void> {
  const previous = writeQueues.get(key) ?? Promise.resolve();
  const next = previous
    .catch(() => undefined)
    .then(() => keyValueStore.setItem(key, encodeItem(value)))
    .catch((error: unknown) => {
      console.error(`[storage] could not write "${key}":`, error);
    });
  writeQueues.set(key, next);
  return next;
}

// Resolves once every write queued so far for the key has reached the store.
export function flushPersistedWrites(key: string): Promise<void> {
  return writeQueues.get(key) ?? Promise.resolve();
}

// Reads the stored `{ "value": … }` item; a missing or unreadable item gives `undefined`.
async function readPersisted<T>(key: string): Promise<T | undefined> {
  const raw = await keyValueStore.getItem(key);
  if (raw == null) return undefined;
  try {
    return decodeItem<T>(raw);
  } catch {
    console.error(`[storage] "${key}" holds no valid JSON; using its default`);
    return undefined;
  }
}

// The one persisted-value holder: the default until the store is read, then the stored value.
// A setter call replaces the value in memory at once and writes it back in the background.
export function usePersistedValue<T>(key: string, defaultValue: T): [T, PersistedSetter<T>, boolean] {
  const [value, setValueState] = useState<T>(defaultValue);
  const [restored, setRestored] = useState(false);
  const current = useRef<T>(defaultValue);
  // A value set before the store answered must not be overwritten by the older stored one.
  const setBeforeRestore = useRef(false);

  useEffect(() => {
    let active = true;
    readPersisted<T>(key)
      .catch((error: unknown) => {
        console.error(`[storage] could not read "${key}":`, error);
        return undefined;
      })
      .then((stored) => {
        if (!active) return;
        if (stored !== undefined && !setBeforeRestore.current) {
          current.current = stored;
          setValueState(stored);
        }
        setRestored(true);
      });
    return () => {
      active = false;
    };
  }, [key]);

  const setValue = useCallback<PersistedSetter<T>>(
    (next) => {
      const resolved = typeof next === 'function' ? (next as (previous: T) => T)(current.current) : next;
      current.current = resolved;
      setBeforeRestore.current = true;
      setValueState(resolved);
      void enqueueWrite(key, resolved);
    },
    [key],
  );

  return [value, setValue, restored];
}
