import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, chmodSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import { settings } from '../settings';

const ISSUER = 'orvane';
// Keyed by where the key came from: tests start servers on several data folders in one process.
let cached: { source: string; key: Uint8Array } | undefined;

/**
 * The signing key: the JWT_SECRET setting, or else one random key made on the first start and kept
 * in the data folder, readable by the owner only, so that tokens survive a restart.
 */
export function signingKey(): Uint8Array {
  const file = join(settings.DATA_DIR, 'jwt-secret');
  const source = settings.JWT_SECRET ? `setting:${settings.JWT_SECRET}` : `file:${file}`;
  if (cached?.source === source) return cached.key;
  if (settings.JWT_SECRET && settings.JWT_SECRET.length < 32)
    throw new Error('JWT_SECRET must be at least 32 characters long');
  const key = settings.JWT_SECRET ? new TextEncoder().encode(settings.JWT_SECRET) : keyFromFile(file);
  cached = { source, key };
  return key;
}

function keyFromFile(file: string): Uint8Array {
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch {
    mkdirSync(settings.DATA_DIR, { recursive: true, mode: 0o700 });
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
  return new TextEncoder().encode(text);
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
