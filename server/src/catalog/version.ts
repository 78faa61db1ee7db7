// The catalog version: a counter in the database that every catalog write raises in its own transaction.
// Answer caches key on it. A server learns of changes made by other processes (the operator's command line)
// through PostgreSQL's LISTEN/NOTIFY, which delivers the new version when the writing transaction commits.
import pg from 'pg';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';

const CHANNEL = 'orvane_catalog';
let current = 0;
const listeners = new Set<() => void>();

/** The version this process last saw; part of every shared answer's cache key. */
export function catalogVersion(): number {
  return current;
}

/** Calls `listener` after every catalog change this process learns of; answers the call that stops it. */
export function onCatalogChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function adopt(version: number, always = false) {
  if (version === current && !always) return;
  current = version;
  for (const listener of listeners) listener();
}

export async function loadCatalogVersion(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('catalog_state').select('version').where('id', '=', 1).executeTakeFirst();
  adopt(Number(row?.version ?? 0));
  return current;
}

/** Raises the version inside the writing transaction; listeners hear of it only if the transaction commits. */
export async function bumpCatalogVersion(trx: Kysely<Database>): Promise<number> {
  const row = await trx
    .insertInto('catalog_state')
    .values({ id: 1, version: 1 })
    .onConflict((oc) => oc.column('id').doUpdateSet((eb) => ({ version: eb('catalog_state.version', '+', 1) })))
    .returning('version')
    .executeTakeFirstOrThrow();
  const version = Number(row.version);
  await sql`SELECT pg_notify(${CHANNEL}, ${String(version)})`.execute(trx);
  return version;
}

/**
 * Marks this process's own committed change, so it need not wait for its own notification. The listeners hear
 * of it even when the number is the one already known: a re-seeded database starts its count afresh.
 */
export function catalogChanged(version: number) {
  adopt(version, true);
}

export interface CatalogWatcher {
  close(): Promise<void>;
}

/**
 * Listens for catalog changes on PostgreSQL. A dropped connection is opened again; since notifications sent
 * meanwhile are lost, the version is read afresh on every (re)connection.
 */
export async function watchCatalog(databaseUrl: string, retryMs = 1000): Promise<CatalogWatcher> {
  let client: pg.Client | undefined;
  let closed = false;
  let timer: NodeJS.Timeout | undefined;

  const schedule = () => {
    if (closed) return;
    timer = setTimeout(() => void connect().catch(schedule), retryMs);
  };

  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: databaseUrl });
    let ready = false;
    let dropped = false;
    const drop = () => {
      if (dropped) return;
      dropped = true;
      if (client === next) client = undefined;
      next.end().catch(() => undefined);
      // A failed first connection is retried by whoever awaited it.
      if (ready) schedule();
    };
    next.on('notification', (message) => {
      if (message.channel === CHANNEL && message.payload) adopt(Number(message.payload));
    });
    next.on('error', drop);
    next.on('end', drop);
    client = next;
    try {
      await next.connect();
      await next.query(`LISTEN ${CHANNEL}`);
      const { rows } = await next.query<{ version: string }>('SELECT version FROM catalog_state WHERE id = 1');
      adopt(Number(rows[0]?.version ?? 0));
      ready = true;
    } catch (error) {
      drop();
      throw error;
    }
  };

  await connect();
  return {
    async close() {
      closed = true;
      if (timer) clearTimeout(timer);
      const open = client;
      client = undefined;
      await open?.end().catch(() => undefined);
    },
  };
}
