/*
 * Fetches countries by id, in no promised order; an empty list skips the query.
 */
import type { Kysely } from 'kysely';
import type { Database } from './types';

export function countriesByIds(db: Kysely<Database>, ids: string[]) {
  if (!ids.length) return Promise.resolve([]);
  return db.selectFrom('countries').selectAll().where('_id', 'in', ids).execute();
}
