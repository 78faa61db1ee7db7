import { GraphQLError } from 'graphql';
import { settings } from '../settings';
import { RateLimiter } from './rateLimit';
import { countRateLimitRefusal } from '../metrics';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Failed sign-ins per account (e-mail as typed, lower-cased): the hourly cap of the settings and a short burst cap. */
export const loginFailuresByAccount = new RateLimiter(() => [
  { limit: settings.LOGIN_MAX_FAILURES_HOUR, windowMs: HOUR },
  { limit: 10, windowMs: 5 * MINUTE },
]);
/** Failed sign-ins per client address, whatever the account: stops one client walking many accounts. */
export const loginFailuresByAddress = new RateLimiter([
  { limit: 50, windowMs: 5 * MINUTE },
  { limit: 500, windowMs: HOUR },
]);
/** Password mails per account and per address; counted whether or not the account exists. */
export const passwordRequestsByAccount = new RateLimiter([{ limit: 3, windowMs: HOUR }]);
export const passwordRequestsByAddress = new RateLimiter([{ limit: 20, windowMs: HOUR }]);
export const signupsByAddress = new RateLimiter([{ limit: 50, windowMs: HOUR }]);
export const suggestionsByAddress = new RateLimiter([{ limit: 30, windowMs: HOUR }]);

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

const LIMIT_KINDS = new Map<(ms: number) => string, string>(Object.entries(LIMIT_MESSAGES).map(([kind, message]) => [message, kind]));

/** Throws the limit's message when any of the given limiters blocks its key. */
export function enforce(message: (ms: number) => string, checks: Array<[RateLimiter, string]>): void {
  const wait = Math.max(0, ...checks.map(([limiter, key]) => limiter.retryAfter(key)));
  if (wait > 0) {
    countRateLimitRefusal(LIMIT_KINDS.get(message) ?? 'other');
    throw new GraphQLError(message(wait), { extensions: { code: 'RATE_LIMITED', retryAfterSeconds: Math.ceil(wait / 1000) } });
  }
}
