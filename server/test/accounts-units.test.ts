/*
 * Checks the building blocks of authentication directly, without a server: the access header's
 * value, the sliding-window limiter and the slots taken from it, password hashing, and login
 * tokens. Most groups are tables of cases, with one test made per row. Time is passed in as a
 * fixed number or a variable for the header value and the limiters, so their boundaries are hit
 * exactly and nothing waits. The token group writes its key into a temporary folder made when the
 * module loads.
 */
import { describe, it, before } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, statSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import { checkAccessValue } from '../src/auth/access';
import { RateLimiter } from '../src/auth/rateLimit';
import { takeSlots } from '../src/auth/limits';
import { GraphQLError } from 'graphql';
import { hashPassword, verifyPassword, makeTemporaryPassword } from '../src/auth/passwords';
import { loginTokens, signingKey } from '../src/auth/tokens';
import { requestToken } from '../src/auth/viewer';

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-units-'));

/**
 * Seconds, not milliseconds: the cases add seconds to it and encode the sum as the expiry.
 */
const NOW = 1_800_000_000;
const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Groups of 10, 12 and 5 characters joined by "_", 29 in all; the base64 expiry follows with no
 * separator.
 */
const RANDOM = 'AbCdEfGhIj_KlMnOpQrStUv_Wx9Z0';

describe('access value', () => {
  // Each row holds a label, the value and the expected message, null meaning accepted. The expiry
  // must lie after now and at most 72 hours ahead: NOW + 1 and NOW + 259200 pass, while NOW and
  // NOW + 259201 are refused.
  const cases: Array<[string, string | null | undefined, string | null]> = [
    ['48 h ahead, as the app makes it', RANDOM + b64(String(NOW + 172800)), null],
    ['one second ahead', RANDOM + b64(String(NOW + 1)), null],
    ['from a phone clock ten minutes fast', RANDOM + b64(String(NOW + 48 * 3600 + 600)), null],
    ['from a phone clock a day fast, the furthest allowed', RANDOM + b64(String(NOW + 72 * 3600)), null],
    ['missing', undefined, 'Falta la cabecera x-access-platform.'],
    ['empty', '', 'Falta la cabecera x-access-platform.'],
    ['only the random part', RANDOM, 'La cabecera x-access-platform no tiene el formato esperado.'],
    [
      '"_" in the wrong place',
      'AbCdEfGhI_jKlMnOpQrStUv_Wx9Z0' + b64(String(NOW + 100)),
      'La cabecera x-access-platform no tiene el formato esperado.',
    ],
    [
      'a symbol in the random part',
      'AbCdEfGhIj_KlMnOpQr-tUv_Wx9Z0' + b64(String(NOW + 100)),
      'La cabecera x-access-platform no tiene el formato esperado.',
    ],
    [
      'a random part one short',
      'AbCdEfGhIj_KlMnOpQrStU_Wx9Z0' + b64(String(NOW + 100)),
      'La cabecera x-access-platform no tiene el formato esperado.',
    ],
    ['not base64', RANDOM + '!!!!', 'La cabecera x-access-platform no lleva una caducidad válida.'],
    ['base64 of a word', RANDOM + b64('mañana'), 'La cabecera x-access-platform no lleva una caducidad válida.'],
    [
      'base64 with a fraction',
      RANDOM + b64(`${NOW + 100}.5`),
      'La cabecera x-access-platform no lleva una caducidad válida.',
    ],
    ['expired', RANDOM + b64(String(NOW - 1)), 'La cabecera x-access-platform ha caducado.'],
    ['exactly now', RANDOM + b64(String(NOW)), 'La cabecera x-access-platform ha caducado.'],
    [
      'too far ahead',
      RANDOM + b64(String(NOW + 72 * 3600 + 1)),
      'La cabecera x-access-platform caduca demasiado lejos en el futuro.',
    ],
    [
      'a year ahead',
      RANDOM + b64(String(NOW + 365 * 86400)),
      'La cabecera x-access-platform caduca demasiado lejos en el futuro.',
    ],
  ];
  for (const [name, value, expected] of cases) {
    it(name, () => assert.equal(checkAccessValue(value, NOW), expected));
  }
});

