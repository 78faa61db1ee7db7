// One query layer for both databases: PostgreSQL over `pg`, or the embedded PGlite in its own thread, spoken to
// over the same wire protocol (embeddedBridge.ts), so the same dialect, migrations and queries serve both.
import { readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Kysely, Migrator, PostgresDialect, sql, type Migration, type MigrationProvider } from 'kysely';
import pg from 'pg';
import type { Worker } from 'node:worker_threads';
import type { Database } from './types';
import { checkEmbeddedDatabaseFolder, prepareDataFolder, requireEmbeddedDatabase } from './dataFolder';
import { lockDataFolder } from './lock';
import { startEmbeddedWorker } from './embeddedBridge';
import { logger } from '../logger';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

const gzip = promisify(gzipCallback);

// Counts come back as bigint; every count we answer fits a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));
pg.types.setTypeParser(pg.types.builtins.NUMERIC, (value) => Number(value));

interface DatabaseOptions {
  /** PostgreSQL connection text; absent means the embedded database in `dataDir`. */
  databaseUrl?: string;
  dataDir: string;
  /** Connections kept open to PostgreSQL. */
  poolSize?: number;
  /** Who opens the embedded database, named in the data folder's lock ("server", "cli", …). */
  purpose?: string;
  /** Refuses a data folder without a database instead of creating one (commands that read or change data). */
  mustExist?: boolean;
}

export interface DatabaseHandle {
  db: Kysely<Database>;
  kind: 'pglite' | 'postgres';
  /** The connection pool under `db`, read by the pool metrics. */
  pool: pg.Pool;
  /** The embedded database only: a gzipped archive of its folder taken between two queries, and how long they waited. */
  archive?(): Promise<{ archive: Buffer; heldMs: number }>;
  /** The embedded database only: the thread it runs in. */
  thread?: Worker;
  close(): Promise<void>;
}

// Statements that may wait at the embedded database's worker at once.
const EMBEDDED_CLIENTS = 16;

/** The embedded database's folder inside the data folder. */
export const embeddedFolder = (dataDir: string) => join(dataDir, 'pglite');

export { openEmbedded } from './embedded';

export async function openDatabase(options: DatabaseOptions): Promise<DatabaseHandle> {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: options.poolSize ?? 20 });
    keepPoolThroughLostConnections(pool, 'PostgreSQL connection lost; the next query opens a new one');
    await firstConnection(pool, options.databaseUrl);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, kind: 'postgres', pool, close: () => db.destroy() };
  }
  if (options.mustExist) requireEmbeddedDatabase(embeddedFolder(options.dataDir));
  prepareDataFolder(options.dataDir);
  const lock = lockDataFolder(options.dataDir, options.purpose ?? 'server');
  try {
    const folder = embeddedFolder(options.dataDir);
    checkEmbeddedDatabaseFolder(folder);
    prepareDataFolder(folder);
    // PGlite runs in a thread of its own, so that its SQL runs beside this thread's HTTP and GraphQL work.
    const embedded = await startEmbeddedWorker(folder);
    // PGlite has one session, which the worker shares between these clients one exchange at a time (a
    // transaction keeps it for its own client): several statements wait there at once, so it never idles
    // while this thread is busy. They are never dropped while idle.
    const pool = new pg.Pool({
      max: EMBEDDED_CLIENTS,
      idleTimeoutMillis: 0,
      stream: () => embedded.socket(),
    } as pg.PoolConfig);
    keepPoolThroughLostConnections(pool, 'embedded database connection lost; the next query opens a new one');
    prepareOnce(pool);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      kind: 'pglite',
      pool,
      thread: embedded.thread,
      // The checkpoint and the copy run as one step of the worker's queue: statements wait meanwhile, and the copy
      // is the folder as a crash would leave it at that instant, every committed write in it. It is compressed
      // after the statements go on.
      archive: async () => {
        const started = Date.now();
        const tar = await embedded.dump();
        const heldMs = Date.now() - started;
        return { archive: await gzip(tar), heldMs };
      },
      close: async () => {
        try {
          await db.destroy();
          await embedded.close();
        } finally {
          lock.release();
        }
      },
    };
  } catch (error) {
    lock.release();
    throw error;
  }
}

// Distinct statements kept prepared in the embedded database's session; later ones are planned every time, and so
// are longer ones (a bulk write's many rows, seldom the same twice, whose plans would only take memory).
const PREPARED_STATEMENTS_KEPT = 500;
const PREPARED_STATEMENT_MAX_LENGTH = 8000;

interface PreparingConnection {
  parsedStatements: Record<string, string>;
  submittedNamedStatements: Record<string, string>;
}

/**
 * Statements with parameters become named prepared statements of the embedded database's one session, so that
 * PGlite parses and plans each (its planning costs as much as running a page's statement) once, not every time.
 * The clients share the session, so they share what node-postgres knows of the statements prepared in it: a
 * statement one client prepared is not prepared again by another.
 */
