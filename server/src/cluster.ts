// Several server processes on one port (node:cluster): the primary readies the database and the token secret
// once, then keeps WORKERS workers running. Each worker is a whole server, holding nothing that the others need:
// PostgreSQL and, when REDIS_URL is set, Redis hold the shared state.
import cluster, { type Worker } from 'node:cluster';
import type { Settings } from './settings';
import { logger } from './logger';
import { signingKey } from './auth/tokens';
import { prepareDataFolder } from './db/dataFolder';
import { openDatabase, migrateToLatest } from './db/index';
import { seedIfEmpty } from './seed/index';

/** A worker that dies sooner than this after its start is not started again, so a broken setting cannot loop. */
const MIN_LIFETIME_MS = 5_000;

/** Why these settings cannot run several workers, or null when they can. */
function workersRefusal(settings: Pick<Settings, 'WORKERS' | 'DATABASE_URL'>): string | null {
  if (settings.WORKERS > 1 && !settings.DATABASE_URL) {
    return `WORKERS=${settings.WORKERS} needs DATABASE_URL: the embedded database has one writer, so it runs one process`;
  }
  return null;
}

/** Migrates and seeds once, makes the token secret before any worker reads it, then starts and watches the workers. */
export async function runPrimary(settings: Settings): Promise<void> {
  const refusal = workersRefusal(settings);
  if (refusal) throw new Error(refusal);
  prepareDataFolder(settings.DATA_DIR);
  // Written once here, so that every worker reads the same key from the data folder (when JWT_SECRET is unset).
  signingKey(settings);
  const database = await openDatabase({ databaseUrl: settings.DATABASE_URL, dataDir: settings.DATA_DIR });
  try {
    await migrateToLatest(database.db);
    if (settings.SEED_ON_START) await seedIfEmpty(database.db);
  } finally {
    await database.close();
  }

  let stopping = false;
  const startedAt = new Map<Worker, number>();
  const fork = () => startedAt.set(cluster.fork(), Date.now());
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (stopping) {
      if (startedAt.size === 0) process.exit(0);
      return;
    }
    logger.error({ pid: worker.process.pid, code, signal, livedMs: lived }, 'worker stopped');
    if (lived >= MIN_LIFETIME_MS) fork();
    else if (startedAt.size === 0) process.exit(1);
  });
  for (let i = 0; i < settings.WORKERS; i++) fork();
  logger.info(
    { workers: settings.WORKERS, port: settings.PORT },
    `Orvane server: ${settings.WORKERS} workers on port ${settings.PORT}`,
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      logger.info({ signal }, 'stopping workers');
      for (const worker of startedAt.keys()) worker.process.kill('SIGTERM');
      if (startedAt.size === 0) process.exit(0);
    });
  }
}
