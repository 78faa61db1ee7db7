import type { Redis } from 'ioredis';
import type { Settings } from '../settings';
import { busy, rateLimited, unavailable } from '../errors';
import { RateLimiter, type Slot, type Window } from './rateLimit';
import { redisKnownAddresses, sharedEventStore } from './sharedStores';
import { countRateLimitRefusal } from '../metrics';
import { RedisUnavailable } from '../redis';
import { setHashingThreads } from './passwords';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const KNOWN_FOR_MS = 30 * DAY;
const KNOWN_PER_ACCOUNT = 10;

/** The limiters of one server, made once from its settings; on Redis when it has one, so every instance shares them. */
export type Limits = ReturnType<typeof createLimits>;

// Sign-in failures are counted per account *and* address, so that someone guessing elsewhere never
// refuses the owner; a slower ceiling per account, over every address, only slows down addresses the
// account has not signed in from.
export function createLimits(
  settings: Pick<
    Settings,
    | 'LOGIN_MAX_FAILURES_HOUR'
    | 'LOGIN_ACCOUNT_MAX_FAILURES_HOUR'
    | 'LOGIN_SLOWDOWN_MINUTES'
    | 'PASSWORD_CHECK_QUEUE'
    | 'PASSWORD_HASH_THREADS'
  >,
  redis: Redis | null,
) {
  // Like the log level, the process's own: the share of libuv's threads follows the server made last.
  setHashingThreads(settings.PASSWORD_HASH_THREADS);
  const limiter = (name: string, windows: Window[]) =>
    new RateLimiter(windows, undefined, sharedEventStore(redis, name));
  return {
    /** Failed sign-ins to one account from one address: a short burst cap and the hourly cap of the settings. */
    loginFailuresByAccountAddress: limiter('login-account-address', [
      { limit: 10, windowMs: 5 * MINUTE },
      { limit: settings.LOGIN_MAX_FAILURES_HOUR, windowMs: HOUR },
    ]),
    /** Failed sign-ins to one account from every address together. */
    loginFailuresByAccount: limiter('login-account', [
      { limit: settings.LOGIN_ACCOUNT_MAX_FAILURES_HOUR, windowMs: HOUR },
    ]),
    /** While an account is over that ceiling: one try per address it has never signed in from, per slow-down window. */
    slowLoginsByAccountAddress: limiter('slow-login-account-address', [
      { limit: 1, windowMs: settings.LOGIN_SLOWDOWN_MINUTES * MINUTE },
    ]),
    /** Failed sign-ins per client address, whatever the account: stops one client walking many accounts. */
    loginFailuresByAddress: limiter('login-address', [
      { limit: 50, windowMs: 5 * MINUTE },
      { limit: 500, windowMs: HOUR },
    ]),
    /**
     * Password mails, counted whether or not the account exists: per account and requesting address; per account
     * over every address it has not signed in from (its known addresses skip this one, so a stranger cannot use up
     * the owner's mails); per address whatever the account.
     */
    passwordRequestsByAccountAddress: limiter('password-account-address', [{ limit: 3, windowMs: HOUR }]),
    passwordRequestsByAccount: limiter('password-account', [{ limit: 10, windowMs: HOUR }]),
    passwordRequestsByAddress: limiter('password-address', [{ limit: 20, windowMs: HOUR }]),
    signupsByAddress: limiter('signup-address', [{ limit: 50, windowMs: HOUR }]),
    suggestionsByAddress: limiter('suggestion-address', [{ limit: 30, windowMs: HOUR }]),
    knownLoginAddresses: redis
      ? redisKnownAddresses(redis, KNOWN_FOR_MS, KNOWN_PER_ACCOUNT)
      : (new MemoryKnownAddresses() as KnownAddressStore),
    /** The password checks this server has let in and not finished. */
    passwordChecks: new PasswordCheckQueue(settings.PASSWORD_CHECK_QUEUE),
  };
}

/**
 * Bounds the password checks of one server: at most `size` let in at a time, past which a request is refused
 * at once (a burst costs at most the queue), and one at a time per key (an account and address), so that a
 * batch of guesses is checked in turn.
 */
export class PasswordCheckQueue {
  private inside = 0;
  private readonly tails = new Map<string, Promise<void>>();

  constructor(private readonly size: number) {}

