// The headers that let a request in: kept apart from the client, so that the page's own start script can send them
// before the app has been read.
import { config } from './config';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// The access value lives 48 h past the moment the request is made.
const ACCESS_LIFETIME_SECONDS = 172800;

export function makeid(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return out;
}

// Standard base64 of an ASCII text (the server decodes the same).
export function encode(text: string): string {
  if (typeof globalThis.btoa === 'function') return globalThis.btoa(text);
  return Buffer.from(text, 'latin1').toString('base64');
}

// 29 random characters around two "_", then the encoded expiry: `x-access-platform` of one request.
export function AccessPlatformToken(nowMs: number = Date.now()): string {
  const expiry = Math.round(nowMs / 1000 + ACCESS_LIFETIME_SECONDS);
  return `${makeid(10)}_${makeid(12)}_${makeid(5)}${encode(String(expiry))}`;
}

/** The access value, the platform and, for a signed-in viewer, the token. */
export function accessHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'x-access-platform': AccessPlatformToken(),
    platform: config.platform,
  };
  // Signed out: no token headers at all rather than "Bear null".
  if (token) {
    headers.authorization = `Bear ${token}`;
    headers['x-access-jwt-token'] = token;
  }
  return headers;
}
