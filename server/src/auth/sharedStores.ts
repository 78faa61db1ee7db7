// The rate limits' memory, shared by every instance when REDIS_URL is set: a guess spent on one instance counts
// on all of them.
import type { Redis } from 'ioredis';
import { MemoryEventStore, type EventStore } from './rateLimit';
import type { KnownAddressStore } from './limits';

/**
 * The times of a key's events as one sorted set (score = time), trimmed to what its longest window needs and
 * expiring with it, written in one MULTI so that concurrent instances never lose an event.
 */
class RedisEventStore implements EventStore {
  constructor(
    private readonly redis: Redis,
    private readonly name: string,
  ) {}

  private key(key: string) {
    return `limit:${this.name}:${key}`;
  }

  async recent(key: string, since: number): Promise<number[]> {
    const scores = await this.redis.zrangebyscore(this.key(key), `(${since}`, '+inf', 'WITHSCORES');
    const times: number[] = [];
    for (let i = 1; i < scores.length; i += 2) times.push(Number(scores[i]));
    return times;
  }

  async add(key: string, at: number, keepMs: number): Promise<void> {
    const k = this.key(key);
    // A random tail keeps two events of the same millisecond apart.
    await this.redis
      .multi()
      .zadd(k, at, `${at}:${Math.random().toString(36).slice(2, 10)}`)
      .zremrangebyscore(k, '-inf', at - keepMs)
      .pexpire(k, keepMs)
      .exec();
  }

  async clear(key: string): Promise<void> {
    await this.redis.del(this.key(key));
  }
}

/** A limiter's events: on Redis when the server has it, in this process's memory otherwise. */
export function sharedEventStore(redis: Redis | null, name: string): EventStore {
  return redis ? new RedisEventStore(redis, name) : new MemoryEventStore();
}

/**
 * The addresses an account signed in from, as one sorted set per account (score = last sign-in), holding the
 * `perAccount` latest and expiring `keepMs` after the last one.
 */
export function redisKnownAddresses(redis: Redis, keepMs: number, perAccount: number): KnownAddressStore {
  const key = (account: string) => `known:${account}`;
  return {
    async has(account, address) {
      const seen = await redis.zscore(key(account), address);
      return seen !== null && Number(seen) > Date.now() - keepMs;
    },
    async remember(account, address) {
      await redis
        .multi()
        .zadd(key(account), Date.now(), address)
        .zremrangebyrank(key(account), 0, -(perAccount + 1))
        .pexpire(key(account), keepMs)
        .exec();
    },
  };
}
