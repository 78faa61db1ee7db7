/*
 * Looks up one configuration record: the named platform's, or the one with the lowest _id when
 * platform is null, undefined or empty.
 */
import type { Kysely, Selectable } from 'kysely';
import type { ConfigurationsTable, Database } from './types';

export type ConfigurationRow = Selectable<ConfigurationsTable>;

export function configurationFor(db: Kysely<Database>, platform: string | null | undefined) {
  let query = db.selectFrom('configurations').selectAll();
  query = platform ? query.where('platform', '=', platform) : query.orderBy('_id');
  return query.limit(1).executeTakeFirst();
}
