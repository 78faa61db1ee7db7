// Bursts sent all at once: every guess and every password mail is counted before its work, so that no more
// passwords are checked and no more mails leave than the limits allow, on one server and on two sharing Redis. A
// stranger's requests leave the owner's temporary password and mails alone. With Redis stopped under a running
// server, nothing is checked uncounted and catalog reads still answer.
import { describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import crypto, { randomBytes, type ScryptOptions } from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appHeaders,
  gqlFrom,
  ownRedis,
  spawnServer,
  startTestServer,
  stopped,
  type GqlAnswer,
  type TestServer,
  freePort,
} from './helpers';

const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) {
  login(email: $email, password: $password, platform: $platform) { token } }`;
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`;
const REQUEST_PASS = `mutation request($email: String!) { requestPassword(email: $email) }`;
const TRENDS = '{ trendsFilms(limit: 3) { _id title } }';
const WRONG = 'Correo o contraseña incorrectos.';
const WAIT_5 = 'Demasiados intentos fallidos. Inténtalo de nuevo en 5 minutos.';
const NO_REDIS = 'No se puede iniciar sesión en este momento; inténtalo en unos minutos.';
const PASSWORD = 'clave-de-la-duena';

let seq = 0;
async function owner(server: TestServer): Promise<string> {
  const email = `rafaga.${process.pid}.${++seq}@example.com`;
  const answer = await server.gql(REGISTER, { record: { names: 'Dueña', email, password: PASSWORD } });
  assert.equal(answer.errors, undefined, answer.body);
  return email;
}

const outcome = (answer: GqlAnswer<{ login?: { token: string } }>) =>
  answer.data?.login?.token ? 'token' : (answer.errors?.[0]?.message ?? answer.body);

async function signIn(server: TestServer, from: string, email: string, password: string): Promise<string> {
  return outcome(await gqlFrom(server, from, LOGIN, { email, password, platform: 'orvane' }));
}

/** One request of several operations; the outcome of each. */
async function batch(server: TestServer, operations: { query: string; variables: Record<string, unknown> }[]) {
  const response = await fetch(`${server.url}/api/gql`, {
    method: 'POST',
    headers: appHeaders(),
    body: JSON.stringify(operations),
  });
  const text = await response.text();
  return (JSON.parse(text) as GqlAnswer<{ login?: { token: string } }>[]).map((answer) =>
    outcome({ ...answer, body: JSON.stringify(answer) }),
  );
}

/** Notes the work factor of every scrypt call this process makes until `restore`, and how many ran at once. */
function countScrypt() {
  const costs: number[] = [];
  let running = 0;
  let most = 0;
  const original = crypto.scrypt as (...args: unknown[]) => void;
  const scrypt = mock.method(crypto, 'scrypt', function (this: unknown, ...args: unknown[]) {
    costs.push((args[3] as ScryptOptions).N ?? 0);
    most = Math.max(most, ++running);
    const done = args[4] as (...result: unknown[]) => void;
    return original.apply(this, [
      ...args.slice(0, 4),
      (...result: unknown[]) => {
        running--;
        done(...result);
      },
    ]);
  });
  syncBuiltinESMExports();
  return {
    costs,
    mostAtOnce: () => most,
    restore() {
      scrypt.mock.restore();
      syncBuiltinESMExports();
    },
  };
}

function tally(outcomes: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const text of outcomes) counts[text] = (counts[text] ?? 0) + 1;
  return counts;
}

const adminUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;

const setups: [name: string, skip: string | false, start: () => Promise<TestServer[]>][] = [
  ['one server', false, async () => [await startTestServer()]],
  [
    'two instances sharing PostgreSQL and Redis',
    !adminUrl || !redisUrl ? 'TEST_DATABASE_URL and TEST_REDIS_URL are not both set' : false,
    async () => {
      const first = await startTestServer();
      const second = await startTestServer({
        DATABASE_URL: first.databaseUrl,
        REDIS_KEY_PREFIX: first.running.settings.REDIS_KEY_PREFIX,
        SEED_ON_START: false,
      });
      return [first, second];
    },
  ],
];

