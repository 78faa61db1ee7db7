import { startServer } from './http/server';
import { settings } from './settings';

const started = Date.now();
const running = await startServer();
console.log(
  `Orvane server on ${running.url} (${running.database.kind === 'pglite' ? `embedded database in ${settings.DATA_DIR}` : 'PostgreSQL'}) ` +
    `ready in ${Date.now() - started} ms`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    running.close().then(() => process.exit(0), () => process.exit(1));
  });
}
