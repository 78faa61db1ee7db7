// Sign-in limits seen from several clients and over time: someone guessing at an account never keeps its owner
// out, a limit forgets its window, proxies are believed only when trusted, and a wrong password costs the same
// whether or not the account exists or has a temporary password. Its own file, so its own limits.
import { after, before, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import crypto, { type ScryptOptions } from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { gqlFrom, startTestServer, type GqlAnswer, type TestServer } from './helpers';
import type { TrustProxy } from '../src/settings';
import { clientAddress } from '../src/http/clientAddress';

const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) {
  login(email: $email, password: $password, platform: $platform) { token } }`;
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`;
const WRONG = 'Correo o contraseña incorrectos.';
const WAIT = (minutes: number) =>
  `Demasiados intentos fallidos. Inténtalo de nuevo en ${minutes === 1 ? '1 minuto' : `${minutes} minutos`}.`;
// Over-long passwords are refused without hashing yet count as failures: guesses that cost the test no time.
const GUESS = 'x'.repeat(1025);
const MINUTE = 60_000;

const LIMITS = { LOGIN_ACCOUNT_MAX_FAILURES_HOUR: 30, LOGIN_SLOWDOWN_MINUTES: 5 };
let server: TestServer;
before(async () => {
  server = await startTestServer(LIMITS);
});
after(() => server.close());

let seq = 0;
async function owner(password = 'clave-de-la-duena', target = server): Promise<string> {
  const email = `duena.${process.pid}.${++seq}@example.com`;
  const answer = await target.gql(REGISTER, { record: { names: 'Dueña', email, password } });
  assert.equal(answer.errors, undefined, answer.body);
  return email;
}

/** The outcome of one sign-in: "token", or the refusal message. */
async function signIn(
  from: string,
  email: string,
  password: string,
  headers?: Record<string, string>,
  target = server,
): Promise<string> {
  const answer: GqlAnswer<{ login: { token: string } }> = await gqlFrom(
    target,
    from,
    LOGIN,
    { email, password, platform: 'orvane' },
    { headers },
  );
  return answer.data?.login?.token ? 'token' : (answer.errors?.[0]?.message ?? answer.body);
}

async function guesses(
  from: string,
  email: string,
  count: number,
  headers?: Record<string, string>,
  target = server,
): Promise<string[]> {
  const outcomes: string[] = [];
  for (let i = 0; i < count; i++) outcomes.push(await signIn(from, email, GUESS + i, headers, target));
  return outcomes;
}

describe('someone guessing at an account', () => {
  it('refuses the guessing address, and lets the owner in from theirs', async () => {
    const email = await owner();
    assert.deepEqual(await guesses('127.0.0.2', email, 11), [...Array(10).fill(WRONG), WAIT(5)]);
    assert.equal(await signIn('127.0.0.2', email, 'clave-de-la-duena'), WAIT(5));
    assert.equal(await signIn('127.0.0.1', email, 'clave-de-la-duena'), 'token');
  });

  it("past the account's ceiling, keeps the owner's known address open and gives each new address one try per slow-down", async () => {
    const email = await owner();
    assert.equal(await signIn('127.0.0.1', email, 'clave-de-la-duena'), 'token');
    // Thirty failures from three addresses: the account's ceiling.
    for (const from of ['127.0.0.3', '127.0.0.4', '127.0.0.5'])
      assert.deepEqual(await guesses(from, email, 10), Array(10).fill(WRONG));
    // A new address: one try, then the slow-down.
    assert.deepEqual(await guesses('127.0.0.6', email, 2), [WRONG, WAIT(5)]);
    assert.equal(await signIn('127.0.0.6', email, 'clave-de-la-duena'), WAIT(5));
    // The owner's usual address goes on, and so does the owner's first try from a new one.
    assert.equal(await signIn('127.0.0.1', email, 'clave-de-la-duena'), 'token');
    assert.equal(await signIn('127.0.0.7', email, 'clave-de-la-duena'), 'token');
    // Another account is untouched by all of it.
    const neighbour = await owner('clave-del-vecino');
    assert.equal(await signIn('127.0.0.6', neighbour, 'clave-del-vecino'), 'token');
  });

  it("past the account's ceiling, lets every try from a known address through and gives an unknown one a single try", async () => {
    const email = await owner();
    assert.equal(await signIn('127.0.0.12', email, 'clave-de-la-duena'), 'token');
    for (const from of ['127.0.0.13', '127.0.0.14', '127.0.0.15'])
      assert.deepEqual(await guesses(from, email, 10), Array(10).fill(WRONG));
    // All within one slow-down window: twice in, a slip, then in again.
    const known: string[] = [];
    for (const password of ['clave-de-la-duena', 'clave-de-la-duena', 'clave-de-la-dueña', 'clave-de-la-duena'])
      known.push(await signIn('127.0.0.12', email, password));
    assert.deepEqual(known, ['token', 'token', WRONG, 'token']);
    // A new address's one try, spent on a slip: the right password must then wait.
    assert.deepEqual(
      [await signIn('127.0.0.16', email, 'clave-de-la-dueña'), await signIn('127.0.0.16', email, 'clave-de-la-duena')],
      [WRONG, WAIT(5)],
    );
  });

  it('forgets each window once it has passed', async () => {
    const email = await owner();
    assert.deepEqual(await guesses('127.0.0.8', email, 11), [...Array(10).fill(WRONG), WAIT(5)]);
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      mock.timers.tick(4 * MINUTE);
      assert.equal(await signIn('127.0.0.8', email, 'clave-de-la-duena'), WAIT(1));
      mock.timers.tick(MINUTE + 1000);
      assert.equal(await signIn('127.0.0.8', email, 'clave-de-la-duena'), 'token');
    } finally {
      mock.timers.reset();
    }
  });
});

