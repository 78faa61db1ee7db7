import type { Kysely } from 'kysely';
import type { Database } from './db/types';
import type { Viewer } from './auth/viewer';

/** What every resolver receives for one request. */
export interface Context {
  db: Kysely<Database>;
  request: Request;
  /** The caller's address: the socket's, or as the proxies TRUST_PROXY names report it. */
  ip: string;
  /** The signed-in user behind the token headers, or null. */
  viewer: Viewer | null;
  /** The `platform` header ("orvane" from the app); empty when absent. */
  platform: string;
}
