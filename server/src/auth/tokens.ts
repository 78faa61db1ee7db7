import { randomBytes } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { Settings } from '../settings';
import { writeFileExclusive } from '../files';

const ISSUER = 'orvane';

/**
 * The signing key: the JWT_SECRET setting, or else one random key made on the first start and kept
 * in the data folder, readable by the owner only, so that tokens survive a restart.
 */
export function signingKey(settings: Pick<Settings, 'DATA_DIR' | 'JWT_SECRET'>): Uint8Array {
  if (settings.JWT_SECRET && settings.JWT_SECRET.length < 32)
    throw new Error('JWT_SECRET must be at least 32 characters long');
  return settings.JWT_SECRET ? new TextEncoder().encode(settings.JWT_SECRET) : keyFromFile(settings.DATA_DIR);
}

function keyFromFile(dataDir: string): Uint8Array {
  const file = join(dataDir, 'jwt-secret');
  // A key read through a link would be whatever its maker chose.
  if (lstatSync(file, { throwIfNoEntry: false })?.isSymbolicLink())
    throw new Error(`${file} is a symbolic link: refused as the token secret`);
  let text: string;
  try {
    text = readFileSync(file, 'utf8').trim();
  } catch {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    text = randomBytes(48).toString('base64url');
    try {
      // Not replacing, so that two processes starting together keep the first one's key.
      writeFileExclusive(file, text + '\n', { replace: false });
    } catch {
      text = readFileSync(file, 'utf8').trim();
    }
  }
  chmodSync(file, 0o600);
  if (text.length < 32) throw new Error(`${file} holds too short a key`);
  return new TextEncoder().encode(text);
}

/** Signs and reads one server's login tokens. */
export interface LoginTokens {
  sign(userId: string): Promise<string>;
  /** The user id a token was issued to, or null when the token is forged, malformed or expired. */
  verify(token: string): Promise<string | null>;
}

export function loginTokens(key: Uint8Array, ttlDays: number): LoginTokens {
  return {
    sign: (userId) =>
      new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(userId)
        .setIssuer(ISSUER)
        .setIssuedAt()
        .setExpirationTime(`${ttlDays}d`)
        .sign(key),
    async verify(token) {
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: ISSUER });
        return typeof payload.sub === 'string' && /^[0-9a-f]{24}$/.test(payload.sub) ? payload.sub : null;
      } catch (error) {
        if (error instanceof joseErrors.JOSEError) return null;
        throw error;
      }
    },
  };
}
