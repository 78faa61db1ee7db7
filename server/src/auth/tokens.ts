import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { settings } from '../settings';

const ISSUER = 'orvane';
let secret: Uint8Array | undefined;

/**
 * The signing key: the JWT_SECRET setting, or else one random key made on the first start and kept
 * in the data folder, readable by the owner only, so that tokens survive a restart.
 */
export function signingKey(): Uint8Array {
  if (secret) return secret;
  if (settings.JWT_SECRET) {
    secret = new TextEncoder().encode(settings.JWT_SECRET);
    return secret;
  }
  const file = join(settings.DATA_DIR, 'jwt-secret');
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch {
    mkdirSync(settings.DATA_DIR, { recursive: true });
    text = randomBytes(48).toString('base64url');
    try {
      // 'wx' so that two processes starting together keep the first one's key.
      writeFileSync(file, text + '\n', { mode: 0o600, flag: 'wx' });
    } catch {
      text = readFileSync(file, 'utf8').trim();
    }
  }
  chmodSync(file, 0o600);
  if (text.length < 32) throw new Error(`${file} holds too short a key`);
  secret = new TextEncoder().encode(text);
  return secret;
}

export async function signToken(userId: string): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(userId)
    .setIssuer(ISSUER)
    .setIssuedAt()
    .setExpirationTime(`${settings.TOKEN_TTL_DAYS}d`)
    .sign(signingKey());
}

/** The user id a token was issued to, or null when the token is forged, malformed or expired. */
export async function verifyToken(token: string): Promise<string | null> {
  try {
    const { payload } = await jwtVerify(token, signingKey(), { algorithms: ['HS256'], issuer: ISSUER });
    return typeof payload.sub === 'string' && /^[0-9a-f]{24}$/.test(payload.sub) ? payload.sub : null;
  } catch (error) {
    if (error instanceof joseErrors.JOSEError) return null;
    throw error;
  }
}
