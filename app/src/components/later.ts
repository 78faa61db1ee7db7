import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { onConnectionBack } from '../platform/connectivity';
import { loadLaterParts, prefetchWhenIdle } from '../platform/split';
import { markFirstScreenDrawn } from './firstScreen';

/** A part of the app kept out of the first screen's file: fetched when first needed, or earlier to have it at hand. */
export type Later<T> = {
  fetch: () => Promise<T>;
  loaded: () => T | undefined;
  subscribe: (listener: () => void) => () => void;
};

// The parts to fetch ahead once the first screen is drawn: when the page is idle, or at once.
const prefetched: Later<unknown>[] = [];
const prefetchedAtOnce: Later<unknown>[] = [];

/**
 * `prefetch`: fetched ahead once the first screen is drawn, when the page is idle; `'at once'`: right then, for a
 * small part a tap on the first screen opens (waiting for idle, a tap right after the first poster would wait for
 * the file).
 */
export function later<T>(
  load: () => Promise<T>,
  { prefetch = false }: { prefetch?: boolean | 'at once' } = {},
): Later<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const part: Later<T> = {
    fetch() {
      pending ??= load().then(
        (loaded) => {
          value = loaded;
          listeners.forEach((listener) => listener());
          return loaded;
        },
        (error: unknown) => {
          // Offline, most likely: the next ask tries again.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  if (prefetch === 'at once') prefetchedAtOnce.push(part);
  else if (prefetch) prefetched.push(part);
  return part;
}

/** The part once it is there; while `wanted`, asks for it. */
export function useLater<T>(part: Later<T>, wanted: boolean): T | undefined {
  const value = useSyncExternalStore(part.subscribe, part.loaded);
  useEffect(() => {
    if (wanted && !value) part.fetch().catch(() => {});
  }, [part, wanted, value]);
  return value;
}

/**
 * The part for a piece that cannot draw without it: asks for it at once; a failure is told (`error`) and asked again
 * on `retry` or when the connection is back.
 */
export function useNeededPart<T>(part: Later<T>) {
  const value = useSyncExternalStore(part.subscribe, part.loaded);
  const [error, setError] = useState<unknown>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value) return;
    let live = true;
    part.fetch().catch((failure: unknown) => {
      if (live) setError(failure ?? new Error('not loaded'));
    });
    return () => {
      live = false;
    };
  }, [part, value, attempt]);
  const retry = useCallback(() => {
    setError(undefined);
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => (error ? onConnectionBack(retry) : undefined), [error, retry]);
  return { value, error, retry };
}

/** What the first screen does not draw (see laterParts.ts), with the sheet, gesture and animation libraries. */
export const laterParts = later(loadLaterParts, { prefetch: true });

let askedAtOnce = false;

/** Fetches the later parts ahead, so they are at hand for a tap, and even if the connection drops afterwards. */
export function prefetchLaterParts() {
  if (!askedAtOnce) {
    askedAtOnce = true;
    markFirstScreenDrawn();
    // A failure is left to the part itself, which asks again when it is needed.
    prefetchedAtOnce.forEach((part) => void part.fetch().catch(() => {}));
  }
  prefetched.forEach((part) => prefetchWhenIdle(part.fetch));
}