function prepareOnce(pool: pg.Pool): void {
  const names = new Map<string, string>();
  const shared: PreparingConnection = { parsedStatements: {}, submittedNamedStatements: {} };
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name && names.size < PREPARED_STATEMENTS_KEPT && text.length <= PREPARED_STATEMENT_MAX_LENGTH) {
      name = `orvane_${names.size}`;
      names.set(text, name);
    }
    return name;
  };
  pool.on('connect', (client) => {
    const connection = (client as unknown as { connection: PreparingConnection }).connection;
    connection.parsedStatements = shared.parsedStatements;
    connection.submittedNamedStatements = shared.submittedNamedStatements;
    const query = client.query.bind(client) as (...args: unknown[]) => unknown;
    // Kysely sends (text, values); a statement without values may hold several commands, which cannot be prepared.
    (client as unknown as { query: (...args: unknown[]) => unknown }).query = (...args: unknown[]) => {
      const [text, values, ...rest] = args;
      const name = typeof text === 'string' && Array.isArray(values) && values.length ? nameOf(text) : undefined;
      return name ? query({ name, text, values }, ...rest) : query(...args);
    };
  });
}

/** Connects once, so that a wrong address is reported as one, naming where it looked (never the password). */
async function firstConnection(pool: pg.Pool, url: string): Promise<void> {
  try {
    const client = await pool.connect();
    client.release();
  } catch (error) {
    await pool.end().catch(() => undefined);
    const target = new URL(url);
    const database = decodeURIComponent(target.pathname.slice(1)) || decodeURIComponent(target.username) || 'postgres';
    const code = (error as { code?: string }).code;
    throw new Error(
      `cannot connect to PostgreSQL at ${target.hostname}:${target.port || 5432}, database "${database}" ` +
        `(${[code, (error as Error).message].filter(Boolean).join(': ')}); check DATABASE_URL`,
    );
  }
}

/**
 * A restart, fail-over or idle cut of PostgreSQL (or the embedded database's thread stopping) ends connections with an 'error' event, which would end
 * the process unheard. The pool drops such a connection by itself and opens a new one for the next query.
 */
function keepPoolThroughLostConnections(pool: pg.Pool, message: string): void {
  // An idle connection's loss reaches both listeners below: one line for it.
  const reported = new WeakSet<Error>();
  const report = (error: Error) => {
    if (reported.has(error)) return;
    reported.add(error);
    logger.warn({ err: error }, message);
  };
  pool.on('error', report);
  // A connection lent out between two statements reports to itself, not to the pool.
  pool.on('connect', (client) => client.on('error', report));
}

const migrationsFolder = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Every file of the migrations folder, by name; catalog (0xx) and accounts (1xx) share the sequence. */
class FolderMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const migrations: Record<string, Migration> = {};
    const files = readdirSync(migrationsFolder)
      .filter((file) => /^\d{3}_.+\.(ts|js|mjs)$/.test(file) && !file.endsWith('.d.ts'))
      .sort();
    for (const file of files) {
      const module = (await import(pathToFileURL(join(migrationsFolder, file)).href)) as Migration;
      migrations[file.replace(/\.(ts|js|mjs)$/, '')] = { up: module.up, down: module.down };
    }
    return migrations;
  }
}

// A catalog migration (0xx) added after the accounts ones (1xx) ran must still run on an existing database.
const migrator = (db: Kysely<Database>) =>
  new Migrator({ db, provider: new FolderMigrationProvider(), allowUnorderedMigrations: true });

/** Applies every pending migration; answers the names applied, in order. */
export async function migrateToLatest(db: Kysely<Database>): Promise<string[]> {
  const { error, results } = await migrator(db).migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const cause = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(
      failed ? `migration ${failed.migrationName} failed: ${cause}` : `the database could not be migrated: ${cause}`,
    );
  }
  return (results ?? []).filter((result) => result.status === 'Success').map((result) => result.migrationName);
}

/** Applies the migrations up to `name` and none after it (a database as an older version left it). */
export async function migrateTo(db: Kysely<Database>, name: string): Promise<void> {
  const { error } = await migrator(db).migrateTo(name);
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

export interface MigrationState {
  name: string;
  /** When it ran on this database; undefined while pending. */
  executedAt: Date | undefined;
}

/** Every migration this server knows, in order, with whether the database ran it. Changes nothing. */
export async function migrationStatus(db: Kysely<Database>): Promise<MigrationState[]> {
  const migrations = await migrator(db).getMigrations();
  return migrations.map(({ name, executedAt }) => ({ name, executedAt }));
}

/** Names of the migrations this server knows that the database has not run. */
export async function pendingMigrations(db: Kysely<Database>): Promise<string[]> {
  return (await migrationStatus(db)).filter((m) => m.executedAt === undefined).map((m) => m.name);
}

/** The schema version: the last migration the database ran, by name ("none" on an empty database). */
export async function schemaVersion(db: Kysely<Database>): Promise<string> {
  const applied = (await migrationStatus(db)).filter((m) => m.executedAt !== undefined);
  return applied.length ? applied[applied.length - 1].name : 'none';
}

/** Refreshes planner statistics after a bulk load; VACUUM cannot run inside a transaction. */
export async function analyze(db: Kysely<Database>): Promise<void> {
  await sql`VACUUM ANALYZE`.execute(db);
}
