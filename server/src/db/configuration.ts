import type { Kysely } from 'kysely';
import type { Database } from './types';

export function configurationFor(db: Kysely<Database>, platform: string | null | undefined) {
  let query = db.selectFrom('configurations').selectAll();
  query = platform ? query.where('platform', '=', platform) : query.orderBy('_id');
  return query.limit(1).executeTakeFirst();
}
