// One command for a newcomer: build the web app when needed, then run the catalog server that serves it
// (`npm start -- --dev` for development mode, with introspection).
import { spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from './webBuild.mjs';
import { startEnv } from './startEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureWebBuild();
// The server runs as this script's own child (no npm or shell between), so a stop signal sent here reaches it.
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: startEnv(root, process.argv.slice(2), process.env),
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
