/** One window of a limit: at most `limit` events within `windowMs`. */
export interface Window {
  limit: number;
  windowMs: number;
}

/**
 * Where a limiter keeps the times of its events. Memory here; a store shared by several processes
 * (Redis, say) implements the same calls.
 */
export interface EventStore {
  /** Times of the key's events after `since`, oldest first. */
  recent(key: string, since: number): Promise<number[]>;
  /**
   * Adds an event at `at` and answers its id; the store may forget events older than `keepMs` before `at`. With
   * `windows`, in one step that no other caller can come between: adds it only if no window is full, and answers
   * instead the milliseconds until one frees.
   */
  add(key: string, at: number, keepMs: number, windows?: Window[]): Promise<{ id: string } | { wait: number }>;
  /** Forgets one event that `add` made. */
  remove(key: string, id: string): Promise<void>;
  clear(key: string): Promise<void>;
}

/** Milliseconds until every window has room, given the key's times in the longest one, oldest first. */
export function waitFor(times: number[], windows: Window[], now: number): number {
  let wait = 0;
  for (const { limit, windowMs } of windows) {
    const inWindow = times.filter((t) => t > now - windowMs);
    if (inWindow.length >= limit) wait = Math.max(wait, inWindow[inWindow.length - limit] + windowMs - now);
  }
  return wait;
}

/** A slot a limiter gave: given back when what it counted turns out not to count (a sign-in that succeeded). */
export interface Slot {
  giveBack(): Promise<void>;
}

/** Events in memory. Keys whose events are all older than what they must be kept for are swept away. */
export class MemoryEventStore implements EventStore {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  async recent(key: string, since: number): Promise<number[]> {
    return (this.events.get(key) ?? []).filter((t) => t > since);
  }

  // No await between the check and the push: two calls in one process cannot both take the last slot.
  async add(key: string, at: number, keepMs: number, windows?: Window[]): Promise<{ id: string } | { wait: number }> {
    this.sweep(at, keepMs);
    const times = (this.events.get(key) ?? []).filter((t) => t > at - keepMs);
    const wait = windows ? waitFor(times, windows, at) : 0;
    if (wait > 0) return { wait };
    times.push(at);
    this.events.set(key, times);
    return { id: String(at) };
  }

  async remove(key: string, id: string): Promise<void> {
    const times = this.events.get(key);
    const at = times?.indexOf(Number(id)) ?? -1;
    if (times && at >= 0) times.splice(at, 1);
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
    return waitFor(await this.store.recent(key, now - this.longest), this.windows, now);
  }

  async isBlocked(key: string): Promise<boolean> {
    return (await this.retryAfter(key)) > 0;
  }

  /** Takes a slot in one step, before the work it counts: the slot, or the milliseconds until one frees. */
  async take(key: string): Promise<Slot | { wait: number }> {
    const added = await this.store.add(key, this.now(), this.longest, this.windows);
    return 'wait' in added ? added : this.slot(key, added.id);
  }

  /** Counts an event whatever the windows hold (a count that slows down rather than refuses). */
  async hit(key: string): Promise<Slot> {
    const added = await this.store.add(key, this.now(), this.longest);
    if ('wait' in added) throw new Error('an event without windows is never refused');
    return this.slot(key, added.id);
  }

  private slot(key: string, id: string): Slot {
    return { giveBack: () => this.store.remove(key, id) };
  }

  reset(key: string): Promise<void> {
    return this.store.clear(key);
  }
}
