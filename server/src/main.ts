import cluster from 'node:cluster';
import { createServer as createProbe } from 'node:net';
import { createServer } from './http/server';
import { settings } from './settings';
import { logger, writeLogInBatches } from './logger';
import { runPrimary } from './cluster';
import { schemaVersion } from './db/index';

const started = Date.now();
// A serving process logs a line per request: one write per turn of the event loop keeps that cheap.
writeLogInBatches();
// A start refused for a reason the operator can fix (a setting, a busy or damaged data folder) says why in one
// line on stderr, where it is seen even when the log goes to a collector.
const refused = (error: unknown): never => {
  console.error(`Orvane server did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
};

/** Tries the port first, so that a busy one stops the start before any database is created or seeded. */
function portIsFree(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createProbe();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `PORT ${port} on ${host} is in use by another process; stop it or set PORT to a free port (nothing was created or changed)`
            : `PORT ${port} on ${host} cannot be used (${error.code ?? error.message})`,
        ),
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

if (cluster.isPrimary) await portIsFree(settings.HOST, settings.PORT).catch(refused);

if (settings.WORKERS > 1 && cluster.isPrimary) {
  await runPrimary(settings).catch(refused);
} else {
  // A worker finds the database ready: its primary migrated and seeded it.
  const running = await createServer(cluster.isWorker ? { ...settings, SEED_ON_START: false } : settings).catch(
    refused,
  );
  const schema = await schemaVersion(running.database.db);
  logger.info(
    {
      url: running.url,
      database: running.database.kind,
      schema,
      startMs: Date.now() - started,
      ...(cluster.isWorker ? { worker: cluster.worker?.id } : {}),
    },
    `Orvane server on ${running.url} (${running.database.kind === 'pglite' ? `embedded database in ${settings.DATA_DIR}` : 'PostgreSQL'}) ` +
      `schema ${schema}, ready in ${Date.now() - started} ms`,
  );

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      logger.info({ signal }, 'stopping');
      running.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}
