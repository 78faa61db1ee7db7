// Under WORKERS: one scrape answers for the whole server, and a worker that dies, even twice in a row, is started
// again while readiness says the server is short of one.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { freshPostgresDatabase, spawnServer, type SpawnedServer } from './helpers';

const adminUrl = process.env.TEST_DATABASE_URL;
const PING = 'query contar { ping }';
const hasPromtool = spawnSync('promtool', ['--version']).status === 0;

/** Sum of every series of one metric, whatever its labels. */
function total(text: string, name: string): number {
  let sum = 0;
  for (const match of text.matchAll(new RegExp(`^${name}(?:\\{[^}]*\\})? (\\S+)$`, 'gm'))) sum += Number(match[1]);
  return sum;
}

const scrape = async (server: SpawnedServer) => {
  const response = await fetch(`${server.url}/metrics`, {
    headers: { connection: 'close' },
    signal: AbortSignal.timeout(15_000),
  });
  assert.equal(response.status, 200);
  return response.text();
};

/** Process ids of the workers that said they were serving, in the order they started. */
function workerPids(server: SpawnedServer): number[] {
  return server
    .output()
    .split('\n')
    .flatMap((line) => {
      try {
        const entry = JSON.parse(line) as { msg?: string; pid?: number; worker?: number };
        return entry.worker !== undefined && entry.msg?.startsWith('Orvane server on') ? [entry.pid as number] : [];
      } catch {
        return [];
      }
    });
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// A connection handed to a worker that is being killed is cut: that probe simply counts as no answer.
const ready = async (server: SpawnedServer) => {
  try {
    // A connection the primary handed to the worker just killed hangs: give it up soon, as a load balancer's probe
    // would, or the short spell of readiness refused goes by unseen.
    const response = await fetch(`${server.url}/api/ready`, {
      headers: { connection: 'close' },
      signal: AbortSignal.timeout(500),
    });
    return { status: response.status, body: await response.text() };
  } catch {
    return { status: 0, body: '' };
  }
};

describe('workers watched by their primary', { skip: adminUrl ? false : 'TEST_DATABASE_URL is not set' }, () => {
  let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
  let server: SpawnedServer;
  before(async () => {
    database = await freshPostgresDatabase(adminUrl as string);
    server = await spawnServer({ DATABASE_URL: database.url, WORKERS: '2', METRICS: 'on', LOG_LEVEL: 'info' });
    await until('both workers', async () => (workerPids(server).length === 2 ? true : undefined));
  });
  after(async () => {
    await server?.stop();
    await database?.drop();
  });

  it('answers every scrape with the requests of all workers', async () => {
    const N = 40;
    // A connection each: the primary deals connections out to the workers in turn.
    for (let i = 0; i < N; i++) {
      const answer = await server.gql<{ ping: string }>(PING, {}, { headers: { connection: 'close' } });
      assert.equal(answer.status, 200, answer.body);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    const answeredBy = new Set(
      server
        .output()
        .split('\n')
        .filter((line) => line.includes('"operation":"contar"'))
        .map((line) => (JSON.parse(line) as { pid: number }).pid),
    );
    assert.equal(answeredBy.size, 2, 'both workers answered some of the requests');
    for (let i = 0; i < 3; i++) {
      const text = await scrape(server);
      assert.equal(total(text, 'orvane_graphql_requests_total'), N, `scrape ${i + 1}`);
      assert.equal(total(text, 'orvane_graphql_request_duration_seconds_count'), N, `scrape ${i + 1}: histogram`);
      assert.equal(total(text, 'orvane_build_info'), 1, 'one build line, not one per worker');
      assert.match(text, /^orvane_build_info\{version="[^"]+",schema_version="\d+_\w+",database="postgres"\} 1$/m);
      assert.equal(total(text, 'orvane_workers_up'), 2);
    }
  });

  it(
    'gives text that Prometheus lint accepts',
    { skip: hasPromtool ? false : 'promtool is not installed' },
    async () => {
      const lint = spawnSync('promtool', ['check', 'metrics'], { input: await scrape(server), encoding: 'utf8' });
      assert.equal(lint.status, 0, `${lint.stdout}${lint.stderr}`);
    },
  );

  it('starts a worker killed twice in a row again, not ready while one is missing, and keeps the counts', async () => {
    const before = total(await scrape(server), 'orvane_graphql_requests_total');
    assert.ok(before > 0);
    const [first] = workerPids(server);
    process.kill(first, 'SIGKILL');
    const short = await until('readiness to say a worker is missing', async () => {
      const answer = await ready(server);
      return answer.status === 503 ? answer : undefined;
    });
    assert.match(short.body, /workers: 1 of 2 up/);
    // Its replacement is killed as soon as it serves: the primary must start yet another, later.
    const replacement = await until('a replacement', async () => workerPids(server)[2]);
    process.kill(replacement, 'SIGKILL');
    await until('readiness to say a worker is missing again', async () =>
      (await ready(server)).status === 503 ? true : undefined,
    );
    await until('a second replacement', async () => workerPids(server)[3]);
    const back = await until('readiness', async () => {
      const answer = await ready(server);
      return answer.status === 200 ? answer : undefined;
    });
    assert.match(back.body, /^\{"status":"ready","schema":"\d+_\w+"\}$/);
    const text = await scrape(server);
    assert.equal(total(text, 'orvane_workers_up'), 2);
    assert.equal(total(text, 'orvane_worker_restarts_total'), 2);
    // The dead worker's requests still count: a scraper never sees the total go down.
    assert.equal(total(text, 'orvane_graphql_requests_total'), before);
    // The replacement died young: the next start waited.
    const delays = [...server.output().matchAll(/starting a worker again in (\d+) ms/g)].map((m) => Number(m[1]));
    assert.equal(delays.length, 2);
    assert.ok(delays[1] >= 1000, `waited ${delays[1]} ms`);
  });
});
