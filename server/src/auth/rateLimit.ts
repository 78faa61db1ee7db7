/** One window of a limit: at most `limit` events within `windowMs`. */
export interface Window {
  limit: number;
  windowMs: number;
}

/**
 * Counts events per key over one or more sliding windows, in memory. A key is blocked while any of its
 * windows is full. Memory stays bounded: keys whose events are all older than the longest window are dropped.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  /** `windows` may be a function, read at each check, so that limits follow settings changed at run time. */
  constructor(
    private readonly windowsOf: Window[] | (() => Window[]),
    private readonly now: () => number = Date.now,
  ) {}

  private get windows(): Window[] {
    return typeof this.windowsOf === 'function' ? this.windowsOf() : this.windowsOf;
  }

  private get longest(): number {
    return Math.max(...this.windows.map((w) => w.windowMs));
  }

  /** Milliseconds until the key may act again; 0 when it may act now. */
  retryAfter(key: string): number {
    const times = this.events.get(key);
    if (!times) return 0;
    const now = this.now();
    let wait = 0;
    for (const { limit, windowMs } of this.windows) {
      const inWindow = times.filter((t) => t > now - windowMs);
      if (inWindow.length >= limit) wait = Math.max(wait, inWindow[inWindow.length - limit] + windowMs - now);
    }
    return wait;
  }

  isBlocked(key: string): boolean {
    return this.retryAfter(key) > 0;
  }

  hit(key: string): void {
    const now = this.now();
    this.sweep(now);
    const times = (this.events.get(key) ?? []).filter((t) => t > now - this.longest);
    times.push(now);
    this.events.set(key, times);
  }

  reset(key: string): void {
    this.events.delete(key);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.longest) return;
    this.lastSweep = now;
    for (const [key, times] of this.events) {
      if (times[times.length - 1] <= now - this.longest) this.events.delete(key);
    }
  }
}
