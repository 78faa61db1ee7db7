import { sql, type Kysely } from 'kysely';

// One row counting catalog changes: answer caches key on it, so a change made by another process
// (an import from the command line) retires every cached answer at once. No row yet means version 0,
// so a freshly migrated database stays empty.
export async function up(db: Kysely<unknown>): Promise<void> {
  await sql`CREATE TABLE catalog_state (
    id integer PRIMARY KEY DEFAULT 1 CHECK (id = 1),
    version bigint NOT NULL DEFAULT 0)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`DROP TABLE IF EXISTS catalog_state`.execute(db);
}
