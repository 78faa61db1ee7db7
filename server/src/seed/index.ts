import { sql, type Kysely } from 'kysely';
import type { Database, CatalogTables } from '../db/types';
import { analyze } from '../db/index';
import { clearCountCaches } from '../db/paging';
import { buildDemoCatalog, type DemoOptions } from './demo';

// Parents before children, so foreign keys hold at every insert.
const TABLES: (keyof CatalogTables)[] = [
  'genres', 'genre_platforms', 'labels', 'networks', 'countries', 'servers', 'languages', 'configurations',
  'films', 'film_genres', 'film_labels', 'film_networks', 'collections', 'film_collections',
  'series', 'serie_genres', 'serie_networks', 'seasons', 'episodes', 'problems',
];
// PostgreSQL takes at most 65 535 parameters in one statement.
const MAX_PARAMETERS = 30_000;

export interface SeedResult {
  films: number;
  collections: number;
  series: number;
  episodes: number;
}

/** Replaces the whole catalog (never the accounts) with the demo catalog, in one transaction. */
export async function seedCatalog(db: Kysely<Database>, options: DemoOptions = {}): Promise<SeedResult> {
  const rows = buildDemoCatalog(options);
  await db.transaction().execute(async (trx) => {
    await sql.raw(`TRUNCATE ${[...TABLES].reverse().join(', ')} CASCADE`).execute(trx);
    for (const table of TABLES) {
      const list = rows[table] as Record<string, unknown>[];
      if (!list.length) continue;
      const perRow = Object.keys(list[0]).length;
      const batch = Math.max(1, Math.floor(MAX_PARAMETERS / perRow));
      for (let start = 0; start < list.length; start += batch) {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        await trx.insertInto(table).values(list.slice(start, start + batch) as any).execute();
      }
    }
  });
  await analyze(db);
  clearCountCaches();
  return {
    films: rows.films.length,
    collections: rows.collections.length,
    series: rows.series.length,
    episodes: rows.episodes.length,
  };
}

/** Seeds the demo catalog when the catalog holds nothing yet; true when it did. */
export async function seedIfEmpty(db: Kysely<Database>): Promise<boolean> {
  const existing = await db.selectFrom('configurations').select('_id').limit(1).executeTakeFirst();
  if (existing) return false;
  await seedCatalog(db);
  return true;
}