describe('rate limiter', () => {
  it('blocks a key once any window is full and frees it when the window slides', async () => {
    let now = 0;
    const limiter = new RateLimiter(
      [
        { limit: 3, windowMs: 1000 },
        { limit: 5, windowMs: 10_000 },
      ],
      () => now,
    );
    for (let i = 0; i < 3; i++) await limiter.hit('a');
    // Three hits at time 0 fill the short window, and the oldest leaves it after 1000 ms.
    assert.equal(await limiter.retryAfter('a'), 1000);
    assert.equal(await limiter.isBlocked('b'), false);
    // Exactly 1000 ms later the hits no longer count: the window's far edge is exclusive.
    now = 1000;
    assert.equal(await limiter.isBlocked('a'), false);
    await limiter.hit('a');
    await limiter.hit('a');
    // Five events within ten seconds: the long window blocks until the first one leaves it.
    assert.equal(await limiter.retryAfter('a'), 9000);
    // Reset clears the long window too, which would otherwise block for nine more seconds.
    await limiter.reset('a');
    assert.equal(await limiter.isBlocked('a'), false);
  });
});

describe('taking slots', () => {
  it('takes one in each limiter, or throws the longest wait with its code and gives back what it took', async () => {
    let now = 0;
    const short = new RateLimiter([{ limit: 1, windowMs: 60_000 }], () => now);
    const long = new RateLimiter([{ limit: 1, windowMs: 3_600_000 }], () => now);
    const roomy = new RateLimiter([{ limit: 1, windowMs: 3_600_000 }], () => now);
    assert.equal(
      (
        await takeSlots('login', [
          [short, 'a'],
          [long, '1.2.3.4'],
        ])
      ).length,
      2,
    );
    // The login slots were taken at 0. The short limiter now has 30 s left and the long one 3570
    // s, which is 59.5 minutes and is rounded up to 60 in the message. The limiter with room comes
    // first, so its slot is taken before the others refuse and has to be given back.
    now = 30_000;
    await assert.rejects(
      () =>
        takeSlots('login', [
          [roomy, 'b'],
          [short, 'a'],
          [long, '1.2.3.4'],
        ]),
      (error: unknown) =>
        error instanceof GraphQLError &&
        error.message === 'Demasiados intentos fallidos. Inténtalo de nuevo en 60 minutos.' &&
        error.extensions.code === 'RATE_LIMITED',
    );
    // The refused request took nothing in the end: the limiter with room still has it.
    assert.equal(await roomy.isBlocked('b'), false);
    // The first argument selects the wording. The 30 s left round up to one minute, written in the
    // singular.
    await assert.rejects(() => takeSlots('password', [[short, 'a']]), {
      message: 'Demasiadas solicitudes de contraseña. Inténtalo de nuevo en 1 minuto.',
    });
  });
});

