import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import type { Context } from '../context';
import type { CreateOneUserInput } from '../schema/generated';
import * as users from '../db/users';
import type { UserRow } from '../db/users';
import { badInput, unauthenticated } from '../errors';
import { sharedState, takeSlots, type PasswordCheckQueue } from './limits';
import type { RateLimiter, Slot } from './rateLimit';
import {
  hashPassword,
  hashTemporaryPassword,
  makeTemporaryPassword,
  spendDecoyCheck,
  temporaryPasswordMatches,
  verifyPassword,
} from './passwords';
import { logger } from '../logger';

const ACCOUNT_MESSAGES = {
  wrongCredentials: 'Correo o contraseña incorrectos.',
  emptyFields: 'Completa todos los campos: nombres, correo y contraseña.',
  invalidEmail: 'El correo no es válido.',
  shortPassword: 'La contraseña debe tener al menos 8 caracteres.',
  longPassword: 'La contraseña no puede superar los 128 caracteres.',
  longNames: 'Los nombres no pueden superar los 100 caracteres.',
  invalidUsername: 'El nombre de usuario debe tener de 3 a 30 letras, números, puntos o guiones bajos.',
  emailTaken: 'Ya existe una cuenta con este correo.',
  usernameTaken: 'El nombre de usuario ya está en uso.',
} as const;

const TEMP_PASSWORD_MINUTES = 30;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[A-Za-z0-9._]{3,30}$/;

/** Who asks, and the server's pieces an account operation uses. */
type Caller = Pick<Context, 'db' | 'ip' | 'limits' | 'tokens' | 'sendMail'>;

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A free user name made from the address's local part: "ana.perez", then "ana.perez2", … */
async function freeUsername(db: Kysely<Database>, email: string): Promise<string> {
  const base = (
    email
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._]/g, '') || 'usuario'
  )
    .slice(0, 24)
    .padEnd(3, '0');
  for (let n = 1; ; n++) {
    const candidate = n === 1 ? base : `${base}${n}`;
    if (!(await users.usernameTaken(db, candidate))) return candidate;
  }
}

function isUniqueViolation(error: unknown): error is { code: string; constraint?: string } {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505';
}

/** A place in the password-check queue; when it is full, the slots taken for this request are given back. */
function enterOrGiveBack(queue: PasswordCheckQueue, slots: Slot[], known = false) {
  try {
    return queue.enter(known);
  } catch (error) {
    for (const slot of slots) void slot.giveBack().catch(() => undefined);
    throw error;
  }
}

export async function signup(caller: Caller, input: CreateOneUserInput): Promise<{ token: string; user: UserRow }> {
  const { db, limits } = caller;
  const { signupsByAddress, passwordChecks } = limits;
  const names = input.names.trim();
  const email = normaliseEmail(input.email);
  const password = input.password;
  if (!names || !email || !password) throw badInput(ACCOUNT_MESSAGES.emptyFields);
  if (email.length > 254 || !EMAIL.test(email)) throw badInput(ACCOUNT_MESSAGES.invalidEmail);
  if (names.length > 100) throw badInput(ACCOUNT_MESSAGES.longNames);
  if (password.length < 8) throw badInput(ACCOUNT_MESSAGES.shortPassword);
  if (password.length > 128) throw badInput(ACCOUNT_MESSAGES.longPassword);
  const wanted = input.username?.trim();
  if (wanted && !USERNAME.test(wanted)) throw badInput(ACCOUNT_MESSAGES.invalidUsername);
  const place = enterOrGiveBack(passwordChecks, await takeSlots('signup', [[signupsByAddress, caller.ip]]));

  const passwordHash = await place.run(caller.ip, async () => {
    if (await users.findUserByEmail(db, email)) throw badInput(ACCOUNT_MESSAGES.emailTaken);
    if (wanted && (await users.usernameTaken(db, wanted))) throw badInput(ACCOUNT_MESSAGES.usernameTaken);
    return hashPassword(password);
  });
  for (let attempt = 1; ; attempt++) {
    try {
      const user = await users.insertUser(db, {
        email,
        names,
        username: wanted || (await freeUsername(db, email)),
        passwordHash,
        registerPlatform: input.register_platform?.slice(0, 40) ?? null,
      });
      return { token: await caller.tokens.sign(user._id), user };
    } catch (error) {
      // Two sign-ups racing for the same address or name: the unique indexes decide. A made-up
      // name lost to a race is made again.
      if (!isUniqueViolation(error)) throw error;
      if (error.constraint?.includes('email')) throw badInput(ACCOUNT_MESSAGES.emailTaken);
      if (wanted || attempt >= 3) throw badInput(ACCOUNT_MESSAGES.usernameTaken);
    }
  }
}