describe('the client address behind proxies', () => {
  const cases: [
    name: string,
    socket: string,
    header: string | null,
    kind: 'x-forwarded-for' | 'forwarded',
    trust: TrustProxy,
    client: string,
  ][] = [
    ['no trust: the socket, whatever the header says', '10.0.0.2', '203.0.113.9', 'x-forwarded-for', null, '10.0.0.2'],
    ['an IPv4 socket written the IPv6 way', '::ffff:10.0.0.2', null, 'x-forwarded-for', null, '10.0.0.2'],
    [
      'one hop: the address the proxy added',
      '10.0.0.2',
      '198.51.100.1, 203.0.113.9',
      'x-forwarded-for',
      { hops: 1 },
      '203.0.113.9',
    ],
    ['two hops', '10.0.0.2', '198.51.100.1, 203.0.113.9, 10.0.0.3', 'x-forwarded-for', { hops: 2 }, '203.0.113.9'],
    [
      'more hops than listed: the first listed',
      '10.0.0.2',
      '203.0.113.9',
      'x-forwarded-for',
      { hops: 5 },
      '203.0.113.9',
    ],
    ['one hop but no header: the socket', '10.0.0.2', null, 'x-forwarded-for', { hops: 1 }, '10.0.0.2'],
    [
      'trusted addresses: up to the first untrusted hop',
      '10.0.0.2',
      '198.51.100.1, 203.0.113.9, 10.0.0.3',
      'x-forwarded-for',
      { addresses: ['10.0.0.0/8'] },
      '203.0.113.9',
    ],
    [
      'an untrusted socket: its header is ignored',
      '192.0.2.4',
      '203.0.113.9',
      'x-forwarded-for',
      { addresses: ['10.0.0.0/8'] },
      '192.0.2.4',
    ],
    [
      'the standard header, quoted IPv6 with a port',
      '10.0.0.2',
      'for=192.0.2.60;proto=http, for="[2001:db8::1]:4711"',
      'forwarded',
      { hops: 1 },
      '2001:db8::1',
    ],
    [
      'an obfuscated hop stands for the proxy that wrote it',
      '10.0.0.2',
      'for=_hidden',
      'forwarded',
      { hops: 1 },
      '10.0.0.2',
    ],
  ];
  for (const [name, socket, header, kind, trust, client] of cases) {
    it(name, () => assert.equal(clientAddress(socket, header, kind, trust), client));
  }

  it('keeps one limit for one socket by default, however the header is forged', async () => {
    const email = await owner();
    const forged: string[] = [];
    for (let i = 1; i <= 11; i++)
      forged.push(await signIn('127.0.0.9', email, GUESS, { 'x-forwarded-for': `203.0.113.${i}` }));
    assert.deepEqual(forged, [...Array(10).fill(WRONG), WAIT(5)]);
  });

  it('tells clients behind a trusted proxy apart', async () => {
    const proxied = await startTestServer({ ...LIMITS, TRUST_PROXY: { hops: 1 } });
    try {
      const email = await owner('clave-de-la-duena', proxied);
      // Both come through the same proxy socket.
      assert.deepEqual(await guesses('127.0.0.10', email, 11, { 'x-forwarded-for': '203.0.113.50' }, proxied), [
        ...Array(10).fill(WRONG),
        WAIT(5),
      ]);
      assert.equal(
        await signIn('127.0.0.10', email, 'clave-de-la-duena', { 'x-forwarded-for': '198.51.100.7' }, proxied),
        'token',
      );
    } finally {
      await proxied.close();
    }
  });
});

describe('the time a wrong password takes', () => {
  it('is the same for an account, an account with a temporary password and no account', async () => {
    const plain = await owner();
    const withTemporary = await owner();
    assert.equal(
      (
        await server.gql('mutation request($email: String!) { requestPassword(email: $email) }', {
          email: withTemporary,
        })
      ).errors,
      undefined,
    );
    const db = server.running.database.db;
    const user = await db
      .selectFrom('users')
      .select('_id')
      .where('email', '=', withTemporary)
      .executeTakeFirstOrThrow();
    assert.ok(
      await db.selectFrom('temp_passwords').select('_id').where('user_id', '=', user._id).executeTakeFirst(),
      'a temporary password waits',
    );

    // The time a wrong password takes is its scrypt work: every kind must do the same, at the same cost. Counted
    // rather than timed, so that a busy machine cannot pass or fail it.
    // The decoy's own hash is made once, on the first wrong password the server sees, whoever's it is.
    assert.equal(await signIn('127.0.0.11', `nadie.antes.${process.pid}@example.com`, 'mala'), WRONG);
    const costs: number[] = [];
    const original = crypto.scrypt as (...args: unknown[]) => void;
    const scrypt = mock.method(crypto, 'scrypt', function (this: unknown, ...args: unknown[]) {
      costs.push((args[3] as ScryptOptions).N ?? 0);
      return original.apply(this, args);
    });
    syncBuiltinESMExports();
    try {
      const work: Record<string, number[][]> = {};
      for (const [kind, email] of Object.entries({ plain, withTemporary, none: `nadie.${process.pid}@example.com` })) {
        work[kind] = [];
        for (const attempt of [1, 2]) {
          costs.length = 0;
          assert.equal(await signIn('127.0.0.11', email, `mala-${attempt}`), WRONG);
          work[kind].push([...costs]);
        }
      }
      const twoChecks = [2 ** 17, 2 ** 17];
      assert.deepEqual(work, {
        plain: [twoChecks, twoChecks],
        withTemporary: [twoChecks, twoChecks],
        none: [twoChecks, twoChecks],
      });
    } finally {
      scrypt.mock.restore();
      syncBuiltinESMExports();
    }
  });
});
