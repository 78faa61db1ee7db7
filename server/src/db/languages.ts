/*
 * Looks up languages by id.
 */
import type { Kysely } from 'kysely';
import type { Database } from './types';

export function languagesByIds(db: Kysely<Database>, ids: string[]) {
  // PostgreSQL rejects an empty IN list.
  if (!ids.length) return Promise.resolve([]);
  return db.selectFrom('languages').selectAll().where('_id', 'in', ids).execute();
}
