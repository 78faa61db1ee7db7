import { useEffect, useRef } from 'react';
import { onConnectionBack } from '../platform/connectivity';
import { useFailureReport, type RequestStatus } from './failureReport';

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

// How long a shown error state waits before asking again by itself: quickly at first, then every half minute.
const HEALING_STEPS_MS = [2000, 4000, 8000, 16000];
const HEALING_EVERY_MS = 30000;

/** The wait before the `attempt`-th (from 0) retry of an error state that stays shown. */
export function healingDelay(attempt: number): number {
  return HEALING_STEPS_MS[attempt] ?? HEALING_EVERY_MS;
}

// The retries of the error states on screen now; one timer serves them all, so that two states do not double it.
const healers = new Map<symbol, () => void>();
let healingTimer: ReturnType<typeof setTimeout> | undefined;
let healingAttempt = 0;

function scheduleHealing() {
  healingTimer = setTimeout(() => {
    healingAttempt += 1;
    // One call per distinct retry: every state that asks again "everything that failed" shares one.
    new Set(healers.values()).forEach((heal) => {
      try {
        heal();
      } catch {
        // The next attempt asks again.
      }
    });
    scheduleHealing();
  }, healingDelay(healingAttempt));
}

/**
 * While `shown`, `retry` runs by itself after 2, 4, 8 and 16 s, then every 30 s; it stops once no error state is
 * shown, and the next one starts over from 2 s.
 */
export function useHealing(shown: boolean, retry: () => void) {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  // The retry itself is what the timer dedupes: the shared "ask everything again" is one entry however often it shows.
  const shared = retry === retryFailed;
  useEffect(() => {
    if (!shown) return undefined;
    const key = Symbol('healer');
    healers.set(key, shared ? retryFailed : () => latest.current());
    if (!healingTimer) {
      healingAttempt = 0;
      scheduleHealing();
    }
    return () => {
      healers.delete(key);
      if (healers.size === 0 && healingTimer) {
        clearTimeout(healingTimer);
        healingTimer = undefined;
      }
    };
  }, [shown, shared]);
}

type QueryState = { error?: unknown; data?: unknown; loading?: boolean; refetch: () => Promise<unknown> };

/**
 * The error of a query that has nothing to show for it (undefined otherwise), asked again at every retry signal
 * while it lasts. The screen's failure group (if any) hears where it stands.
 */
export function useQueryFailure({ error, data, loading, refetch }: QueryState): unknown {
  const failed = !!error && data === undefined;
  useRetryWhenFailed(failed, refetch);
  // Asking again after a failure still counts as failed until something comes, so that the screen does not flicker.
  const lastError = useRef<unknown>(undefined);
  if (data !== undefined) lastError.current = undefined;
  else if (failed) lastError.current = error;
  else if (!loading) lastError.current = undefined;
  const status: RequestStatus =
    data !== undefined ? 'shown' : lastError.current ? 'failed' : loading ? 'waiting' : 'idle';
  useFailureReport(status, lastError.current);
  return failed ? error : undefined;
}
