// Properties that span two accounts or a span of time: a token ends with its lifetime, and one account's
// temporary password opens that account only.
import { after, before, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './helpers';
import { settings } from '../src/settings';

const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`;
const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) {
  login(email: $email, password: $password, platform: $platform) { token } }`;
const REQUEST_PASS = `mutation request($email: String!) { requestPassword(email: $email) }`;
const ME = '{ loggedUser { email } }';
const FAVS = '{ listFav(filter: { platform: "orvane" }) { _id } }';
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

async function register(email: string, password: string): Promise<string> {
  const answer = await server.gql<{ signup: { token: string } }>(REGISTER, {
    record: { names: email, email, password },
  });
  assert.equal(answer.errors, undefined, answer.body);
  return answer.data!.signup.token;
}

/**
 * Reduces a login to one string, either the word "token" or the first error message, so that
 * success and refusal can be compared the same way.
 */
const signIn = async (email: string, password: string) => {
  const answer = await server.gql<{ login: { token: string } }>(LOGIN, { email, password, platform: 'orvane' });
  return answer.data?.login.token ? 'token' : answer.errors?.[0].message;
};

describe('a login token', () => {
  it(`serves until TOKEN_TTL_DAYS have passed, and not a minute longer`, async () => {
    const email = 'caduca@example.com';
    // Mocks Date alone. Timers and network calls go on in real time, so requests still complete
    // while the calendar jumps.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const token = await register(email, 'clave-que-caduca');
      // Stops one minute before the end of the lifetime. The next tick adds two minutes, which
      // puts the clock one minute past it, so both sides of the limit are checked.
      mock.timers.tick(settings.TOKEN_TTL_DAYS * DAY - 60_000);
      assert.deepEqual((await server.gql(ME, undefined, { token })).data, { loggedUser: { email } });
      mock.timers.tick(2 * 60_000);
      assert.deepEqual((await server.gql(ME, undefined, { token })).data, { loggedUser: null });
      // The same expired token gives two outcomes: `loggedUser` quietly answers null, while
      // `listFav` needs a signed-in user and answers an error.
      assert.deepEqual(
        (await server.gql(FAVS, undefined, { token })).errors?.map((e) => e.message),
        ['Debes iniciar sesión para realizar esta acción.'],
      );
    } finally {
      // Without the reset, later tests in this process would run with a clock moved past the token
      // lifetime.
      mock.timers.reset();
    }
  });
});

describe('temporary passwords across accounts', () => {
  it("open only the account that asked for one, and leave the other's passwords as they were", async () => {
    await register('ana.temporal@example.com', 'clave-de-ana');
    await register('bea.temporal@example.com', 'clave-de-bea');
    const outbox = join(server.dataDir, 'outbox');
    // The outbox may already hold mail, so the wait below looks for more files than this count
    // rather than for a first file.
    const before = existsSync(outbox) ? readdirSync(outbox).length : 0;
    assert.equal((await server.gql(REQUEST_PASS, { email: 'ana.temporal@example.com' })).errors, undefined);
    let files: string[] = [];
    for (let i = 0; i < 200 && files.length <= before; i++) {
      await new Promise((r) => setTimeout(r, 25));
      files = existsSync(outbox) ? readdirSync(outbox).sort() : [];
    }
    // Takes the last name in sorted order as the newest message, which holds as long as file names
    // sort by time. The match on the address below confirms whose mail it is.
    const mail = readFileSync(join(outbox, files.at(-1)!), 'utf8');
    assert.match(mail, /ana\.temporal@example\.com/);
    const temporary = /^ {4}([A-Za-z0-9]{12})$/m.exec(mail)![1];

    // Tried on the other account while still unused, so the refusal can't come from the password
    // having been spent. The remaining logins show that both regular passwords survived the
    // request.
    assert.equal(await signIn('bea.temporal@example.com', temporary), 'Correo o contraseña incorrectos.');
    assert.equal(await signIn('bea.temporal@example.com', 'clave-de-bea'), 'token');
    assert.equal(await signIn('ana.temporal@example.com', temporary), 'token');
    assert.equal(await signIn('ana.temporal@example.com', 'clave-de-ana'), 'token');
  });
});
