import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database, CatalogTables } from '../db/types';
import { analyze } from '../db/index';
import { buildDemoCatalog, type DemoOptions } from './demo';
import { bumpCatalogVersion, catalogChanged } from '../catalog/version';

// Parents before children, so foreign keys hold at every insert.
const TABLES: (keyof CatalogTables)[] = [
  'genres',
  'genre_platforms',
  'labels',
  'networks',
  'countries',
  'servers',
  'languages',
  'configurations',
  'films',
  'film_genres',
  'film_labels',
  'film_networks',
  'collections',
  'film_collections',
  'series',
  'serie_genres',
  'serie_networks',
  'seasons',
  'episodes',
  'problems',
];
const FILM_TABLES = ['films', 'film_genres', 'film_labels', 'film_networks'] as const;
// PostgreSQL takes at most 65 535 parameters in one statement.
const MAX_PARAMETERS = 30_000;
/** Generated films made and inserted at a time: enough to keep statements full, few enough to keep memory flat. */
const FILM_BATCH = 5_000;
/** Past this many generated films, the film tables' secondary indexes are built once at the end instead of row by row. */
const REINDEX_FROM = 20_000;

interface SeedResult {
  films: number;
  collections: number;
  series: number;
  episodes: number;
}

interface SeedOptions extends DemoOptions {
  /** Called after each batch of films with how many are in and how many there will be. */
  onProgress?: (films: number, total: number) => void;
}

async function insertRows(trx: Transaction<Database>, table: keyof CatalogTables, list: Record<string, unknown>[]) {
  if (!list.length) return;
  const perRow = Object.keys(list[0]).length;
  const batch = Math.max(1, Math.floor(MAX_PARAMETERS / perRow));
  for (let start = 0; start < list.length; start += batch) {
    // Kysely cannot type rows of a table chosen at run time.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const rows = list.slice(start, start + batch) as any;
    await trx.insertInto(table).values(rows).execute();
  }
}

/** Drops the secondary indexes of `tables` (not those behind keys) and answers the statements that make them again. */
async function dropSecondaryIndexes(trx: Transaction<Database>, tables: readonly string[]): Promise<string[]> {
  const { rows } = await sql<{ name: string; definition: string }>`
    SELECT i.indexrelid::regclass::text AS name, pg_get_indexdef(i.indexrelid) AS definition
    FROM pg_index i JOIN pg_class t ON t.oid = i.indrelid
    WHERE t.relname IN (${sql.join(tables)}) AND t.relnamespace = current_schema()::regnamespace
      AND NOT EXISTS (SELECT 1 FROM pg_constraint c WHERE c.conindid = i.indexrelid)`.execute(trx);
  for (const { name } of rows) await sql.raw(`DROP INDEX ${name}`).execute(trx);
  return rows.map((row) => row.definition);
}

/**
 * Replaces the whole catalog (never the accounts) with the demo catalog, in one transaction. Films past the
 * demo's own are generated and inserted batch by batch, so a million of them seed in bounded memory.
 */
export async function seedCatalog(db: Kysely<Database>, options: SeedOptions = {}): Promise<SeedResult> {
  const catalog = buildDemoCatalog(options);
  const { rows } = catalog;
  const total = rows.films.length + catalog.moreFilmCount;
  const version = await db.transaction().execute(async (trx) => {
    await sql.raw(`TRUNCATE ${[...TABLES].reverse().join(', ')} CASCADE`).execute(trx);
    const indexes = catalog.moreFilmCount >= REINDEX_FROM ? await dropSecondaryIndexes(trx, FILM_TABLES) : [];
    for (const table of TABLES) {
      await insertRows(trx, table, rows[table] as Record<string, unknown>[]);
      if (table !== 'film_networks') continue;
      // Every film before the collections, which may name any of them.
      let done = rows.films.length;
      options.onProgress?.(done, total);
      // The next batch is made while the database takes the one before.
      let inserting = Promise.resolve();
      for (const batch of catalog.moreFilms(FILM_BATCH)) {
        await inserting;
        inserting = (async () => {
          await insertRows(trx, 'films', batch.films);
          // The genre counts join the films written so far: fresh statistics keep that join on the key.
          await sql`ANALYZE films (_id)`.execute(trx);
          for (const filmTable of FILM_TABLES.slice(1))
            await insertRows(trx, filmTable, batch[filmTable] as Record<string, unknown>[]);
          done += batch.films.length;
          options.onProgress?.(done, total);
        })();
      }
      await inserting;
    }
    for (const definition of indexes) await sql.raw(definition).execute(trx);
    return bumpCatalogVersion(trx);
  });
  await analyze(db);
  catalogChanged(version);
  return {
    films: total,
    collections: rows.collections.length,
    series: rows.series.length,
    episodes: rows.episodes.length,
  };
}

/** A progress line on stderr: rewritten in place on a terminal, one line per tenth otherwise. */
export function progressLine(stream: NodeJS.WriteStream = process.stderr): (films: number, total: number) => void {
  let lastTenth = -1;
  return (films, total) => {
    const text = `Seeding films: ${films} / ${total} (${Math.floor((films / total) * 100)} %)`;
    if (stream.isTTY) {
      stream.write(`\r${text}${films === total ? '\n' : ''}`);
      return;
    }
    const tenth = Math.floor((films / total) * 10);
    if (tenth !== lastTenth) stream.write(`${text}\n`);
    lastTenth = tenth;
  };
}

/** Seeds the demo catalog when the catalog holds nothing yet; true when it did. */
export async function seedIfEmpty(db: Kysely<Database>): Promise<boolean> {
  const existing = await db.selectFrom('configurations').select('_id').limit(1).executeTakeFirst();
  if (existing) return false;
  await seedCatalog(db);
  return true;
}
