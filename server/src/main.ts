import { startServer } from './http/server';
import { settings } from './settings';
import { logger } from './logger';

const started = Date.now();
// A start refused for a reason the operator can fix (a setting, a busy or damaged data folder) says why in one
// line on stderr, where it is seen even when the log goes to a collector.
const running = await startServer().catch((error: unknown) => {
  console.error(`Orvane server did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
logger.info(
  { url: running.url, database: running.database.kind, startMs: Date.now() - started },
  `Orvane server on ${running.url} (${running.database.kind === 'pglite' ? `embedded database in ${settings.DATA_DIR}` : 'PostgreSQL'}) ` +
    `ready in ${Date.now() - started} ms`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, 'stopping');
    running.close().then(() => process.exit(0), () => process.exit(1));
  });
}
