// Counts are the costly part of a page: remembered briefly per filter, in Redis when the server has it (so that
// every instance counts a filter once), in this process otherwise.
import type { Redis } from 'ioredis';
import { deleteByPrefix, onRedis } from '../redis';
import { catalogVersion } from '../catalog/version';

export class CountCache {
  private entries = new Map<string, { count: number; at: number }>();
  constructor(
    private readonly name: string,
    private readonly ttlMs: number,
    private readonly redis: Redis | null,
  ) {}

  async get(key: string, compute: () => Promise<number>): Promise<number> {
    const ttl = this.ttlMs;
    const redis = this.redis;
    if (redis && ttl > 0) {
      // Keyed by the catalog version too: a count from before a change is never read after it, whichever
      // process remembered it and however late the prefix deletion below runs.
      const shared = `count:${this.name}:${catalogVersion()}:${key}`;
      // Redis out of reach (or skipped for a few seconds after a failure): count anyway.
      const held = await onRedis(redis, () => redis.get(shared)).catch(() => null);
      if (held !== null) return Number(held);
      const count = await compute();
      await onRedis(redis, () => redis.set(shared, String(count), 'PX', ttl)).catch(() => undefined);
      return count;
    }
    const hit = this.entries.get(key);
    if (hit && Date.now() - hit.at < ttl) return hit.count;
    const count = await compute();
    if (ttl > 0) {
      if (this.entries.size > 5000) this.entries.clear();
      this.entries.set(key, { count, at: Date.now() });
    }
    return count;
  }

  clear() {
    this.entries.clear();
    if (this.redis) void deleteByPrefix(this.redis, `count:${this.name}:`).catch(() => undefined);
  }
}

/** The remembered counts of one server, one cache per paged record type. */
export interface CountCaches {
  films: CountCache;
  collections: CountCache;
  series: CountCache;
}

export function createCountCaches(ttlMs: number, redis: Redis | null): CountCaches {
  return {
    films: new CountCache('films', ttlMs, redis),
    collections: new CountCache('collections', ttlMs, redis),
    series: new CountCache('series', ttlMs, redis),
  };
}

/** After the catalog changes, no remembered count may outlive it. */
export function clearCounts(counts: CountCaches) {
  for (const cache of Object.values(counts)) cache.clear();
}
