// The app stamps each request with a short-lived value: 29 random letters and digits with "_" at
// the 11th and 24th characters, then the standard base64 of the expiry's Unix time in seconds.
import { randomInt } from 'node:crypto';

const RANDOM_PART = /^[A-Za-z0-9]{10}_[A-Za-z0-9]{12}_[A-Za-z0-9]{5}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PREFIX_LENGTH = 29;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** The app's own lifetime for a value it makes. */
const APP_AHEAD_SECONDS = 48 * 3600;
// The app adds 48 h to its own clock, which may run fast: up to a day more is taken. A value already
// past, or malformed, is still refused.
export const MAX_AHEAD_SECONDS = APP_AHEAD_SECONDS + 24 * 3600;

/** `length` random letters and digits. */
export function makeid(length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += ALPHABET[randomInt(ALPHABET.length)];
  return text;
}

/**
 * A value as the app makes it, for the server's own tests, the browser journeys and the benchmarks: expiring
 * `aheadSeconds` from now (48 h by default), or at `expirySeconds` when that is given.
 */
export function accessValue(
  aheadSeconds = APP_AHEAD_SECONDS,
  expirySeconds = Math.round(Date.now() / 1000 + aheadSeconds),
): string {
  return `${makeid(10)}_${makeid(12)}_${makeid(5)}${Buffer.from(String(expirySeconds)).toString('base64')}`;
}

export const ACCESS_MESSAGES = {
  missing: 'Falta la cabecera x-access-platform.',
  layout: 'La cabecera x-access-platform no tiene el formato esperado.',
  expiry: 'La cabecera x-access-platform no lleva una caducidad válida.',
  expired: 'La cabecera x-access-platform ha caducado.',
  tooFar: 'La cabecera x-access-platform caduca demasiado lejos en el futuro.',
} as const;

/** Checks an access value against the current time; returns the refusal message, or null when it is fine. */
export function checkAccessValue(value: string | null | undefined, nowSeconds = Date.now() / 1000): string | null {
  if (!value) return ACCESS_MESSAGES.missing;
  if (value.length <= PREFIX_LENGTH || !RANDOM_PART.test(value.slice(0, PREFIX_LENGTH))) return ACCESS_MESSAGES.layout;
  const encoded = value.slice(PREFIX_LENGTH);
  if (!BASE64.test(encoded)) return ACCESS_MESSAGES.expiry;
  const decoded = Buffer.from(encoded, 'base64').toString('latin1');
  if (!/^\d{1,12}$/.test(decoded)) return ACCESS_MESSAGES.expiry;
  const expiry = Number(decoded);
  if (expiry <= nowSeconds) return ACCESS_MESSAGES.expired;
  if (expiry - nowSeconds > MAX_AHEAD_SECONDS) return ACCESS_MESSAGES.tooFar;
  return null;
}

/** Validates the request's `x-access-platform` header; returns a refusal message, or null when it is fine. */
export function checkAccessPlatform(request: Request): string | null {
  return checkAccessValue(request.headers.get('x-access-platform'));
}
