import type { Kysely } from 'kysely';
import type { Database } from './db/types';
import type { Viewer } from './auth/viewer';
import type { Settings } from './settings';
import type { Limits } from './auth/limits';
import type { LoginTokens } from './auth/tokens';
import type { Mailer } from './auth/mail';
import type { CountCaches } from './db/counts';

/** What `createServer` builds once from its settings and every request's resolvers share. */
export interface Services {
  settings: Settings;
  tokens: LoginTokens;
  limits: Limits;
  sendMail: Mailer;
  counts: CountCaches;
}

/** What every resolver receives for one request. */
export interface Context extends Services {
  db: Kysely<Database>;
  request: Request;
  /** The caller's address: the socket's, or as the proxies TRUST_PROXY names report it. */
  ip: string;
  /** The signed-in user behind the token headers, or null. */
  viewer: Viewer | null;
  /** The `platform` header ("orvane" from the app); empty when absent. */
  platform: string;
}