describe('passwords', () => {
  // Filled by the hook, which runs after the tables below have been read, so the tests must read
  // it inside their callbacks.
  let stored: string;
  before(async () => {
    stored = await hashPassword('Contraseña segura 1');
  });
  it('stores a salted scrypt hash with its parameters, never the password', async () => {
    // The last two parts are unpadded base64url: 22 characters hold 16 bytes and 43 hold 32.
    assert.match(stored, /^scrypt\$17\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    assert.ok(!stored.includes('Contraseña'));
    // The same password hashed again differs because of the salt, so stored hashes can't be
    // compared with each other; verifyPassword has to do it.
    assert.notEqual(await hashPassword('Contraseña segura 1'), stored);
  });
  const checks: Array<[string, string, boolean]> = [
    ['the same password', 'Contraseña segura 1', true],
    ['another password', 'Contraseña segura 2', false],
    ['different case', 'contraseña segura 1', false],
    ['empty', '', false],
  ];
  for (const [name, attempt, expected] of checks) {
    it(`verifies ${name}: ${expected}`, async () => assert.equal(await verifyPassword(attempt, stored), expected));
  }
  it('refuses a malformed stored value', async () => assert.equal(await verifyPassword('x', 'plain-text'), false));
  it('makes temporary passwords of 12 unambiguous characters', () => {
    const made = new Set(Array.from({ length: 50 }, makeTemporaryPassword));
    assert.equal(made.size, 50);
    // The character class leaves out I, O, l, 0 and 1, which are easily confused when a password
    // is copied by hand.
    for (const p of made) assert.match(p, /^[A-HJ-NP-Za-km-z2-9]{12}$/);
  });
});

describe('login tokens', () => {
  const userId = '65a1b2c3d4e5f60718293a4b';
  // JWT_SECRET unset: the key is made in the data folder.
  const key = signingKey({ DATA_DIR: dataDir, JWT_SECRET: undefined });
  const { sign: signToken, verify: verifyToken } = loginTokens(key, 30);
  it('signs and verifies a token for a user id, keeping a generated key owner-only', async () => {
    const token = await signToken(userId);
    assert.equal(await verifyToken(token), userId);
    const file = join(dataDir, 'jwt-secret');
    // The mask drops the file type bits from the mode and keeps the permissions.
    assert.equal(statSync(file).mode & 0o777, 0o600);
    // The key is the bytes of the file's text as it stands, not a decoded form of it.
    assert.equal(new TextDecoder().decode(key), readFileSync(file, 'utf8').trim());
  });
  it('refuses tampered, expired, foreign and unsigned tokens', async () => {
    const token = await signToken(userId);
    const [h, p, s] = token.split('.');
    // Issuer and expiry are plausible here, so the signature, made for another payload, is what
    // gives the token away.
    const otherPayload = Buffer.from(
      JSON.stringify({ sub: '000000000000000000000000', iss: 'orvane', exp: 4e9 }),
    ).toString('base64url');
    // Signed with the right key and issuer; the expiry ten seconds ago is the reason to refuse it.
    const expired = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuer('orvane')
      .setExpirationTime(Math.floor(Date.now() / 1000) - 10)
      .sign(key);
    // The claims are in order and only the key differs.
    const foreign = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(userId)
      .setIssuer('orvane')
      .setExpirationTime('1d')
      .sign(new TextEncoder().encode('another key that is long enough to sign'));
    // Keeps the genuine payload but declares no algorithm and leaves the signature part empty.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.`;
    for (const bad of [`${h}.${otherPayload}.${s}`, expired, foreign, unsigned, 'null', 'abc']) {
      // A bad token gives null instead of an exception, even for text that isn't a JWT at all.
      assert.equal(await verifyToken(bad), null, bad);
    }
  });
  // The words "null" and "undefined" count as no token. An Authorization header with nothing after
  // the scheme falls through to x-access-jwt-token. Request strips trailing spaces from header
  // values, so "Bear " reaches requestToken as "Bear".
  const headerCases: Array<[string, Record<string, string>, string | null]> = [
    ['"Bear" as the app sends it', { authorization: 'Bear abc.def.ghi' }, 'abc.def.ghi'],
    ['"Bearer"', { authorization: 'Bearer abc.def.ghi' }, 'abc.def.ghi'],
    ['x-access-jwt-token alone', { 'x-access-jwt-token': 'abc.def.ghi' }, 'abc.def.ghi'],
    [
      '"Bear null" and "null", as a signed-out app sends them',
      { authorization: 'Bear null', 'x-access-jwt-token': 'null' },
      null,
    ],
    ['"Bear undefined"', { authorization: 'Bear undefined' }, null],
    ['"Bear " then the other header', { authorization: 'Bear ', 'x-access-jwt-token': 'xyz' }, 'xyz'],
    ['no headers', {}, null],
  ];
  for (const [name, headers, expected] of headerCases) {
    it(`reads the token from ${name}`, () =>
      assert.equal(requestToken(new Request('http://x/', { headers })), expected));
  }
});
