// The Redis connection that instances share state through, when REDIS_URL is set. Every key it writes starts
// with REDIS_KEY_PREFIX, so that several deployments (or test servers) can use one Redis. Without REDIS_URL
// nothing here connects and the shared state stays in this process's memory.
import { Redis } from 'ioredis';
import type { Settings } from './settings';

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
  try {
    await redis.connect();
    await redis.ping();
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
