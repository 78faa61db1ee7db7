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

// The value of a stored `{ "value": … }` item; a missing or unreadable item gives `undefined`.
function decodePersisted<T>(key: string, raw: string | null): T | undefined {
  if (raw == null) return undefined;
  try {
    return decodeItem<T>(raw);
  } catch {
    console.error(`[storage] "${key}" holds no valid JSON; using its default`);
    return undefined;
  }
}

async function readPersisted<T>(key: string): Promise<T | undefined> {
  return decodePersisted<T>(key, await keyValueStore.getItem(key));
}

// A store that answers at once (a browser's) gives the value for the first drawing: no drawing of the default first.
function peekPersisted<T>(key: string): { key: string; known: boolean; value: T | undefined } {
  let raw: string | null | undefined;
  try {
    raw = keyValueStore.peekItem?.(key);
  } catch {
    raw = undefined;
  }
  if (raw === undefined) return { key, known: false, value: undefined };
  return { key, known: true, value: decodePersisted<T>(key, raw) };
}

// The one persisted-value holder: the default until the store is read, then the stored value.
// A setter call replaces the value in memory at once and writes it back in the background.
export function usePersistedValue<T>(key: string, defaultValue: T): [T, PersistedSetter<T>, boolean] {
  const [peeked] = useState(() => peekPersisted<T>(key));
  const initial = peeked.value !== undefined ? peeked.value : defaultValue;
  const [value, setValueState] = useState<T>(initial);
  const [restored, setRestored] = useState(peeked.known);
  const current = useRef<T>(initial);
  // A value set before the store answered must not be overwritten by the older stored one.
  const setBeforeRestore = useRef(false);

  useEffect(() => {
    if (peeked.known && peeked.key === key) return;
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
  }, [key, peeked]);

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
