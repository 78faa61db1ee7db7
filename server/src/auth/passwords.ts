import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// OWASP's scrypt parameters; N·r·128 bytes = 128 MiB, so the default 32 MiB memory cap is raised.
const LOG_N = 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const MAX_MEM = 256 * 1024 * 1024;

// scrypt runs on libuv's thread pool, which compression, file reads and DNS share: hashing keeps to this many of
// its threads (UV_THREADPOOL_SIZE, 4 by default), whatever the number of sign-ins, so it never takes them all.
let hashingThreads = 2;
let hashing = 0;
const waiting: Array<() => void> = [];

/** How many of libuv's threads password hashing may use at once, for the whole process. */
export function setHashingThreads(threads: number): void {
  hashingThreads = Math.max(1, threads);
}

// An urgent check (the owner's, from an address the account knows) goes before those waiting.
async function inHashingShare<T>(work: () => Promise<T>, urgent: boolean): Promise<T> {
  if (hashing < hashingThreads) hashing++;
  // The thread is handed over by the check that ends, so the count stays as it is.
  else await new Promise<void>((resolve) => (urgent ? waiting.unshift(resolve) : waiting.push(resolve)));
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions, urgent = false): Promise<Buffer> {
  return inHashingShare(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, options, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
    urgent,
  );
}

/** A self-describing hash: `scrypt$<log2 N>$<r>$<p>$<salt>$<key>`, both in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, { N: 2 ** LOG_N, r: R, p: P, maxmem: MAX_MEM });
  return ['scrypt', LOG_N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string, urgent = false): Promise<boolean> {
  const [scheme, logN, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64url'),
    { N: 2 ** Number(logN), r: Number(r), p: Number(p), maxmem: MAX_MEM },
    urgent,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Hashed once, lazily: checked against when an account does not exist, so that the answer takes as long.
let decoy: Promise<string> | undefined;
export async function spendDecoyCheck(password: string, urgent = false): Promise<void> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await decoy, urgent);
}

// No look-alike characters (0/O, 1/l/I): the viewer types this from a mail.
const TEMP_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
const TEMP_PASSWORD_LENGTH = 12;

/**
 * A temporary password is a long random text, not one a person chose: a salted SHA-256 keeps it safe for its
 * half hour, and checking any number of them costs next to nothing (`sha256$<salt>$<digest>`, base64url).
 */
export function hashTemporaryPassword(temporary: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return ['sha256', salt.toString('base64url'), sha256(salt, temporary).toString('base64url')].join('$');
}

export function temporaryPasswordMatches(attempt: string, stored: string): boolean {
  const [scheme, salt, digest] = stored.split('$');
  if (scheme !== 'sha256' || !salt || !digest) return false;
  const expected = Buffer.from(digest, 'base64url');
  const actual = sha256(Buffer.from(salt, 'base64url'), attempt);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function sha256(salt: Buffer, text: string): Buffer {
  return createHash('sha256').update(salt).update(text.normalize('NFKC')).digest();
}

export function makeTemporaryPassword(): string {
  let text = '';
  for (let i = 0; i < TEMP_PASSWORD_LENGTH; i++) text += TEMP_ALPHABET[randomInt(TEMP_ALPHABET.length)];
  return text;
}
