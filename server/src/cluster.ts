// Several server processes on one port (node:cluster): the primary readies the database and the token secret
// once, then keeps WORKERS workers running. Each worker is a whole server, holding nothing that the others need:
// PostgreSQL and, when REDIS_URL is set, Redis hold the shared state.
import cluster, { type Worker } from 'node:cluster';
import { Counter, Gauge, Registry } from 'prom-client';
import type { Settings } from './settings';
import { logger } from './logger';
import { signingKey } from './auth/tokens';
import { prepareDataFolder } from './db/dataFolder';
import { openDatabase, migrateToLatest } from './db/index';
import { seedIfEmpty } from './seed/index';
import { clusterMetrics } from './metrics';
import { NotReady, type ReadinessCheck } from './http/ready';

/** A worker that lived this long before dying is started again at once; sooner deaths in a row wait longer each time. */
const STABLE_LIFETIME_MS = 10_000;
/** Waits between starts when workers keep dying: 1 s, 2 s, 4 s… up to this. */
const MAX_RESTART_DELAY_MS = 30_000;
/** After the workers were asked to stop: how much longer than their own grace they get before they are killed. */
const STOP_MARGIN_MS = 5_000;

const WORKERS_MESSAGE = 'orvane:workers';

/** Why these settings cannot run several workers, or null when they can. */
function workersRefusal(settings: Pick<Settings, 'WORKERS' | 'DATABASE_URL'>): string | null {
  if (settings.WORKERS > 1 && !settings.DATABASE_URL) {
    return `WORKERS=${settings.WORKERS} needs DATABASE_URL: the embedded database has one writer, so it runs one process`;
  }
  return null;
}

/** The wait before starting a worker again, after `streak` workers in a row died young (0: at once). */
export function restartDelay(streak: number): number {
  return streak === 0 ? 0 : Math.min(MAX_RESTART_DELAY_MS, 1_000 * 2 ** (streak - 1));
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

  const own = new Registry();
  const up = new Gauge({ name: 'orvane_workers_up', help: 'Workers answering on the port', registers: [own] });
  new Gauge({ name: 'orvane_workers_configured', help: 'Workers asked for (WORKERS)', registers: [own] }).set(
    settings.WORKERS,
  );
  const restarts = new Counter({
    name: 'orvane_worker_restarts_total',
    help: 'Workers started again after one died',
    registers: [own],
  });
  const metrics = settings.METRICS ? clusterMetrics(own) : undefined;

  let stopping = false;
  let everListened = false;
  /** Workers in a row that died before STABLE_LIFETIME_MS. */
  let streak = 0;
  const pending = new Set<NodeJS.Timeout>();
  const workers = new Map<Worker, { startedAt: number; listening: boolean }>();
  let exitCode = 0;

  // Every worker hears how many are up, for its readiness answer.
  const tell = () => {
    const listening = [...workers.values()].filter((entry) => entry.listening).length;
    up.set(listening);
    for (const worker of workers.keys())
      if (worker.isConnected()) worker.send({ type: WORKERS_MESSAGE, up: listening, wanted: settings.WORKERS });
  };
  const fork = () => {
    workers.set(cluster.fork(), { startedAt: Date.now(), listening: false });
  };
  cluster.on('listening', (worker) => {
    const entry = workers.get(worker);
    if (!entry) return;
    entry.listening = true;
    everListened = true;
    tell();
  });
  cluster.on('exit', (worker, code, signal) => {
    const entry = workers.get(worker);
    workers.delete(worker);
    void metrics?.retire(worker);
    tell();
    if (stopping) {
      if (code !== 0) exitCode = 1;
      if (workers.size === 0) process.exit(exitCode);
      return;
    }
    const lived = Date.now() - (entry?.startedAt ?? 0);
    logger.error({ pid: worker.process.pid, code, signal, livedMs: lived }, 'worker stopped');
    // No worker has ever started: a setting or a service is wrong, and starting again would loop.
    if (!everListened && workers.size === 0) process.exit(1);
    streak = lived >= STABLE_LIFETIME_MS ? 0 : streak + 1;
    const delay = restartDelay(streak);
    logger.warn({ delayMs: delay }, `starting a worker again in ${delay} ms`);
    const timer = setTimeout(() => {
      pending.delete(timer);
      restarts.inc();
      fork();
    }, delay);
    pending.add(timer);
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
      for (const timer of pending) clearTimeout(timer);
      logger.info({ signal }, 'stopping workers');
      // Each worker finishes the requests it holds (within its grace), closes its database and exits.
      for (const worker of workers.keys()) worker.process.kill('SIGTERM');
      if (workers.size === 0) process.exit(0);
      setTimeout(
        () => {
          logger.error({ workers: workers.size }, 'workers did not stop in time: killing them');
          for (const worker of workers.keys()) worker.process.kill('SIGKILL');
          exitCode = 1;
        },
        settings.SHUTDOWN_GRACE_SECONDS * 1_000 + STOP_MARGIN_MS,
      ).unref();
    });
  }
}

let known: { up: number; wanted: number } | undefined;

/** In a worker: readiness fails while fewer workers than WORKERS answer on the port. */
export function workersCheck(): ReadinessCheck {
  process.on('message', (message: { type?: string; up?: number; wanted?: number }) => {
    if (message?.type === WORKERS_MESSAGE) known = { up: Number(message.up), wanted: Number(message.wanted) };
  });
  return {
    name: 'workers',
    async run() {
      if (!known) throw new NotReady('workers: the primary has not said how many are up yet');
      if (known.up < known.wanted) throw new NotReady(`workers: ${known.up} of ${known.wanted} up`);
    },
  };
}