describe('a burst of batched guesses at one account from one address', () => {
  for (const [name, skip, start] of setups) {
    it(`checks no more than the limit allows, then refuses the right password there: ${name}`, { skip }, async () => {
      const servers = await start();
      try {
        const email = await owner(servers[0]);
        // The decoy's hash is made at the first wrong password the process sees: made before counting.
        assert.equal(await signIn(servers[0], '127.0.0.20', `nadie.${process.pid}@example.com`, 'mala'), WRONG);
        const scrypt = countScrypt();
        let outcomes: string[];
        try {
          // 100 requests of 10 guesses each, all at once, spread over the instances.
          const requests = Array.from({ length: 100 }, (_, r) =>
            batch(
              servers[r % servers.length],
              Array.from({ length: 10 }, (_, g) => ({
                query: LOGIN,
                variables: { email, password: `mala-${r}-${g}`, platform: 'orvane' },
              })),
            ),
          );
          outcomes = (await Promise.all(requests)).flat();
          assert.equal(await signIn(servers[servers.length - 1], '127.0.0.1', email, PASSWORD), WAIT_5);
        } finally {
          scrypt.restore();
        }
        // The burst cap of one account from one address is 10 in 5 minutes: two checks for each of those.
        assert.deepEqual(tally(outcomes), { [WRONG]: 10, [WAIT_5]: 990 });
        assert.deepEqual(scrypt.costs, Array(20).fill(2 ** 17));
        // The owner elsewhere is not refused for it.
        assert.equal(await signIn(servers[0], '127.0.0.21', email, PASSWORD), 'token');
      } finally {
        for (const server of servers.reverse()) await server.close();
      }
    });
  }
});

describe('many sign-ins at once from many addresses', () => {
  it('hash two at a time, and past the queue of checks are asked to try again, unchecked, but for the owner', async () => {
    const server = await startTestServer({ PASSWORD_CHECK_QUEUE: 4, PASSWORD_HASH_THREADS: 2 });
    try {
      const email = await owner(server);
      assert.equal(await signIn(server, '127.0.0.50', `nadie.${process.pid}@example.com`, 'mala'), WRONG);
      // The owner's usual address.
      assert.equal(await signIn(server, '127.0.0.49', email, PASSWORD), 'token');
      const scrypt = countScrypt();
      let answers: GqlAnswer[];
      try {
        const guesses = Promise.all(
          Array.from({ length: 12 }, (_, i) =>
            gqlFrom(server, `127.0.0.${51 + i}`, LOGIN, { email, password: `mala-${i}`, platform: 'orvane' }),
          ),
        );
        // Once the queue is full, the owner comes in from that address all the same.
        await new Promise((resolve) => setTimeout(resolve, 100));
        assert.equal(await signIn(server, '127.0.0.49', email, PASSWORD), 'token');
        answers = await guesses;
      } finally {
        scrypt.restore();
      }
      assert.deepEqual(
        tally(answers.map((answer) => `${answer.errors?.[0]?.extensions?.code}: ${answer.errors?.[0]?.message}`)),
        {
          [`UNAUTHENTICATED: ${WRONG}`]: 4,
          'TRY_AGAIN: Hay demasiados inicios de sesión en curso. Inténtalo de nuevo en unos segundos.': 8,
        },
      );
      // Two checks for each guess let in, one for the owner's right password.
      assert.deepEqual(scrypt.costs, Array(9).fill(2 ** 17));
      assert.equal(scrypt.mostAtOnce(), 2);
    } finally {
      await server.close();
    }
  });
});

