// A supervisor stops `npm start` with SIGTERM (a terminal with SIGINT): the request under way is answered, then the
// server lets go of its port and its data folder and exits 0. Standard output holds only the log's JSON lines.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appHeaders, freePort, freshPostgresDatabase, serverFolder, startServer } from './helpers';

const adminUrl = process.env.TEST_DATABASE_URL;
const repository = join(serverFolder, '..');

const cases = [
  { name: 'SIGTERM', signal: 'SIGTERM' as const, workers: 1 },
  { name: 'SIGINT', signal: 'SIGINT' as const, workers: 1 },
  { name: 'SIGTERM with two workers', signal: 'SIGTERM' as const, workers: 2 },
];

describe('stopping npm start', () => {
  for (const { name, signal, workers } of cases) {
    // The runner takes a string here as the reason to skip and false as leave to run. The
    // two-worker case gets a PostgreSQL database of its own, so it runs only when
    // TEST_DATABASE_URL is set.
    const skip = workers > 1 && !adminUrl ? 'TEST_DATABASE_URL is not set' : false;
    it(`${name}: finishes the request under way, frees the port and the data folder, exits 0`, { skip }, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'orvane-signals-'));
      const web = join(dataDir, 'web');
      mkdirSync(web);
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvane</title>');
      const database = workers > 1 ? await freshPostgresDatabase(adminUrl as string) : undefined;
      // The port is picked here, not by the server, because the child, the probes and the second
      // server at the end must all use the same number.
      const port = await freePort();
      // The shell's environment is spread first so that the settings after it win. Standard output
      // and standard error have separate pipes because the first is later parsed line by line as
      // JSON.
      const child = spawn('npm', ['start'], {
        cwd: repository,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: join(dataDir, 'data'),
          STATIC_DIR: web,
          DATABASE_URL: database?.url ?? '',
          WORKERS: String(workers),
          REDIS_URL: '',
          LOG_FORMAT: 'auto',
          LOG_LEVEL: 'info',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stdout = '';
      let stderr = '';
      // Both pipes have to be read even when the test passes: a child that fills an unread pipe
      // can block on its next write. The text also explains a failed start.
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // The listener is attached before any signal is sent, so an early exit is not missed. The
      // code is null when a signal ended the process, so expecting 0 also rules that out.
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      try {
        const url = `http://127.0.0.1:${port}`;
        // Up to 600 tries with 100 ms between them give the server about a minute or more. A child
        // that has already exited fails the test at once, with its output.
        for (let tries = 0; ; tries++) {
          assert.ok(tries < 600 && child.exitCode === null, `the server did not start: ${stdout}${stderr}`);
          // A refused connection counts as not ready yet instead of rejecting and ending the test.
          const up = await fetch(`${url}/api/ready`).then(
            (r) => r.ok,
            () => false,
          );
          if (up) break;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }

        // A request whose body is still arriving when the signal comes.
        const body = JSON.stringify({ query: 'query lenta { ping }' });
        // The headers announce the full 32 bytes, but only the first 10 are written. The signal
        // goes out 300 ms later and the remaining 22 bytes 700 ms after that, so the server is
        // already stopping when the body becomes complete.
        const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
          const slow = request(`${url}/api/gql`, {
            method: 'POST',
            headers: { ...appHeaders(), 'content-length': Buffer.byteLength(body) },
          });
          slow.on('response', (response) => {
            let text = '';
            response.on('data', (chunk) => (text += chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
          });
          slow.on('error', reject);
          slow.write(body.slice(0, 10));
          setTimeout(() => {
            // The signal goes to the npm process that was spawned, so the test also depends on it
            // reaching the server from there.
            child.kill(signal);
            setTimeout(() => slow.end(body.slice(10)), 700);
          }, 300);
        });
        const { status, text } = await answer;
        assert.equal(status, 200, text);
        assert.deepEqual(JSON.parse(text), { data: { ping: 'ok' } });
        assert.equal(await exited, 0, stderr);

        // No banner: every line a collector reads is JSON.
        const lines = stdout.split('\n').filter((line) => line.trim() !== '');
        assert.ok(lines.length > 0);
        for (const line of lines) assert.doesNotThrow(() => JSON.parse(line), `not a JSON line: ${line}`);

        // The same port and data folder take a new server at once (the embedded database's lock is free).
        const again = await startServer({
          PORT: port,
          HOST: '127.0.0.1',
          DATA_DIR: join(dataDir, 'data'),
          DATABASE_URL: database?.url,
          REDIS_URL: undefined,
          SEED_ON_START: false,
          LOG_LEVEL: 'warn',
        });
        await again.close();
      } finally {
        // Reached with the child still running when something above failed. It is killed before
        // the database is dropped and the folder removed, since it may be using both.
        if (child.exitCode === null) child.kill('SIGKILL');
        await database?.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