export async function login(
  caller: Caller,
  emailText: string,
  password: string,
): Promise<{ token: string; user: UserRow }> {
  const { db, limits } = caller;
  const {
    loginFailuresByAccountAddress,
    loginFailuresByAddress,
    loginFailuresByAccount,
    slowLoginsByAccountAddress,
    knownLoginAddresses,
    passwordChecks,
  } = limits;
  const email = normaliseEmail(emailText).slice(0, 254);
  const pair = `${email}\u0000${caller.ip}`;
  // An account over its ceiling is being guessed at from many addresses: an address it has never signed
  // in from gets one try per slow-down window, while the owner's usual addresses go on as before. Those are
  // never the burst either: they pass a full queue of checks and are checked first.
  const known = await sharedState('login', () => knownLoginAddresses.has(email, caller.ip));
  const slowed = !known && (await sharedState('login', () => loginFailuresByAccount.isBlocked(email)));
  const checks: Array<[RateLimiter, string]> = [
    [loginFailuresByAccountAddress, pair],
    [loginFailuresByAddress, caller.ip],
  ];
  if (slowed) checks.push([slowLoginsByAccountAddress, pair]);
  // Every try is counted as a failure before its password is checked, in one step per limit, so that a burst
  // cannot slip in while the first ones are hashing; a success gives its count back. Only then does it queue.
  const slots = await takeSlots('login', checks);
  const byAccount = await sharedState('login', () => loginFailuresByAccount.hit(email));
  const place = enterOrGiveBack(passwordChecks, [...slots, byAccount], known);
  const byAddress = slots[1];
  const user = await place.run(pair, async () => {
    // No account has a password this long; refusing it unhashed keeps a huge body from costing much.
    if (password.length > 1024) return undefined;
    const found = await users.findUserByEmail(db, email);
    if (found) return (await passwordMatches(db, found, password, known)) ? found : undefined;
    // Unknown addresses cost the same two checks as wrong passwords, and answer the same.
    await spendDecoyCheck(password, known);
    await spendDecoyCheck(password, known);
    return undefined;
  });
  if (!user) throw unauthenticated(ACCOUNT_MESSAGES.wrongCredentials);
  // The slow-down's try stays spent: it counts tries, not failures.
  await sharedState('login', () =>
    Promise.all([loginFailuresByAccountAddress.reset(pair), byAddress.giveBack(), byAccount.giveBack()]),
  ).catch((error: unknown) => logger.warn({ err: error }, 'sign-in counts not given back'));
  await knownLoginAddresses
    .remember(email, caller.ip)
    .catch((error: unknown) => logger.warn({ err: error }, 'sign-in address not remembered'));
  return { token: await caller.tokens.sign(user._id), user };
}

/**
 * The account's own password, or else an unspent, unexpired temporary one (then spent). A wrong password
 * always costs the same two checks, temporary passwords or not, so that the time taken does not tell whether one
 * was asked for: temporary ones cost next to nothing to check.
 */
async function passwordMatches(db: Kysely<Database>, user: UserRow, password: string, urgent: boolean) {
  if (await verifyPassword(password, user.password_hash, urgent)) return true;
  await spendDecoyCheck(password, urgent);
  for (const temp of await users.activeTempPasswords(db, user._id)) {
    // Those made before temporary passwords were hashed with SHA-256 are scrypt's, for their last half hour.
    const matches = temp.password_hash.startsWith('scrypt$')
      ? await verifyPassword(password, temp.password_hash, urgent)
      : temporaryPasswordMatches(password, temp.password_hash);
    if (matches && (await users.spendTempPassword(db, temp._id, user._id))) return true;
  }
  return false;
}

/**
 * Makes a temporary password and mails it, beside any still pending. The answer is the same whether or not the
 * address has an account: the mail leaves after the answer, and neither case hashes with scrypt.
 */
export async function requestPassword(caller: Caller, emailText: string): Promise<void> {
  const { db } = caller;
  const {
    passwordRequestsByAccountAddress,
    passwordRequestsByAccount,
    passwordRequestsByAddress,
    knownLoginAddresses,
  } = caller.limits;
  const email = normaliseEmail(emailText).slice(0, 254);
  const known = await sharedState('password', () => knownLoginAddresses.has(email, caller.ip));
  const checks: Array<[RateLimiter, string]> = [
    [passwordRequestsByAccountAddress, `${email}\u0000${caller.ip}`],
    [passwordRequestsByAddress, caller.ip],
  ];
  if (!known) checks.push([passwordRequestsByAccount, email]);
  await takeSlots('password', checks);
  const user = EMAIL.test(email) ? await users.findUserByEmail(db, email) : undefined;
  if (!user) return;
  const temporary = makeTemporaryPassword();
  const tempId = await users.addTempPassword(
    db,
    user._id,
    hashTemporaryPassword(temporary),
    new Date(Date.now() + TEMP_PASSWORD_MINUTES * 60_000),
  );
  void caller
    .sendMail({
      to: user.email,
      subject: 'Orvane: tu contraseña temporal',
      text: [
        `Hola ${user.names},`,
        '',
        'Recibimos una solicitud para entrar en tu cuenta de Orvane. Tu contraseña temporal es:',
        '',
        `    ${temporary}`,
        '',
        `Sirve para iniciar sesión una sola vez durante los próximos ${TEMP_PASSWORD_MINUTES} minutos. Tu contraseña de siempre sigue funcionando.`,
        'Si no la pediste, ignora este correo.',
        '',
      ].join('\n'),
    })
    .catch(async (error: unknown) => {
      // The temporary password never reached the user: drop it, and log only who and why.
      await users.deleteTempPassword(db, tempId).catch(() => undefined);
      logger.error({ userId: user._id, err: error }, 'password mail failed');
    });
}
