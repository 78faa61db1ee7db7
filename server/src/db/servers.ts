/*
 * Fetches catalog servers by id.
 */
import type { Kysely } from 'kysely';
import type { Database } from './types';

export function serversByIds(db: Kysely<Database>, ids: string[]) {
  // PostgreSQL rejects an empty `in ()`, so no query runs.
  if (!ids.length) return Promise.resolve([]);
  return db.selectFrom('servers').selectAll().where('_id', 'in', ids).execute();
}
