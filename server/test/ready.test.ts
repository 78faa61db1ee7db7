import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { readiness, redisCheck } from '../src/http/ready';
import { appHeaders, freshPostgresDatabase, ownRedis, startServer, startTestServer, stopped } from './helpers';

const GENRES = 'query listGenres { listGenres { name } }';

async function ready(url: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${url}/api/ready`);
  return { status: response.status, body: await response.json() };
}

/** A PostgreSQL cluster of the test's own, which it may stop and start; null when this machine cannot make one. */
async function ownCluster(): Promise<{ url: string; stop(): void; start(): void; remove(): void } | null> {
  const versions = existsSync('/usr/lib/postgresql')
    ? readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a))
    : [];
  const bin = versions.map((v) => `/usr/lib/postgresql/${v}/bin`).find((dir) => existsSync(join(dir, 'initdb')));
  if (!bin) return null;
  // initdb refuses to run as root: then the cluster belongs to the postgres user.
  let owner: { uid: number; gid: number } | undefined;
  if (process.getuid?.() === 0) {
    const entry = readFileSync('/etc/passwd', 'utf8')
      .split('\n')
      .find((line) => line.startsWith('postgres:'));
    if (!entry) return null;
    const [, , uid, gid] = entry.split(':');
    owner = { uid: Number(uid), gid: Number(gid) };
  }
  const dir = mkdtempSync(join(tmpdir(), 'orvane-pg-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const run = (tool: string, args: string[]) => {
    const result = spawnSync(join(bin, tool), args, { ...owner, cwd: dir, encoding: 'utf8', timeout: 60_000 });
    if (result.status !== 0) throw new Error(`${tool} failed: ${result.stderr || result.error?.message}`);
  };
  const data = join(dir, 'data');
  try {
    run('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '--locale=C.UTF-8', '-E', 'UTF8']);
  } catch {
    rmSync(dir, { recursive: true, force: true });
    return null;
  }
  const port = await freePort();
  const cluster = {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    start: () =>
      run('pg_ctl', [
        '-D',
        data,
        '-o',
        `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1`,
        '-l',
        join(dir, 'log'),
        '-w',
        'start',
      ]),
    stop: () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']),
    remove: () => {
      spawnSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', 'stop'], { ...owner, cwd: dir });
      rmSync(dir, { recursive: true, force: true });
    },
  };
  try {
    cluster.start();
  } catch (error) {
    cluster.remove();
    throw error;
  }
  return cluster;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('readiness', () => {
  it('is ready once the database answers and every migration has run, and says which one has not', async () => {
    const server = await startTestServer();
    try {
      assert.deepEqual(await ready(server.url), {
        status: 200,
        body: { status: 'ready', schema: '140_raster_artwork' },
      });
      const db = server.running.database.db;
      const last = await sql<{
        name: string;
        timestamp: string;
      }>`SELECT name, timestamp FROM kysely_migration ORDER BY name DESC LIMIT 1`.execute(db);
      const { name, timestamp } = last.rows[0];
      await sql`DELETE FROM kysely_migration WHERE name = ${name}`.execute(db);
      assert.deepEqual(await ready(server.url), {
        status: 503,
        body: { status: 'unavailable', reason: `migrations not applied: ${name}` },
      });
      const health = await fetch(`${server.url}/api/health`);
      assert.deepEqual([health.status, await health.text()], [200, 'ok']);
      await sql`INSERT INTO kysely_migration (name, timestamp) VALUES (${name}, ${timestamp})`.execute(db);
      assert.deepEqual(await ready(server.url), {
        status: 200,
        body: { status: 'ready', schema: '140_raster_artwork' },
      });
    } finally {
      await server.close();
    }
  });

  it(
    'asks Redis too when REDIS_URL is set, with the password and database number of the URL',
    { skip: existsSync('/usr/bin/redis-server') ? false : 'no redis-server' },
    async () => {
      const port = await freePort();
      let redis = await ownRedis(port, 'clave-redis');
      // A server that keeps its shared state on database 2 of that Redis.
      const server = await startTestServer({ REDIS_URL: `redis://:clave-redis@127.0.0.1:${port}/2` });
      try {
        assert.deepEqual(await ready(server.url), {
          status: 200,
          body: { status: 'ready', schema: '140_raster_artwork' },
        });
        // The route's own check, on URLs a server would not start with (its start refuses a Redis that does not answer).
        const cases: Array<[string, string | undefined]> = [
          [`redis://:clave-redis@127.0.0.1:${port}/2`, undefined],
          [`redis://default:clave-redis@127.0.0.1:${port}`, undefined],
          [`redis://127.0.0.1:${port}`, 'redis did not answer (NOAUTH)'],
          [`redis://:otra@127.0.0.1:${port}`, 'redis did not answer (WRONGPASS)'],
          [`redis://:clave-redis@127.0.0.1:${port}/99999`, 'redis did not answer (ERR)'],
        ];
        for (const [url, reason] of cases) {
          assert.deepEqual(
            await readiness([redisCheck(url)]),
            reason ? { ready: false, reason } : { ready: true },
            url,
          );
        }
        await stopped(redis);
        assert.deepEqual(await ready(server.url), {
          status: 503,
          body: { status: 'unavailable', reason: 'redis did not answer (ECONNREFUSED)' },
        });
        redis = await ownRedis(port, 'clave-redis');
        assert.deepEqual(await ready(server.url), {
          status: 200,
          body: { status: 'ready', schema: '140_raster_artwork' },
        });
      } finally {
        await server.close();
        await stopped(redis);
      }
    },
  );

  it(
    'turns unavailable while PostgreSQL is stopped and ready again once it is back',
    { skip: process.env.TEST_DATABASE_URL ? 'runs once, in the embedded-database run' : false },
    async (t) => {
      const cluster = await ownCluster();
      if (!cluster) return t.skip('no PostgreSQL server binaries, or no postgres user to run them');
      const dataDir = mkdtempSync(join(tmpdir(), 'orvane-ready-'));
      let server: Awaited<ReturnType<typeof startServer>> | undefined;
      try {
        const database = await freshPostgresDatabase(cluster.url);
        server = await startServer({
          PORT: 0,
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          DATABASE_URL: database.url,
          SEED_ON_START: true,
          LOG_LEVEL: 'silent',
          // Every request goes to the database: none is answered from the answer cache.
          RESPONSE_CACHE_TTL_MS: 0,
        });
        const url = server.url;
        const genres = async () => {
          const response = await fetch(`${url}/api/gql`, {
            method: 'POST',
            headers: appHeaders(),
            body: JSON.stringify({ query: GENRES }),
          });
          return (await response.json()) as { data?: unknown; errors?: unknown };
        };
        assert.deepEqual(await ready(server.url), {
          status: 200,
          body: { status: 'ready', schema: '140_raster_artwork' },
        });

        cluster.stop();
        const down = await ready(server.url);
        assert.equal(down.status, 503);
        assert.match((down.body as { reason: string }).reason, /^database did not answer/);
        assert.equal((await fetch(`${server.url}/api/health`)).status, 200);
        assert.ok((await genres()).errors, 'a catalog request fails while the database is down');

        cluster.start();
        let back = await ready(server.url);
        for (let i = 0; i < 50 && back.status !== 200; i++) {
          await new Promise((r) => setTimeout(r, 200));
          back = await ready(server.url);
        }
        assert.deepEqual(back, { status: 200, body: { status: 'ready', schema: '140_raster_artwork' } });
        const answer = await genres();
        assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
      } finally {
        await server?.close().catch(() => undefined);
        cluster.remove();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});
