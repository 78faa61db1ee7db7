// One command for a newcomer: build the web app when needed, then run the catalog server that serves it
// (`npm start -- --dev` for development mode, with introspection). With STATIC_DIR set the operator serves a build
// of their own, and nothing is built.
import { execFileSync, spawn } from 'node:child_process';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startEnv } from './startEnv.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!process.env.STATIC_DIR?.trim()) {
  // The build's progress goes to stderr: standard output carries only the server's JSON log lines.
  execFileSync(process.execPath, [join(root, 'scripts', 'webBuild.mjs')], { stdio: ['ignore', 2, 2] });
}
// The server runs as this script's own child (no npm or shell between), so a stop signal sent here reaches it;
// `npm start` runs this script with `exec`, so npm's own signal reaches this script.
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: startEnv(root, process.argv.slice(2), process.env),
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
// A server killed outright (no exit code) did not stop cleanly.
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
