import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import type { LoginTokens } from './tokens';

/** The signed-in user a request speaks for. */
export interface Viewer {
  id: string;
  email: string;
  username: string;
  isPremiun: boolean;
}

const EMPTY_VALUES = new Set(['', 'null', 'undefined']);

/** The login token a request carries: `authorization` ("Bear <t>" as the app sends it, or "Bearer <t>"), else `x-access-jwt-token`. */
export function requestToken(request: Request): string | null {
  const authorization = request.headers.get('authorization')?.trim() ?? '';
  const match = /^(?:Bear|Bearer)\s+(.*)$/i.exec(authorization);
  const fromAuthorization = match?.[1]?.trim() ?? '';
  if (!EMPTY_VALUES.has(fromAuthorization)) return fromAuthorization;
  const direct = request.headers.get('x-access-jwt-token')?.trim() ?? '';
  return EMPTY_VALUES.has(direct) ? null : direct;
}

/** The user behind the request's token; null without a token, with an invalid or expired one, or for a removed user. */
export async function resolveViewer(
  db: Kysely<Database>,
  tokens: LoginTokens,
  request: Request,
): Promise<Viewer | null> {
  const token = requestToken(request);
  if (!token) return null;
  const userId = await tokens.verify(token);
  if (!userId) return null;
  const row = await db
    .selectFrom('users')
    .select(['_id', 'email', 'username', 'is_premiun'])
    .where('_id', '=', userId)
    .executeTakeFirst();
  return row ? { id: row._id, email: row.email, username: row.username, isPremiun: row.is_premiun } : null;
}
