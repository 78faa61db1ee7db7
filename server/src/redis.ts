// The Redis connection that instances share state through, when REDIS_URL is set. Every key it writes starts
// with REDIS_KEY_PREFIX, so that several deployments (or test servers) can use one Redis. Without REDIS_URL
// nothing here connects and the shared state stays in this process's memory.
import { Redis } from 'ioredis';
import type { Settings } from './settings';
import { logger } from './logger';

// After a failed command, Redis is left alone this long: reads compute for themselves instead of each waiting
// out the command timeout, and whatever must be shared (the limits) is refused at once.
const SKIP_AFTER_FAILURE_MS = 5_000;

/** Whether Redis is reachable as far as this process knows, and until when it is skipped. */
interface Health {
  lost: boolean;
  skipUntil: number;
}
const health = new WeakMap<Redis, Health>();

function healthOf(redis: Redis): Health {
  let state = health.get(redis);
  if (!state) health.set(redis, (state = { lost: false, skipUntil: 0 }));
  return state;
}

// Logged once when Redis goes and once when it comes back, not at every retry of the client.
function markLost(redis: Redis, error: unknown) {
  const state = healthOf(redis);
  state.skipUntil = Date.now() + SKIP_AFTER_FAILURE_MS;
  if (state.lost) return;
  state.lost = true;
  logger.error({ err: error }, 'Redis lost: catalog answers are computed without it, sign-ins are refused');
}

function markBack(redis: Redis) {
  const state = healthOf(redis);
  state.skipUntil = 0;
  if (!state.lost) return;
  state.lost = false;
  logger.info('Redis back');
}

/** Thrown instead of waiting for a Redis that is out of reach. */
export class RedisUnavailable extends Error {
  constructor(cause?: unknown) {
    super('Redis is out of reach', { cause });
  }
}

/** False while the client is not connected, or for a few seconds after a command failed. */
export function redisUsable(redis: Redis): boolean {
  return redis.status === 'ready' && Date.now() >= healthOf(redis).skipUntil;
}

/** Runs one exchange with Redis, or throws RedisUnavailable at once while Redis is skipped or when it fails. */
export async function onRedis<T>(redis: Redis, exchange: () => Promise<T>): Promise<T> {
  if (!redisUsable(redis)) throw new RedisUnavailable();
  try {
    const answer = await exchange();
    markBack(redis);
    return answer;
  } catch (error) {
    markLost(redis, error);
    throw new RedisUnavailable(error);
  }
}

/** Connects to REDIS_URL (null when it is unset) and checks that Redis answers, so a bad setting stops the start. */
export async function connectRedis(settings: Pick<Settings, 'REDIS_URL' | 'REDIS_KEY_PREFIX'>): Promise<Redis | null> {
  if (!settings.REDIS_URL) return null;
  const redis = new Redis(settings.REDIS_URL, {
    keyPrefix: settings.REDIS_KEY_PREFIX,
    lazyConnect: true,
    // A request waits at most this long for Redis, then fails instead of hanging.
    commandTimeout: 2_000,
    maxRetriesPerRequest: 2,
  });
  // The client's own retries report here instead of printing an unhandled error line each time.
  // A failed start is said once, by the error below.
  let started = false;
  redis.on('error', (error: unknown) => {
    if (started) markLost(redis, error);
  });
  redis.on('ready', () => markBack(redis));
  try {
    await redis.connect();
    await redis.ping();
    started = true;
  } catch (error) {
    redis.disconnect();
    throw new Error(`Redis at REDIS_URL does not answer: ${error instanceof Error ? error.message : String(error)}`);
  }
  return redis;
}

export async function releaseRedis(redis: Redis): Promise<void> {
  await redis.quit().catch(() => redis.disconnect());
}

/** Deletes every key that starts with `start` (after the key prefix), a batch at a time. */
export async function deleteByPrefix(redis: Redis, start: string): Promise<void> {
  const prefix = redis.options.keyPrefix ?? '';
  let cursor = '0';
  do {
    const [next, keys] = await redis.scan(cursor, 'MATCH', `${prefix}${start}*`, 'COUNT', 500);
    cursor = next;
    // SCAN answers whole keys; commands add the prefix themselves.
    if (keys.length) await redis.unlink(...keys.map((key) => key.slice(prefix.length)));
  } while (cursor !== '0');
}
