// Moving from the embedded database to PostgreSQL: every row of every table is copied into an empty,
// freshly migrated PostgreSQL database in one transaction, so that a failure leaves it empty. Rows travel
// as JSON and PostgreSQL itself turns them back into its types (arrays, jsonb, timestamps) on arrival.
import { sql, type Kysely } from 'kysely';
import type { Database } from './types';
import { checkEmbeddedDatabaseFolder } from './dataFolder';
import { embeddedFolder, migrateToLatest, openDatabase } from './index';

const BATCH_ROWS = 2000;
// The target's own migrations fill these, and its triggers keep film_counts and the search tables as the films arrive.
const MIGRATION_TABLES = new Set([
  'kysely_migration',
  'kysely_migration_lock',
  'film_counts',
  'film_search',
  'search_vocabulary',
]);

type Db = Kysely<Database>;

interface CopySummary {
  tables: number;
  rows: number;
  users: number;
  films: number;
}

/** The tables in an order that inserts every referenced row before the rows that refer to it. */
async function tablesInOrder(source: Db): Promise<string[]> {
  const tables = (
    await sql<{
      name: string;
    }>`SELECT tablename AS name FROM pg_tables WHERE schemaname = 'public' ORDER BY tablename`.execute(source)
  ).rows
    .map((row) => row.name)
    .filter((name) => !MIGRATION_TABLES.has(name));
  const links = await sql<{ child: string; parent: string }>`SELECT child.relname AS child, parent.relname AS parent
       FROM pg_constraint k
       JOIN pg_class child ON child.oid = k.conrelid
       JOIN pg_class parent ON parent.oid = k.confrelid
       JOIN pg_namespace n ON n.oid = child.relnamespace
      WHERE k.contype = 'f' AND n.nspname = 'public' AND child.oid <> parent.oid`.execute(source);
  const ordered: string[] = [];
  const visit = (table: string, path: Set<string>) => {
    if (ordered.includes(table) || path.has(table)) return;
    path.add(table);
    for (const link of links.rows) if (link.child === table) visit(link.parent, path);
    ordered.push(table);
  };
  for (const table of tables) visit(table, new Set());
  return ordered;
}

async function writableColumns(source: Db, table: string): Promise<string[]> {
  const { rows } = await sql<{ name: string }>`SELECT column_name AS name FROM information_schema.columns
      WHERE table_schema = 'public' AND table_name = ${table} AND is_generated = 'NEVER' ORDER BY ordinal_position`.execute(
    source,
  );
  return rows.map((row) => row.name);
}

async function copyTable(source: Db, target: Db, table: string): Promise<number> {
  const columns = sql.join((await writableColumns(source, table)).map((column) => sql.id(column)));
  let after = '(0,0)';
  let copied = 0;
  for (;;) {
    // Walks the table in its physical order, one batch after the last row's position: nothing writes to it meanwhile.
    const { rows } = await sql<{ at: string; row: string }>`SELECT t.ctid::text AS at, row_to_json(t)::text AS row
      FROM ${sql.table(table)} t WHERE t.ctid > ${after}::tid ORDER BY t.ctid LIMIT ${BATCH_ROWS}`.execute(source);
    if (!rows.length) return copied;
    const batch = `[${rows.map((row) => row.row).join(',')}]`;
    await sql`INSERT INTO ${sql.table(table)} (${columns}) SELECT ${columns} FROM json_populate_recordset(NULL::${sql.table(table)}, ${batch}::json)`.execute(
      target,
    );
    copied += rows.length;
    after = rows[rows.length - 1].at;
  }
}

async function rowCount(db: Db, table: string): Promise<number> {
  return (await sql<{ n: number }>`SELECT count(*)::int AS n FROM ${sql.table(table)}`.execute(db)).rows[0].n;
}

/** Copies the embedded database of `dataDir` into the PostgreSQL database at `targetUrl`, which must hold no rows. */
export async function copyEmbeddedToPostgres(dataDir: string, targetUrl: string): Promise<CopySummary> {
  if (checkEmbeddedDatabaseFolder(embeddedFolder(dataDir)).isNew)
    throw new Error(`${embeddedFolder(dataDir)} holds no database to copy`);
  // Opening the embedded database takes the data folder's lock: no server writes to it while it is read.
  const source = await openDatabase({ dataDir, purpose: 'copy' });
  try {
    const target = await openDatabase({ databaseUrl: targetUrl, dataDir, poolSize: 1 });
    try {
      // Both at the same schema, so that every column read has a column to go to.
      await migrateToLatest(source.db);
      await migrateToLatest(target.db);
      const tables = await tablesInOrder(source.db);
      for (const table of tables) {
        if (await rowCount(target.db, table)) {
          throw new Error(
            `the PostgreSQL database is not empty (table ${table} has rows): copy only into a new, empty database`,
          );
        }
      }
      let rows = 0;
      await target.db.transaction().execute(async (trx) => {
        for (const table of tables) {
          const copied = await copyTable(source.db, trx, table);
          const arrived = await rowCount(trx, table);
          if (arrived !== copied) throw new Error(`table ${table}: ${copied} rows read but ${arrived} arrived`);
          rows += copied;
        }
      });
      await sql`ANALYZE`.execute(target.db);
      return {
        tables: tables.length,
        rows,
        users: await rowCount(target.db, 'users'),
        films: await rowCount(target.db, 'films'),
      };
    } finally {
      await target.close();
    }
  } finally {
    await source.close();
  }
}
