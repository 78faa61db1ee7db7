/*
 * Exercises accounts over HTTP against a running server, and reads its database and outbox
 * directly where an answer can't show what was stored or mailed. Nearly all groups share one
 * server, started before the first and closed after the last. Rows, mails and failure counts
 * therefore carry over from test to test, so tests take fresh addresses and measure the outbox
 * against its earlier count. A typical path is register, then login or a password request, then a
 * query with the token to see whom the server recognises.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startTestServer, accessValue, makeid, type TestServer } from './helpers';
import { hashPassword } from '../src/auth/passwords';

// The app's own operation texts.
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`;
const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) {
  login(email: $email, password: $password, platform: $platform) { token } }`;
const REQUEST_PASS = `mutation request($email: String!) { requestPassword(email: $email) }`;
const GET_LOGGED_USER = `query { loggedUser { _id names email username isPremiun notiTokens { platform token }
  preferences { name_lang fav_server_app default_audio fav_server_page } } }`;
const UPDATE_USER = `mutation editUser($record: UpdateByIdUserInput!) { updateUser(record: $record) { record {
  _id names email username isPremiun notiTokens { platform token }
  preferences { name_lang fav_server_app default_audio fav_server_page } } } }`;

/**
 * A wrong password, an unknown address and a spent or expired temporary password share this text,
 * so an answer doesn't tell which of them it was.
 */
const WRONG = 'Correo o contraseña incorrectos.';

let server: TestServer;
let seq = 0;
const uniqueEmail = (name = 'user') => `${name}.${process.pid}.${++seq}@example.com`;

async function register(email: string, password = 'secreto-123', names = 'Ana Pérez') {
  const answer = await server.gql<{ signup: { token: string; isFirst: boolean } }>(REGISTER, {
    record: { names, email, password, register_platform: 'orvane' },
  });
  // Fails at once with the raw body, so a broken sign-up isn't mistaken for a fault in the test
  // that needed the account.
  assert.equal(answer.errors, undefined, answer.body);
  return answer.data!.signup.token;
}

async function login(email: string, password: string) {
  // Hands back the whole answer, errors included, because many callers expect a refusal.
  return server.gql<{ login: { token: string } }>(LOGIN, { email, password, platform: 'orvane' });
}

/**
 * Gives undefined when the answer has no errors, so comparing it with a list of messages also
 * fails on an unexpected success.
 */
const messages = (answer: { errors?: { message: string }[] }) => answer.errors?.map((e) => e.message);

/** Waits for the outbox to hold `count` messages (the mail leaves after the answer). */
async function outbox(count: number): Promise<string[]> {
  const dir = join(server.dataDir, 'outbox');
  // Up to 200 looks 25 ms apart, about five seconds in all, before the test fails.
  for (let i = 0; i < 200; i++) {
    // The folder may not exist until a first mail is written. Callers take the last path as the
    // newest mail, which relies on file names that sort in the order of sending.
    const files = existsSync(dir) ? readdirSync(dir).sort() : [];
    if (files.length >= count) return files.map((f) => join(dir, f));
    await new Promise((r) => setTimeout(r, 25));
  }
  assert.fail(`expected ${count} message(s) in the outbox`);
}

/**
 * Finds a line made of four spaces and exactly 12 letters or digits. The result is undefined if
 * the mail has no such line.
 */
const temporaryIn = (file: string) => /^ {4}([A-Za-z0-9]{12})$/m.exec(readFileSync(file, 'utf8'))?.[1];

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

