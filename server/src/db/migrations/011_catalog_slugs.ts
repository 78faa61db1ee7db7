import { sql, type Kysely } from 'kysely';

// Catalog files and operator commands name records by slug: each lookup must stay on an index.
const TABLES = ['films', 'collections', 'series', 'episodes', 'genres', 'labels', 'networks', 'countries'];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) await sql.raw(`CREATE INDEX ${table}_slug ON ${table} (slug)`).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) await sql.raw(`DROP INDEX IF EXISTS ${table}_slug`).execute(db);
}
