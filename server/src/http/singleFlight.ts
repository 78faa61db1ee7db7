// One miss per key: when many requests ask at once for the same public answer that no cache holds, the first
// one computes it and the others wait for its answer instead of all going to the database. Across instances
// the first one holds a short claim in the shared store; the others watch that store for the answer.
import type { Cache } from '@graphql-yoga/plugin-response-cache';
import type { ExecutionResult } from 'graphql';

/** A claim on computing one key, shared by every instance (Redis); absent, the rule holds within one process. */
export interface FlightClaims {
  /** True when this instance is now the one computing `id`; it holds the claim for at most `ms`. */
  claim(id: string, ms: number): Promise<boolean>;
  /** True while some instance still holds the claim on `id`. */
  held(id: string): Promise<boolean>;
  release(id: string): Promise<void>;
}

interface SingleFlightCache extends Cache {
  /** The first request's answer is known: hand it to those waiting, or null when it is not to be shared. */
  settle(id: string, result: ExecutionResult | null): void;
}

interface Flight {
  promise: Promise<ExecutionResult | null>;
  done(result: ExecutionResult | null): void;
}

const POLL_MS = 15;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Each waiter gets its own copy: whoever serves it may add to it.
const copy = (result: ExecutionResult | null) =>
  result ? (JSON.parse(JSON.stringify(result)) as ExecutionResult) : null;

/**
 * Wraps `inner` so that concurrent misses on one key become one computation. A first request that fails, or
 * takes longer than `waitMs`, lets the waiters go and compute for themselves: waiting never costs more than that.
 */
export function singleFlight(inner: Cache, claims?: FlightClaims, waitMs = 2_000): SingleFlightCache {
  const flights = new Map<string, Flight>();

  function open(id: string): Flight {
    let done!: (result: ExecutionResult | null) => void;
    const promise = new Promise<ExecutionResult | null>((resolve) => (done = resolve));
    const timer = setTimeout(() => close(id, null), waitMs);
    timer.unref();
    const flight = {
      promise,
      done: (result: ExecutionResult | null) => {
        clearTimeout(timer);
        done(result);
      },
    };
    flights.set(id, flight);
    return flight;
  }

  function close(id: string, result: ExecutionResult | null) {
    const flight = flights.get(id);
    if (!flight) return;
    flights.delete(id);
    flight.done(result);
  }

  /** Another instance computes `id`: watch the shared cache until its answer is there or its claim is gone. */
  async function watch(id: string): Promise<ExecutionResult | null> {
    const deadline = Date.now() + waitMs;
    while (Date.now() < deadline) {
      await pause(POLL_MS);
      const found = await inner.get(id);
      if (found) return found;
      if (!(await claims?.held(id))) return (await inner.get(id)) ?? null;
    }
    return null;
  }

  return {
    async get(id) {
      const flight = flights.get(id);
      if (flight) return copy(await flight.promise);
      // First in, before any wait: whoever comes while this one looks waits for what it finds or computes.
      open(id);
      const hit = await inner.get(id);
      if (hit) {
        close(id, hit);
        return hit;
      }
      // This request computes the answer, unless another instance already is; `settle` ends the flight.
      if (claims && !(await claims.claim(id, waitMs))) {
        const found = await watch(id);
        if (found) {
          close(id, found);
          return found;
        }
      }
      return null;
    },
    async set(id, data, entities, ttl) {
      await inner.set(id, data, entities, ttl);
      // Released only once the answer is in the shared cache, so that no watcher misses it.
      await claims?.release(id);
    },
    invalidate(entities) {
      return inner.invalidate(entities);
    },
    settle(id, result) {
      close(id, result);
      if (!result) void claims?.release(id).catch(() => undefined);
    },
  };
}
