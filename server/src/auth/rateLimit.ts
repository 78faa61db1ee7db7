/** One window of a limit: at most `limit` events within `windowMs`. */
export interface Window {
  limit: number;
  windowMs: number;
}

/**
 * Where a limiter keeps the times of its events. Memory here; a store shared by several processes
 * (Redis, say) implements the same three calls.
 */
export interface EventStore {
  /** Times of the key's events after `since`, oldest first. */
  recent(key: string, since: number): Promise<number[]>;
  /** Adds an event at `at`; the store may forget events older than `keepMs` before `at`. */
  add(key: string, at: number, keepMs: number): Promise<void>;
  clear(key: string): Promise<void>;
}

/** Events in memory. Keys whose events are all older than what they must be kept for are swept away. */
export class MemoryEventStore implements EventStore {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  async recent(key: string, since: number): Promise<number[]> {
    return (this.events.get(key) ?? []).filter((t) => t > since);
  }

  async add(key: string, at: number, keepMs: number): Promise<void> {
    this.sweep(at, keepMs);
    const times = (this.events.get(key) ?? []).filter((t) => t > at - keepMs);
    times.push(at);
    this.events.set(key, times);
  }

  async clear(key: string): Promise<void> {
    this.events.delete(key);
  }

  private sweep(now: number, keepMs: number): void {
    if (now - this.lastSweep < keepMs) return;
    this.lastSweep = now;
    for (const [key, times] of this.events) {
      if (times[times.length - 1] <= now - keepMs) this.events.delete(key);
    }
  }
}

/** Counts events per key over one or more sliding windows. A key is blocked while any of its windows is full. */
export class RateLimiter {
  constructor(
    private readonly windows: Window[],
    // Read through Date each time, so that a test moving the clock moves the limits too.
    private readonly now: () => number = () => Date.now(),
    private readonly store: EventStore = new MemoryEventStore(),
  ) {}

  private get longest(): number {
    return Math.max(...this.windows.map((w) => w.windowMs));
  }

  /** Milliseconds until the key may act again; 0 when it may act now. */
  async retryAfter(key: string): Promise<number> {
    const now = this.now();
    const times = await this.store.recent(key, now - this.longest);
    let wait = 0;
    for (const { limit, windowMs } of this.windows) {
      const inWindow = times.filter((t) => t > now - windowMs);
      if (inWindow.length >= limit) wait = Math.max(wait, inWindow[inWindow.length - limit] + windowMs - now);
    }
    return wait;
  }

  async isBlocked(key: string): Promise<boolean> {
    return (await this.retryAfter(key)) > 0;
  }

  hit(key: string): Promise<void> {
    return this.store.add(key, this.now(), this.longest);
  }

  reset(key: string): Promise<void> {
    return this.store.clear(key);
  }
}
