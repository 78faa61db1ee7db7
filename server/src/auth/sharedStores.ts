// The rate limits' memory, shared by every instance when REDIS_URL is set: a guess spent on one instance counts
// on all of them.
import type { Redis } from 'ioredis';
import { MemoryEventStore, type EventStore, type Window } from './rateLimit';
import type { KnownAddressStore } from './limits';
import { onRedis } from '../redis';

// KEYS: the key's sorted set. ARGV: now, keep ms, the event's member, then limit and window ms of each window.
// Counts and adds in one script, so that no other instance's request comes between the check and the add. The
// wait is computed as `waitFor` computes it in memory.
const ADD_SCRIPT = `
local now = tonumber(ARGV[1])
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now - tonumber(ARGV[2]))
local wait = 0
for i = 4, #ARGV, 2 do
  local limit = tonumber(ARGV[i])
  local since = now - tonumber(ARGV[i + 1])
  local n = redis.call('ZCOUNT', KEYS[1], '(' .. since, '+inf')
  if n >= limit then
    local freeing = redis.call('ZRANGEBYSCORE', KEYS[1], '(' .. since, '+inf', 'WITHSCORES', 'LIMIT', n - limit, 1)
    wait = math.max(wait, tonumber(freeing[2]) + tonumber(ARGV[i + 1]) - now)
  end
end
if wait > 0 then return wait end
redis.call('ZADD', KEYS[1], now, ARGV[3])
redis.call('PEXPIRE', KEYS[1], ARGV[2])
return 0`;

/**
 * The times of a key's events as one sorted set (score = time), trimmed to what its longest window needs and
 * expiring with it, written in one script so that concurrent instances never lose an event nor both take the
 * last slot. While Redis is out of reach every call throws RedisUnavailable at once: the limits fail closed.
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
    const scores = await onRedis(this.redis, () =>
      this.redis.zrangebyscore(this.key(key), `(${since}`, '+inf', 'WITHSCORES'),
    );
    const times: number[] = [];
    for (let i = 1; i < scores.length; i += 2) times.push(Number(scores[i]));
    return times;
  }

  async add(
    key: string,
    at: number,
    keepMs: number,
    windows: Window[] = [],
  ): Promise<{ id: string } | { wait: number }> {
    // A random tail keeps two events of the same millisecond apart.
    const id = `${at}:${Math.random().toString(36).slice(2, 10)}`;
    const limits = windows.flatMap((w) => [w.limit, w.windowMs]);
    const wait = (await onRedis(this.redis, () =>
      this.redis.eval(ADD_SCRIPT, 1, this.key(key), at, keepMs, id, ...limits),
    )) as number;
    return wait > 0 ? { wait } : { id };
  }

  async remove(key: string, id: string): Promise<void> {
    await onRedis(this.redis, () => this.redis.zrem(this.key(key), id));
  }

  async clear(key: string): Promise<void> {
    await onRedis(this.redis, () => this.redis.del(this.key(key)));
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
      const seen = await onRedis(redis, () => redis.zscore(key(account), address));
      return seen !== null && Number(seen) > Date.now() - keepMs;
    },
    async remember(account, address) {
      await onRedis(redis, () =>
        redis
          .multi()
          .zadd(key(account), Date.now(), address)
          .zremrangebyrank(key(account), 0, -(perAccount + 1))
          .pexpire(key(account), keepMs)
          .exec(),
      );
    },
  };
}
