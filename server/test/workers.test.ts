// Several processes on one port (WORKERS): each answers a share of the requests, and a token made by one is good
// on the others. The embedded database, which has one writer, refuses more than one.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshPostgresDatabase, serverFolder, spawnServer, type SpawnedServer } from './helpers';

const adminUrl = process.env.TEST_DATABASE_URL;
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`;
const ME = `query { loggedUser { email } }`;

describe('several workers', () => {
  it('refuses more than one worker on the embedded database, saying why', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-workers-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverFolder,
        env: { ...process.env, WORKERS: '2', DATABASE_URL: '', DATA_DIR: dataDir, PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      const code = await new Promise((resolve) => child.once('exit', resolve));
      assert.equal(code, 1);
      assert.match(
        stderr,
        /Orvane server did not start: WORKERS=2 needs DATABASE_URL: the embedded database has one writer/,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  describe('on PostgreSQL', { skip: adminUrl ? false : 'TEST_DATABASE_URL is not set' }, () => {
    let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
    let server: SpawnedServer;
    before(async () => {
      database = await freshPostgresDatabase(adminUrl as string);
      // No JWT_SECRET: the workers share the key their primary made in the data folder.
      server = await spawnServer({ DATABASE_URL: database.url, WORKERS: '3', LOG_LEVEL: 'info' });
    });
    after(async () => {
      await server?.stop();
      await database?.drop();
    });

    it('spreads requests over the workers, each accepting the tokens the others signed', async () => {
      const email = `trabajadores.${process.pid}@example.com`;
      const signup = await server.gql<{ signup: { token: string } }>(REGISTER, {
        record: { names: 'Trabajadores', email, password: 'clave-trabajadores' },
      });
      const token = signup.data!.signup.token;
      // A new connection each time: the primary deals out connections, not requests.
      for (let i = 0; i < 12; i++) {
        const me = await server.gql<{ loggedUser: { email: string } }>(
          ME,
          {},
          { token, headers: { connection: 'close' } },
        );
        assert.equal(me.data?.loggedUser.email, email, me.body);
      }
      // Each worker logs the requests it answered, with its own process id.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const pids = new Set(
        server
          .output()
          .split('\n')
          .flatMap((line) => {
            try {
              const entry = JSON.parse(line) as { msg?: string; pid?: number };
              return entry.msg === 'request' ? [entry.pid] : [];
            } catch {
              return [];
            }
          }),
      );
      assert.equal(pids.size, 3, server.output().slice(0, 2000));
    });
  });
});