  /**
   * A place in the queue, to be spent on one `run`; throws a "try again" error when the queue is full, except
   * for the owner of an account signing in from an address it knows, who is never the burst.
   */
  enter(known = false): { run<T>(key: string, check: () => Promise<T>): Promise<T> } {
    if (this.inside >= this.size && !known) throw busy(BUSY_MESSAGE);
    this.inside++;
    return {
      run: async (key, check) => {
        const previous = this.tails.get(key) ?? Promise.resolve();
        let done!: () => void;
        const tail = previous.then(() => new Promise<void>((resolve) => (done = resolve)));
        this.tails.set(key, tail);
        try {
          await previous;
          return await check();
        } finally {
          // Set by now: the callback that sets it was queued on `previous` before this request awaited it.
          done();
          if (this.tails.get(key) === tail) this.tails.delete(key);
          this.inside--;
        }
      },
    };
  }
}

/**
 * The addresses each account signed in from lately. Memory here; a shared store implements the same two
 * calls. Bounded: a few addresses per account, a cap on accounts, each remembered for 30 days.
 */
export interface KnownAddressStore {
  has(account: string, address: string): Promise<boolean>;
  remember(account: string, address: string): Promise<void>;
}

class MemoryKnownAddresses implements KnownAddressStore {
  private readonly accounts = new Map<string, Map<string, number>>();

  constructor(
    private readonly keepMs = KNOWN_FOR_MS,
    private readonly perAccount = KNOWN_PER_ACCOUNT,
    private readonly maxAccounts = 100_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async has(account: string, address: string): Promise<boolean> {
    const seen = this.accounts.get(account)?.get(address);
    return seen !== undefined && seen > this.now() - this.keepMs;
  }

  async remember(account: string, address: string): Promise<void> {
    const addresses = this.accounts.get(account) ?? new Map<string, number>();
    this.accounts.delete(account);
    addresses.delete(address);
    addresses.set(address, this.now());
    // Maps keep insertion order: the first keys are the least recently used.
    if (addresses.size > this.perAccount) addresses.delete(addresses.keys().next().value as string);
    this.accounts.set(account, addresses);
    if (this.accounts.size > this.maxAccounts) this.accounts.delete(this.accounts.keys().next().value as string);
  }
}

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE));
  return n === 1 ? '1 minuto' : `${n} minutos`;
}

const BUSY_MESSAGE = 'Hay demasiados inicios de sesión en curso. Inténtalo de nuevo en unos segundos.';

// What is refused while the shared limits cannot be read: it cannot be counted, so it is not let through.
const UNAVAILABLE_MESSAGES = {
  login: 'No se puede iniciar sesión en este momento; inténtalo en unos minutos.',
  password: 'No se pueden enviar contraseñas temporales en este momento; inténtalo en unos minutos.',
  signup: 'No se pueden crear cuentas en este momento; inténtalo en unos minutos.',
  suggestion: 'No se pueden enviar pedidos en este momento; inténtalo en unos minutos.',
};

export type LimitKind = keyof typeof UNAVAILABLE_MESSAGES;

/** Runs a read or write of the limits' shared state; Redis out of reach refuses the request with a clear message. */
export async function sharedState<T>(kind: LimitKind, exchange: () => Promise<T>): Promise<T> {
  try {
    return await exchange();
  } catch (error) {
    if (error instanceof RedisUnavailable) throw unavailable(UNAVAILABLE_MESSAGES[kind]);
    throw error;
  }
}

/**
 * Takes a slot in every limiter at once, before the work they count; when any is full, gives back the slots
 * taken and throws the limit's message with the longest wait.
 */
export async function takeSlots(kind: LimitKind, checks: Array<[RateLimiter, string]>): Promise<Slot[]> {
  const taken = await sharedState(kind, () => Promise.allSettled(checks.map(([limiter, key]) => limiter.take(key))));
  const slots: Slot[] = [];
  let wait = 0;
  let failure: unknown;
  for (const outcome of taken) {
    if (outcome.status === 'rejected') failure ??= outcome.reason;
    else if ('wait' in outcome.value) wait = Math.max(wait, outcome.value.wait);
    else slots.push(outcome.value);
  }
  if (failure === undefined && wait === 0) return slots;
  await Promise.all(slots.map((slot) => slot.giveBack().catch(() => undefined)));
  if (failure !== undefined) return sharedState(kind, () => Promise.reject(failure));
  countRateLimitRefusal(kind);
  throw rateLimited(LIMIT_MESSAGES[kind](wait), Math.ceil(wait / 1000));
}

const LIMIT_MESSAGES = {
  login: (ms: number) => `Demasiados intentos fallidos. Inténtalo de nuevo en ${minutes(ms)}.`,
  password: (ms: number) => `Demasiadas solicitudes de contraseña. Inténtalo de nuevo en ${minutes(ms)}.`,
  signup: (ms: number) => `Demasiados registros desde esta conexión. Inténtalo de nuevo en ${minutes(ms)}.`,
  suggestion: (ms: number) => `Demasiados pedidos seguidos. Inténtalo de nuevo en ${minutes(ms)}.`,
};
