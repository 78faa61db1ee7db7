import type { Redis } from 'ioredis';
import type { Settings } from '../settings';
import { rateLimited } from '../errors';
import { RateLimiter, type Window } from './rateLimit';
import { redisKnownAddresses, sharedEventStore } from './sharedStores';
import { countRateLimitRefusal } from '../metrics';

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
  settings: Pick<Settings, 'LOGIN_MAX_FAILURES_HOUR' | 'LOGIN_ACCOUNT_MAX_FAILURES_HOUR' | 'LOGIN_SLOWDOWN_MINUTES'>,
  redis: Redis | null,
) {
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
    /** Password mails per account and per address; counted whether or not the account exists. */
    passwordRequestsByAccount: limiter('password-account', [{ limit: 3, windowMs: HOUR }]),
    passwordRequestsByAddress: limiter('password-address', [{ limit: 20, windowMs: HOUR }]),
    signupsByAddress: limiter('signup-address', [{ limit: 50, windowMs: HOUR }]),
    suggestionsByAddress: limiter('suggestion-address', [{ limit: 30, windowMs: HOUR }]),
    knownLoginAddresses: redis
      ? redisKnownAddresses(redis, KNOWN_FOR_MS, KNOWN_PER_ACCOUNT)
      : (new MemoryKnownAddresses() as KnownAddressStore),
  };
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

export const LIMIT_MESSAGES = {
  login: (ms: number) => `Demasiados intentos fallidos. Inténtalo de nuevo en ${minutes(ms)}.`,
  password: (ms: number) => `Demasiadas solicitudes de contraseña. Inténtalo de nuevo en ${minutes(ms)}.`,
  signup: (ms: number) => `Demasiados registros desde esta conexión. Inténtalo de nuevo en ${minutes(ms)}.`,
  suggestion: (ms: number) => `Demasiados pedidos seguidos. Inténtalo de nuevo en ${minutes(ms)}.`,
};

const LIMIT_KINDS = new Map<(ms: number) => string, string>(
  Object.entries(LIMIT_MESSAGES).map(([kind, message]) => [message, kind]),
);

/** Throws the limit's message when any of the given limiters blocks its key. */
export async function enforce(message: (ms: number) => string, checks: Array<[RateLimiter, string]>): Promise<void> {
  const waits = await Promise.all(checks.map(([limiter, key]) => limiter.retryAfter(key)));
  const wait = Math.max(0, ...waits);
  if (wait > 0) {
    countRateLimitRefusal(LIMIT_KINDS.get(message) ?? 'other');
    throw rateLimited(message(wait), Math.ceil(wait / 1000));
  }
}