/** The outbox's mails, oldest first, once at least `count` are there. */
async function mails(server: TestServer, count: number): Promise<string[]> {
  const dir = join(server.dataDir, 'outbox');
  for (let i = 0; i < 200; i++) {
    const files = existsSync(dir) ? readdirSync(dir).sort() : [];
    if (files.length >= count) return files.map((file) => readFileSync(join(dir, file), 'utf8'));
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  assert.fail(`expected ${count} mail(s) in the outbox`);
}
const temporaryIn = (mail: string) => /^ {4}([A-Za-z0-9]{12})$/m.exec(mail)?.[1];

describe('temporary passwords asked for by a stranger', () => {
  it("leave the owner's pending one valid and the owner's own requests open, and mail three at most in a burst", async () => {
    const server = await startTestServer();
    try {
      const email = await owner(server);
      // The owner's usual address: signed in from before.
      assert.equal(await signIn(server, '127.0.0.30', email, PASSWORD), 'token');
      assert.equal((await gqlFrom(server, '127.0.0.30', REQUEST_PASS, { email })).errors, undefined);
      const temporary = temporaryIn((await mails(server, 1))[0]);
      assert.ok(temporary);

      // Ten requests at once from a stranger: three mails, the limit per account and address.
      const burst = await Promise.all(
        Array.from({ length: 10 }, () => gqlFrom(server, '127.0.0.31', REQUEST_PASS, { email })),
      );
      assert.equal(burst.filter((answer) => answer.data?.requestPassword === true).length, 3);
      await mails(server, 4);
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal((await mails(server, 4)).length, 4);

      // The owner may still ask, and the first temporary password still lets the owner in.
      assert.deepEqual((await gqlFrom(server, '127.0.0.30', REQUEST_PASS, { email })).data, { requestPassword: true });
      assert.equal(await signIn(server, '127.0.0.32', email, temporary), 'token');
      // Spent, with every other one pending: the stranger's mails let no one in afterwards.
      const later = (await mails(server, 5)).slice(1).map(temporaryIn);
      for (const other of later) assert.equal(await signIn(server, '127.0.0.32', email, other as string), WRONG);
    } finally {
      await server.close();
    }
  });
});

async function eventually<T>(attempt: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await attempt();
  for (let i = 0; i < 100 && !done(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await attempt();
  }
  return value;
}

describe(
  'with Redis stopped under a running server',
  { skip: existsSync('/usr/bin/redis-server') ? false : 'no redis-server' },
  () => {
    it('refuses sign-ins with a clear message without checking a password, and keeps answering catalog reads', async () => {
      const port = await freePort();
      let redis = await ownRedis(port);
      const server = await startTestServer({ REDIS_URL: `redis://127.0.0.1:${port}` });
      try {
        const email = await owner(server);
        assert.equal(await signIn(server, '127.0.0.40', email, PASSWORD), 'token');
        const catalog = (await server.gql(TRENDS)).data;
        assert.equal((catalog?.trendsFilms as unknown[]).length, 3);

        await stopped(redis);
        const scrypt = countScrypt();
        const answers: GqlAnswer[] = [];
        try {
          for (const password of ['mala-1', 'mala-2', 'mala-3', PASSWORD])
            answers.push(await gqlFrom(server, '127.0.0.40', LOGIN, { email, password, platform: 'orvane' }));
        } finally {
          scrypt.restore();
        }
        assert.deepEqual(
          answers.map((answer) => [answer.errors?.[0]?.message, answer.errors?.[0]?.extensions?.code]),
          Array(4).fill([NO_REDIS, 'TEMPORARILY_UNAVAILABLE']),
        );
        assert.deepEqual(scrypt.costs, []);
        assert.deepEqual((await server.gql(TRENDS)).data, catalog);
        assert.deepEqual((await server.gql(TRENDS)).data, catalog);

        // Redis back (empty): sign-in works again once the client has reconnected.
        redis = await ownRedis(port);
        assert.equal(
          await eventually(
            () => signIn(server, '127.0.0.40', email, PASSWORD),
            (text) => text === 'token',
          ),
          'token',
        );
      } finally {
        await server.close();
        await stopped(redis);
      }
    });

    it('waits once for a Redis that stops answering, then skips it for a few seconds', async () => {
      const port = await freePort();
      const redis = await ownRedis(port);
      const server = await spawnServer({
        REDIS_URL: `redis://127.0.0.1:${port}`,
        REDIS_KEY_PREFIX: `rafaga-${randomBytes(4).toString('hex')}:`,
      });
      try {
        assert.equal(((await server.gql(TRENDS)).data?.trendsFilms as unknown[]).length, 3);
        // The answer's own write to the cache may still be on its way: let it land first.
        await new Promise((resolve) => setTimeout(resolve, 500));
        // Stopped, not gone: its connection stays open and every command waits out the client's timeout.
        redis.kill('SIGSTOP');
        for (let i = 0; i < 4; i++) assert.equal(((await server.gql(TRENDS)).data?.trendsFilms as unknown[]).length, 3);
        const messages = server
          .output()
          .trim()
          .split('\n')
          .map((line) => (JSON.parse(line) as { msg: string }).msg);
        assert.deepEqual(
          messages.filter((msg) => /redis/i.test(msg)),
          ['Redis lost: catalog answers are computed without it, sign-ins are refused'],
        );
      } finally {
        redis.kill('SIGCONT');
        await server.stop();
        await stopped(redis);
      }
    });

    it('says so once in the JSON log when Redis goes and once when it is back, and /api/ready says why meanwhile', async () => {
      const port = await freePort();
      let redis = await ownRedis(port);
      const server = await spawnServer({
        REDIS_URL: `redis://127.0.0.1:${port}`,
        REDIS_KEY_PREFIX: `rafaga-${randomBytes(4).toString('hex')}:`,
      });
      try {
        await stopped(redis);
        for (let i = 0; i < 5; i++) assert.equal(((await server.gql(TRENDS)).data?.trendsFilms as unknown[]).length, 3);
        const ready = await fetch(`${server.url}/api/ready`);
        assert.deepEqual(
          [ready.status, await ready.json()],
          [503, { status: 'unavailable', reason: 'redis did not answer (ECONNREFUSED)' }],
        );
        // The client keeps retrying meanwhile: none of it reaches the log.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        redis = await ownRedis(port);
        await eventually(
          async () => server.output(),
          (text) => text.includes('Redis back'),
        );
        const lines = server.output().trim().split('\n');
        const records = lines.map((line) => JSON.parse(line) as { msg: string });
        assert.deepEqual(
          records.map((record) => record.msg).filter((msg) => /redis/i.test(msg) && !msg.startsWith('not ready')),
          ['Redis lost: catalog answers are computed without it, sign-ins are refused', 'Redis back'],
        );
      } finally {
        await server.stop();
        await stopped(redis);
      }
    });
  },
);
