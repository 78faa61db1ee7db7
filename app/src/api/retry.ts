import { useEffect, useRef } from 'react';
import { onConnectionBack } from '../platform/connectivity';

// Everything that failed and is waiting to be asked again, app-wide.
const listeners = new Set<() => void>();
let unsubscribeConnection: (() => void) | undefined;

/** Asks again everything that failed: on "Reintentar" anywhere, and when the connection comes back. */
export function retryFailed() {
  [...listeners].forEach((listener) => listener());
}

function listen(listener: () => void) {
  listeners.add(listener);
  if (!unsubscribeConnection) unsubscribeConnection = onConnectionBack(retryFailed);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && unsubscribeConnection) {
      unsubscribeConnection();
      unsubscribeConnection = undefined;
    }
  };
}

/** While `failed`, `retry` runs at every retry signal; a retry that fails again is left to the next signal. */
export function useRetryWhenFailed(failed: boolean, retry: () => unknown) {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return listen(() => {
      try {
        const result = latest.current();
        if (result && typeof (result as Promise<unknown>).catch === 'function')
          (result as Promise<unknown>).catch(() => undefined);
      } catch {
        // The client has logged it; the next signal asks again.
      }
    });
  }, [failed]);
}

type QueryState = { error?: unknown; data?: unknown; refetch: () => Promise<unknown> };

/**
 * The error of a query that has nothing to show for it (undefined otherwise), asked again at every retry signal
 * while it lasts.
 */
export function useQueryFailure({ error, data, refetch }: QueryState): unknown {
  const failed = !!error && data === undefined;
  useRetryWhenFailed(failed, refetch);
  return failed ? error : undefined;
}