describe('sign-up', () => {
  it('answers a token for a new account; the token brings the user back', async () => {
    const email = uniqueEmail('ana.perez');
    // Name and address are sent with stray spaces, and the address in capitals; the account must
    // come back trimmed and the address in lower case.
    const answer = await server.gql<{ signup: { token: string; isFirst: boolean } }>(REGISTER, {
      record: {
        names: ' Ana Pérez ',
        email: `  ${email.toUpperCase()} `,
        password: 'secreto-123',
        register_platform: 'orvane',
      },
    });
    assert.equal(answer.data?.signup.isFirst, true);
    const me = await server.gql<{ loggedUser: Record<string, unknown> }>(
      GET_LOGGED_USER,
      {},
      { token: answer.data!.signup.token },
    );
    // The generated id is replaced by a fixed value so that the rest can be compared whole.
    assert.deepEqual(
      { ...me.data!.loggedUser, _id: 'x' },
      {
        _id: 'x',
        names: 'Ana Pérez',
        email,
        username: email.split('@')[0],
        isPremiun: false,
        notiTokens: [],
        preferences: { name_lang: null, fav_server_app: null, default_audio: null, fav_server_page: null },
      },
    );
    const row = await server.running.database.db
      .selectFrom('users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    assert.match(row.password_hash, /^scrypt\$17\$8\$1\$/);
    assert.ok(!row.password_hash.includes('secreto-123'));
  });

  it('gives a second account from the same address name a different user name', async () => {
    const first = uniqueEmail('mismo');
    // Same text before the "@" but another domain: two distinct accounts that would both derive
    // the same user name.
    const second = first.replace('@example.com', '@example.org');
    const names = [];
    for (const email of [first, second]) {
      const me = await server.gql<{ loggedUser: { username: string } }>(
        GET_LOGGED_USER,
        {},
        { token: await register(email) },
      );
      names.push(me.data!.loggedUser.username);
    }
    // The first account keeps the plain name and the second gets "2" appended.
    assert.deepEqual(names, [first.split('@')[0], `${first.split('@')[0]}2`]);
  });

  it('settles sign-ups sent at once: one account per address, each with its own user name', async () => {
    const base = `carrera${process.pid}`;
    // The first two are the same address and the other two share its local part. Of four sign-ups
    // one must fail, leaving three accounts that compete for one user name.
    const emails = [`${base}@example.com`, `${base}@example.com`, `${base}@example.org`, `${base}@example.net`];
    const answers = await Promise.all(
      emails.map((email) => server.gql(REGISTER, { record: { names: 'Ana', email, password: 'secreto-123' } })),
    );
    // Flattening the messages leaves open which of the two equal sign-ups loses the race.
    assert.deepEqual(
      answers.flatMap((a) => messages(a) ?? []),
      ['Ya existe una cuenta con este correo.'],
    );
    const rows = await server.running.database.db
      .selectFrom('users')
      .select('username')
      .where('email', 'like', `${base}@%`)
      .execute();
    // Sorted, since the order in which the requests finish decides who gets which suffix.
    assert.deepEqual(rows.map((r) => r.username).sort(), [base, `${base}2`, `${base}3`]);
  });

  // Chosen while the table is built but registered inside the test, before the refusals are tried.
  const taken = uniqueEmail('taken');
  const refusals: Array<[string, Record<string, string>, string]> = [
    [
      'an empty name',
      { names: '  ', email: uniqueEmail(), password: 'secreto-123' },
      'Completa todos los campos: nombres, correo y contraseña.',
    ],
    [
      'an empty e-mail',
      { names: 'Ana', email: '', password: 'secreto-123' },
      'Completa todos los campos: nombres, correo y contraseña.',
    ],
    [
      'an empty password',
      { names: 'Ana', email: uniqueEmail(), password: '' },
      'Completa todos los campos: nombres, correo y contraseña.',
    ],
    ['an address without domain', { names: 'Ana', email: 'ana@', password: 'secreto-123' }, 'El correo no es válido.'],
    [
      'a short password',
      { names: 'Ana', email: uniqueEmail(), password: 'corta' },
      'La contraseña debe tener al menos 8 caracteres.',
    ],
    [
      'a taken e-mail in other case',
      { names: 'Ana', email: taken.toUpperCase(), password: 'secreto-123' },
      'Ya existe una cuenta con este correo.',
    ],
    [
      'a taken user name',
      { names: 'Ana', email: uniqueEmail(), password: 'secreto-123', username: taken.split('@')[0].toUpperCase() },
      'El nombre de usuario ya está en uso.',
    ],
    [
      'a user name with spaces',
      { names: 'Ana', email: uniqueEmail(), password: 'secreto-123', username: 'ana perez' },
      'El nombre de usuario debe tener de 3 a 30 letras, números, puntos o guiones bajos.',
    ],
  ];
  it('refuses bad sign-ups with a Spanish message and stores nothing', async () => {
    await register(taken);
    // Counted after the taken account is registered, so the difference covers the refused sign-ups
    // alone. Inside this test the name hides the imported hook.
    const before = await server.running.database.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    for (const [name, record, message] of refusals) {
      // The record is spread last, so a row could replace the platform as well.
      const answer = await server.gql(REGISTER, { record: { register_platform: 'orvane', ...record } });
      assert.deepEqual(messages(answer), [message], name);
      assert.equal(answer.data, null, name);
    }
    const afterCount = await server.running.database.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    assert.equal(afterCount.n, before.n);
  });
});

describe('sign-in', () => {
  // The cases below add two failures to this account, under the ten that would block it and make
  // the later right passwords fail.
  const email = uniqueEmail('login');
  before(async () => {
    await register(email, 'clave-correcta');
  });

  const cases: Array<[string, string, string, string | null]> = [
    ['the right password', email, 'clave-correcta', null],
    ['the address in other case, with spaces', ` ${email.toUpperCase()} `, 'clave-correcta', null],
    ['a wrong password', email, 'clave-incorrecta', WRONG],
    ['an empty password', email, '', WRONG],
    ['an unknown address', uniqueEmail('nadie'), 'clave-correcta', WRONG],
  ];
  for (const [name, address, password, expected] of cases) {
    it(`with ${name}: ${expected ?? 'a token'}`, async () => {
      const answer = await login(address, password);
      if (expected) {
        assert.deepEqual(messages(answer), [expected]);
        assert.equal(answer.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
      } else {
        // The token is judged by using it: it must bring back this account, whatever spelling of
        // the address was typed.
        const me = await server.gql<{ loggedUser: { email: string } }>(
          GET_LOGGED_USER,
          {},
          { token: answer.data!.login.token },
        );
        assert.equal(me.data?.loggedUser.email, email);
      }
    });
  }

  // Headers are built by a function because the token exists only once the test has signed in. The
  // unused header is blanked or set to "null", so a single header can supply the token.
  const tokenCases: Array<[string, (t: string) => Record<string, string>, boolean]> = [
    ['"Bear <token>" alone', (t) => ({ authorization: `Bear ${t}`, 'x-access-jwt-token': '' }), true],
    ['"Bearer <token>" alone', (t) => ({ authorization: `Bearer ${t}`, 'x-access-jwt-token': '' }), true],
    ['x-access-jwt-token alone', (t) => ({ authorization: 'Bear null', 'x-access-jwt-token': t }), true],
    [
      'a token with its signature changed',
      (t) => ({ authorization: `Bear ${t.slice(0, -2)}xx`, 'x-access-jwt-token': '' }),
      false,
    ],
    [
      '"Bear null", as a signed-out app sends it',
      () => ({ authorization: 'Bear null', 'x-access-jwt-token': 'null' }),
      false,
    ],
  ];
  for (const [name, headers, signedIn] of tokenCases) {
    it(`reads the user from ${name}: ${signedIn ? 'signed in' : 'nobody'}`, async () => {
      const token = (await login(email, 'clave-correcta')).data!.login.token;
      const me = await server.gql<{ loggedUser: { email: string } | null }>(
        GET_LOGGED_USER,
        {},
        { headers: headers(token) },
      );
      // A token that can't be verified isn't an error for this query; the caller is just treated
      // as signed out.
      assert.equal(me.errors, undefined);
      assert.equal(me.data?.loggedUser?.email ?? null, signedIn ? email : null);
    });
  }
});

describe('password request', () => {
  it('answers the same for a known and an unknown address, and mails only the known one', async () => {
    const known = uniqueEmail('olvido');
    await register(known, 'clave-de-siempre');
    // Earlier tests may have left mail, or the folder may not be there yet, so the tests count
    // from whatever is present.
    const existing = existsSync(join(server.dataDir, 'outbox'))
      ? readdirSync(join(server.dataDir, 'outbox')).length
      : 0;
    // The unknown address goes first. A mail wrongly sent to it would have a head start and show
    // up as an extra file or under the wrong recipient.
    const unknownAnswer = await server.gql(REQUEST_PASS, { email: uniqueEmail('desconocido') });
    const knownAnswer = await server.gql(REQUEST_PASS, { email: known });
    // The raw bodies are compared, so a difference in any field or in formatting would show too.
    assert.equal(unknownAnswer.body, knownAnswer.body);
    assert.equal(knownAnswer.body, '{"data":{"requestPassword":true}}');
    const files = await outbox(existing + 1);
    assert.equal(files.length, existing + 1);
    const mail = readFileSync(files.at(-1)!, 'utf8');
    // The dots of the address are escaped, as in a pattern they would match any character. The m
    // flag ties the match to one header line.
    assert.match(mail, new RegExp(`^To: ${known.replace(/\./g, '\\.')}$`, 'm'));
    // The mail holds a usable password, so its file must be readable by the owner alone.
    assert.equal(statSync(files.at(-1)!).mode & 0o777, 0o600);
  });

  it('mails a temporary password that works once, while the old one keeps working', async () => {
    const email = uniqueEmail('temporal');
    await register(email, 'clave-de-siempre');
    const logged: string[] = [];
    const originals = { log: console.log, error: console.error, warn: console.warn, info: console.info };
    for (const level of Object.keys(originals) as Array<keyof typeof originals>) {
      // The server runs in this process, so replacing the console methods captures what it logs as
      // well. It covers both the password request and the sign-ins that use the temporary
      // password.
      console[level] = (...args: unknown[]) => logged.push(args.map(String).join(' '));
    }
    let temporary: string | undefined;
    try {
      const count = existsSync(join(server.dataDir, 'outbox')) ? readdirSync(join(server.dataDir, 'outbox')).length : 0;
      await server.gql(REQUEST_PASS, { email });
      temporary = temporaryIn((await outbox(count + 1)).at(-1)!);
      assert.ok(temporary, 'the mail carries the temporary password');
      // The order matters: the first use succeeds and spends the password, the second is refused,
      // and then the regular password is shown to be unaffected.
      assert.equal((await login(email, temporary)).errors, undefined);
      assert.deepEqual(messages(await login(email, temporary)), [WRONG]);
      assert.equal((await login(email, 'clave-de-siempre')).errors, undefined);
    } finally {
      // Restored even after a failure, or the output of later tests would go on vanishing into the
      // list.
      Object.assign(console, originals);
    }
    assert.ok(!logged.some((line) => line.includes(temporary!)), 'the temporary password never reaches a log');
    // Reads the rows of every user, not just this one. The test that stores a scrypt hash by hand
    // comes later for that reason: its row, if still there, would break the prefix check.
    const stored = await server.running.database.db.selectFrom('temp_passwords').select('password_hash').execute();
    assert.ok(
      stored.every((row) => row.password_hash.startsWith('sha256$') && !row.password_hash.includes(temporary!)),
    );
  });

  it('refuses a temporary password once its 30 minutes are over', async () => {
    const email = uniqueEmail('caduca');
    await register(email, 'clave-de-siempre');
    const count = existsSync(join(server.dataDir, 'outbox')) ? readdirSync(join(server.dataDir, 'outbox')).length : 0;
    await server.gql(REQUEST_PASS, { email });
    const temporary = temporaryIn((await outbox(count + 1)).at(-1)!)!;
    const { db } = server.running.database;
    const user = await db.selectFrom('users').select('_id').where('email', '=', email).executeTakeFirstOrThrow();
    const row = await db
      .selectFrom('temp_passwords')
      .select(['created_at', 'expires_at'])
      .where('user_id', '=', user._id)
      .executeTakeFirstOrThrow();
    // The lifetime must be over 29 minutes and at most 30 minutes and one second, which allows for
    // the two times not being taken at the same instant.
    assert.equal(row.expires_at.getTime() - row.created_at.getTime() > 29 * 60_000, true);
    assert.equal(row.expires_at.getTime() - row.created_at.getTime() <= 30 * 60_000 + 1000, true);
    // Moves the expiry one second into the past instead of waiting half an hour. The password
    // itself is still right, so the expiry is what refuses it.
    await db
      .updateTable('temp_passwords')
      .set({ expires_at: new Date(Date.now() - 1000) } as never)
      .where('user_id', '=', user._id)
      .execute();
    assert.deepEqual(messages(await login(email, temporary)), [WRONG]);
  });

  it('still takes, once, a temporary password stored the earlier way (scrypt) within its half hour', async () => {
    const email = uniqueEmail('antigua');
    await register(email, 'clave-de-siempre');
    const { db } = server.running.database;
    const user = await db.selectFrom('users').select('_id').where('email', '=', email).executeTakeFirstOrThrow();
    // Written straight into the table because a request now stores a sha256$ hash. Sign-in has to
    // tell the two formats apart and spend either kind after one use.
    await db
      .insertInto('temp_passwords')
      .values({
        _id: '0123456789abcdef01234567',
        user_id: user._id,
        password_hash: await hashPassword('Temporal2345'),
        expires_at: new Date(Date.now() + 10 * 60_000),
      } as never)
      .execute();
    assert.equal((await login(email, 'Temporal2345')).errors, undefined);
    assert.deepEqual(messages(await login(email, 'Temporal2345')), [WRONG]);
  });
});

describe('rate limits', () => {
  it('blocks an account after 10 failures in 5 minutes, even with the right password; other accounts go on', async () => {
    const email = uniqueEmail('atacada');
    const bystander = uniqueEmail('tranquila');
    await register(email, 'clave-correcta');
    await register(bystander, 'clave-correcta');
    // The eleventh attempt has the right password and is still refused, so the block is checked
    // whatever the password. These ten failures also count for the client address, which is
    // blocked at 50 across all accounts; failing sign-ins added to this file draw on that same
    // allowance.
    for (let i = 0; i < 10; i++) assert.deepEqual(messages(await login(email, `intento-${i}`)), [WRONG]);
    const blocked = await login(email, 'clave-correcta');
    // The wait runs from the oldest failure and is rounded up, so a few seconds of testing still
    // read as 5 minutes.
    assert.deepEqual(messages(blocked), ['Demasiados intentos fallidos. Inténtalo de nuevo en 5 minutos.']);
    assert.equal(blocked.errors?.[0].extensions?.code, 'RATE_LIMITED');
    // Comes from the same client address, which shows that the block belongs to the account.
    assert.equal((await login(bystander, 'clave-correcta')).errors, undefined);
  });

  it('limits password mails to 3 an hour per address, known or not', async () => {
    const known = uniqueEmail('muchas');
    await register(known);
    // The unknown address must hit the limit at the same point as the known one, or the fourth
    // answer would reveal which accounts exist. The second address starts with a full allowance
    // although the first has used up its own.
    for (const email of [known, uniqueEmail('inexistente')]) {
      for (let i = 0; i < 3; i++) assert.equal((await server.gql(REQUEST_PASS, { email })).errors, undefined);
      assert.deepEqual(messages(await server.gql(REQUEST_PASS, { email })), [
        'Demasiadas solicitudes de contraseña. Inténtalo de nuevo en 60 minutos.',
      ]);
    }
  });
});

describe('access value', () => {
  // The expiry is a decimal count of seconds since 1970, encoded as base64.
  const ahead = (seconds: number) => Buffer.from(String(Math.round(Date.now() / 1000 + seconds))).toString('base64');
  // The 10, 12 and 5 character groups with their "_", as the header requires before the expiry.
  const random = () => `${makeid(10)}_${makeid(12)}_${makeid(5)}`;
  // The values are functions so that each expiry is worked out when its test runs, not when the
  // table is built. The moved "_" uses groups of 11, 11 and 5, which keeps the length at 29 and
  // makes the position the fault. The last row goes 60 s past the 72 hour limit, so the time the
  // request takes can't bring it back within range.
  const cases: Array<[string, () => string | undefined, string | null]> = [
    ['as the app makes it', () => accessValue(), null],
    ['missing', () => undefined, 'Falta la cabecera x-access-platform.'],
    [
      'with "_" moved',
      () => `${makeid(11)}_${makeid(11)}_${makeid(5)}${ahead(3600)}`,
      'La cabecera x-access-platform no tiene el formato esperado.',
    ],
    [
      'with a short random part',
      () => `${makeid(10)}_${makeid(12)}_${makeid(4)}`,
      'La cabecera x-access-platform no tiene el formato esperado.',
    ],
    ['with bad base64', () => `${random()}%%%%`, 'La cabecera x-access-platform no lleva una caducidad válida.'],
    ['expired', () => `${random()}${ahead(-60)}`, 'La cabecera x-access-platform ha caducado.'],
    [
      'too far ahead',
      () => `${random()}${ahead(72 * 3600 + 60)}`,
      'La cabecera x-access-platform caduca demasiado lejos en el futuro.',
    ],
  ];
  for (const [name, value, expected] of cases) {
    it(`${name}: ${expected ?? 'accepted'}`, async () => {
      const made = value();
      // For a missing value the header is left out altogether; an undefined entry would be sent as
      // the text "undefined".
      const headers: Record<string, string> = made === undefined ? {} : { 'x-access-platform': made };
      const response = await fetch(`${server.url}/api/gql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', platform: 'orvane', ...headers },
        body: JSON.stringify({ query: GET_LOGGED_USER }),
      });
      const body = (await response.json()) as { data?: unknown; errors?: { message: string }[] };
      if (expected === null) {
        assert.equal(response.status, 200);
        // An accepted value opens the API but signs nobody in, so without a token the user is
        // null.
        assert.deepEqual(body, { data: { loggedUser: null } });
      } else {
        // A refusal has its own HTTP status, yet the body keeps the GraphQL error shape that
        // clients already read.
        assert.equal(response.status, 403);
        assert.deepEqual(
          body.errors?.map((e) => e.message),
          [expected],
        );
      }
    });
  }
});

describe('profile update', () => {
  it('changes names, push tokens and preferences of the caller', async () => {
    const token = await register(uniqueEmail('perfil'));
    const me = (await server.gql<{ loggedUser: { _id: string } }>(GET_LOGGED_USER, {}, { token })).data!.loggedUser;
    // Two push tokens are sent for orvane and one for tolvix. One is kept per platform and the
    // last wins, so tok-2 gives way to tok-3.
    const answer = await server.gql<{ updateUser: { record: Record<string, unknown> } }>(
      UPDATE_USER,
      {
        record: {
          _id: me._id,
          updatedAt: new Date().toString(),
          names: 'Ana María',
          notiTokens: [
            { platform: 'tolvix', token: 'tok-1' },
            { platform: 'orvane', token: 'tok-2' },
            { platform: 'orvane', token: 'tok-3' },
          ],
          preferences: { name_lang: 'en', default_audio: 'Latino' },
        },
      },
      { token },
    );
    assert.equal(answer.errors, undefined, answer.body);
    const again = (await server.gql<{ loggedUser: Record<string, unknown> }>(GET_LOGGED_USER, {}, { token })).data!
      .loggedUser;
    // The record in the answer must equal a fresh read, so it shows what was stored and not an
    // echo of the input.
    assert.deepEqual(answer.data!.updateUser.record, again);
    assert.equal(again.names, 'Ana María');
    assert.deepEqual(again.notiTokens, [
      { platform: 'tolvix', token: 'tok-1' },
      { platform: 'orvane', token: 'tok-3' },
    ]);
    // Preferences that were not sent read as null on this new account.
    assert.deepEqual(again.preferences, {
      name_lang: 'en',
      fav_server_app: null,
      default_audio: 'Latino',
      fav_server_page: null,
    });
  });

  // Each field is tried on an account of its own, so one case can't affect the next.
  const forbidden: Array<[string, unknown]> = [
    ['isPremiun', true],
    ['email', 'otra@example.com'],
    ['password', 'nueva-clave-1'],
  ];
  for (const [field, value] of forbidden) {
    it(`cannot change ${field}`, async () => {
      const email = uniqueEmail('intocable');
      const token = await register(email, 'clave-original');
      const me = (await server.gql<{ loggedUser: { _id: string } }>(GET_LOGGED_USER, {}, { token })).data!.loggedUser;
      const answer = await server.gql(UPDATE_USER, { record: { _id: me._id, [field]: value } }, { token });
      // The input type doesn't have these fields, so GraphQL refuses the variable before any
      // resolver runs. The message quotes the value as sent: for isPremiun it ends the object with
      // "isPremiun: true".
      assert.deepEqual(messages(answer), [
        `Variable "$record" got invalid value { _id: "${me._id}", ${field}: ${JSON.stringify(value)} }; ` +
          `Field "${field}" is not defined by type "UpdateByIdUserInput".`,
      ]);
      const row = await server.running.database.db
        .selectFrom('users')
        .selectAll()
        .where('_id', '=', me._id)
        .executeTakeFirstOrThrow();
      assert.deepEqual([row.email, row.is_premiun], [email, false]);
      // The row check covers e-mail and premium state; signing in with the first password shows
      // that it wasn't replaced.
      assert.equal((await login(email, 'clave-original')).errors, undefined);
    });
  }
});

describe('durability', () => {
  it('keeps accounts, tokens and personal records across a restart', async () => {
    const email = uniqueEmail('persistente');
    const token = await register(email, 'clave-persistente');
    const me = (await server.gql<{ loggedUser: { _id: string } }>(GET_LOGGED_USER, {}, { token })).data!.loggedUser;
    const serieId = 'aaaaaaaaaaaaaaaaaaaaaaaa';
    const fav = await server.gql(
      `mutation createFav($record: CreateOneFavInput!) { createFav(record: $record) { record { _id serie_id } } }`,
      { record: { serie_id: serieId, name: 'Titulo', type: 'film', platform: 'orvane', user_id: me._id } },
      { token },
    );
    assert.equal(fav.errors, undefined, fav.body);
    // Everything checked below was made before this point and has to come from what the server
    // kept on disk.
    await server.restart();
    // The token from before the restart still verifies, so the signing key must be the same one.
    const back = await server.gql<{ loggedUser: { email: string } }>(GET_LOGGED_USER, {}, { token });
    assert.equal(back.data?.loggedUser.email, email);
    const favs = await server.gql<{ listFav: { serie_id: string }[] }>(
      `query listfavs($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) { serie_id } }`,
      { user_id: me._id },
      { token },
    );
    assert.deepEqual(favs.data?.listFav, [{ serie_id: serieId }]);
    // A fresh sign-in checks the stored password hash, which the old token alone would not.
    assert.equal((await login(email, 'clave-persistente')).errors, undefined);
  });
});

// A server of its own, on a lower cap.
describe('hourly sign-in cap', () => {
  it('follows LOGIN_MAX_FAILURES_HOUR', async () => {
    // Three is below the ten failures that trip the five minute limit, so the hourly limit is the
    // one that acts here. The wait of 60 minutes in the message, not 5, confirms it.
    const capped = await startTestServer({ LOGIN_MAX_FAILURES_HOUR: 3 });
    try {
      const email = uniqueEmail('horaria');
      await capped.gql(REGISTER, { record: { names: 'Ana', email, password: 'clave-correcta' } });
      const attempt = (password: string) => capped.gql(LOGIN, { email, password, platform: 'orvane' });
      for (let i = 0; i < 3; i++) assert.deepEqual(messages(await attempt(`mala-${i}`)), [WRONG]);
      assert.deepEqual(messages(await attempt('clave-correcta')), [
        'Demasiados intentos fallidos. Inténtalo de nuevo en 60 minutos.',
      ]);
    } finally {
      // The shared hooks don't know this server, so the test has to close it itself, also after a
      // failure.
      await capped.close();
    }
  });
});
