// The shared answer cache on Redis, for several instances: an answer cached by one is served by all. It keeps
// the memory cache's bounds: an answer larger than the entry cap is never kept, and the answers together stay
// within the byte cap, the least recently used going first. Sizes are counted until an entry is evicted, even
// after it expired, so the bound holds for whatever Redis still keeps.
import type { Redis } from 'ioredis';
import { cachedAnswer, type AnswerCache, type AnswerCacheLimits } from './answerCache';
import type { FlightClaims } from './singleFlight';
import { deleteByPrefix, onRedis, RedisUnavailable } from '../redis';

const ANSWER = 'answer:';
const FLIGHT = 'flight:';
// The bookkeeping: ids by last use, bytes by id, bytes in all.
const LRU = 'answers:lru';
const SIZES = 'answers:sizes';
const BYTES = 'answers:bytes';

// KEYS: the answer, LRU, SIZES, BYTES. ARGV: id, json, ttl ms, bytes, byte cap, now, answer key prefix.
const SET_SCRIPT = `
local old = redis.call('HGET', KEYS[3], ARGV[1])
if old then redis.call('DECRBY', KEYS[4], old) end
local total = redis.call('INCRBY', KEYS[4], ARGV[4])
redis.call('HSET', KEYS[3], ARGV[1], ARGV[4])
redis.call('ZADD', KEYS[2], ARGV[6], ARGV[1])
redis.call('SET', KEYS[1], ARGV[2], 'PX', ARGV[3])
-- The bookkeeping outlives the answer written last, and goes once every answer has.
for i = 2, 4 do redis.call('PEXPIRE', KEYS[i], ARGV[3]) end
while total > tonumber(ARGV[5]) do
  local oldest = redis.call('ZPOPMIN', KEYS[2])
  if #oldest == 0 then break end
  local size = redis.call('HGET', KEYS[3], oldest[1])
  redis.call('HDEL', KEYS[3], oldest[1])
  if size then total = redis.call('DECRBY', KEYS[4], size) end
  redis.call('DEL', ARGV[7] .. oldest[1])
end
return {total, redis.call('ZCARD', KEYS[2])}`;

/**
 * A cache that Redis cannot reach answers a miss and keeps nothing: the request is served all the same. After a
 * failure Redis is skipped for a few seconds, so that reads do not each wait out its timeout.
 */
export function redisAnswerCache(
  redis: Redis,
  limits: () => AnswerCacheLimits,
  onError: (error: unknown) => void,
): AnswerCache {
  const prefix = redis.options.keyPrefix ?? '';
  // What the last write saw, for `stats`: this instance's view, exact while it is the only writer.
  let last = { bytes: 0, entries: 0 };
  // A failed or skipped exchange with Redis is said once, by the lost and back lines: only the cache's own faults
  // are worth a line of their own.
  const report = (error: unknown) => {
    if (!(error instanceof RedisUnavailable)) onError(error);
  };
  return {
    async get(id) {
      try {
        const [[, json]] = (await onRedis(redis, () =>
          redis
            .multi()
            .get(ANSWER + id)
            .zadd(LRU, 'XX', Date.now(), id)
            .exec(),
        )) as [[Error | null, string | null]];
        return json ? cachedAnswer(json) : null;
      } catch (error) {
        report(error);
        return null;
      }
    },
    async set(id, data, _entities, ttl) {
      const json = JSON.stringify(data);
      const { maxBytes, maxEntryBytes } = limits();
      // Measured as the memory cache measures: characters, the catalog's text being Latin-1.
      const size = json.length;
      if (ttl <= 0 || size > maxEntryBytes || size > maxBytes) return;
      try {
        const [bytes, entries] = (await onRedis(redis, () =>
          redis.eval(
            SET_SCRIPT,
            4,
            ANSWER + id,
            LRU,
            SIZES,
            BYTES,
            id,
            json,
            Math.ceil(ttl),
            size,
            maxBytes,
            Date.now(),
            prefix + ANSWER,
          ),
        )) as [number, number];
        last = { bytes, entries };
      } catch (error) {
        report(error);
      }
    },
    // Nothing asks by entity (no mutation touches the public catalog): every answer of this prefix goes.
    async invalidate() {
      await deleteByPrefix(redis, ANSWER);
      await redis.del(LRU, SIZES, BYTES);
      last = { bytes: 0, entries: 0 };
    },
    stats: () => last,
  };
}

/** While Redis cannot be reached, every instance computes for itself: a claim is granted and none is held. */
export function redisFlightClaims(redis: Redis): FlightClaims {
  return {
    claim: (id, ms) =>
      onRedis(redis, () => redis.set(FLIGHT + id, '1', 'PX', ms, 'NX')).then(
        (answer) => answer === 'OK',
        () => true,
      ),
    held: (id) =>
      onRedis(redis, () => redis.exists(FLIGHT + id)).then(
        (n) => n === 1,
        () => false,
      ),
    release: async (id) => {
      await onRedis(redis, () => redis.del(FLIGHT + id)).catch(() => undefined);
    },
  };
}
