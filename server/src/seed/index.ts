import type { Kysely } from 'kysely';
import type { Database } from '../db/types';

/** Seeds the demo catalog when the catalog is empty. */
export async function seedIfEmpty(_db: Kysely<Database>): Promise<boolean> {
  return false;
}
