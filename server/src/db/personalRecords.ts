// What a user keeps of the catalog: favourites and list entries. Both are a title copy owned by a user on one
// platform (an entry adds its status), so they share their queries; each kind keeps its own way of adding.
import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database } from './types';
import type { FavsTable, ListsTable, TitleCopy } from './accountTypes';
import { newId } from './ids';

export type KeptKind = 'favs' | 'lists';
type FavRow = Selectable<FavsTable>;
type ListRow = Selectable<ListsTable>;
export type RowOf<K extends KeptKind> = K extends 'favs' ? FavRow : ListRow;

export type TitleFields = TitleCopy;

/** The title copy's fields, each of which a request may leave out. */
export type TitleCopyField = Exclude<keyof TitleFields, 'serie_id'>;

export interface KeptFilter {
  userId: string;
  platform: string;
  serieId?: string;
  type?: string;
  /** List entries only. */
  status?: string;
}

export interface KeptPage {
  skip: number;
  limit: number;
  newestFirst: boolean;
}

// The columns both tables have, read through the favourites' shape; a list entry's row carries its status too.
const kept = (db: Kysely<Database>) => db as unknown as Kysely<Record<KeptKind, FavsTable>>;

export async function listKept<K extends KeptKind>(
  db: Kysely<Database>,
  kind: K,
  filter: KeptFilter,
  page: KeptPage,
): Promise<RowOf<K>[]> {
  let query = kept(db)
    .selectFrom(kind as KeptKind)
    .selectAll()
    .where('user_id', '=', filter.userId)
    .where('platform', '=', filter.platform);
  if (filter.serieId) query = query.where('serie_id', '=', filter.serieId);
  if (filter.status) query = query.where(sql.ref('status'), '=', filter.status);
  if (filter.type) query = query.where('type', '=', filter.type);
  const rows = await query
    .orderBy('_id', page.newestFirst ? 'desc' : 'asc')
    .offset(page.skip)
    .limit(page.limit)
    .execute();
  return rows as RowOf<K>[];
}

/** How many personal records of one kind a user keeps on a platform. */
async function countKept(db: Kysely<Database>, kind: KeptKind, userId: string, platform: string): Promise<number> {
  const { n } = await kept(db)
    .selectFrom(kind)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('platform', '=', platform)
    .executeTakeFirstOrThrow();
  return Number(n);
}

/** Removes the user's own record; undefined when there is none with that id for the user. */
export async function deleteKept<K extends KeptKind>(
  db: Kysely<Database>,
  kind: K,
  userId: string,
  id: string,
): Promise<RowOf<K> | undefined> {
  const row = await kept(db)
    .deleteFrom(kind as KeptKind)
    .where('_id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
  return row as RowOf<K> | undefined;
}

/**
 * Adds a favourite; a title already kept by the user on that platform answers the existing record.
 * Undefined when the user already keeps `maxKept` favourites there.
 */
export function createFav(
  db: Kysely<Database>,
  userId: string,
  platform: string,
  title: TitleFields,
  maxKept: number,
): Promise<FavRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const existing = () =>
      trx
        .selectFrom('favs')
        .selectAll()
        .where('user_id', '=', userId)
        .where('platform', '=', platform)
        .where('serie_id', '=', title.serie_id)
        .executeTakeFirst();
    const found = await existing();
    if (found) return found;
    if ((await countKept(trx, 'favs', userId, platform)) >= maxKept) return undefined;
    const inserted = await trx
      .insertInto('favs')
      .values({ _id: newId(), user_id: userId, platform, ...title })
      .onConflict((oc) => oc.columns(['user_id', 'platform', 'serie_id']).doNothing())
      .returningAll()
      .executeTakeFirst();
    // Another request added the same title in between: answer that one.
    return inserted ?? existing();
  });
}

/**
 * Puts a title in one of the user's lists. A title is in at most one list per platform, so a title
 * that already has an entry moves: the entry takes the new status and the title fields the request
 * sent (`sent`), keeps the others and its id. Undefined when the title is new and the user already
 * keeps `maxKept` entries on the platform.
 */
export function createEntry(
  db: Kysely<Database>,
  userId: string,
  platform: string,
  title: TitleFields,
  status: string,
  sent: readonly TitleCopyField[],
  maxKept: number,
): Promise<ListRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const changes = {
      status,
      ...Object.fromEntries(sent.map((field) => [field, title[field]])),
      updated_at: new Date(),
    };
    const moved = await trx
      .updateTable('lists')
      .set(changes)
      .where('user_id', '=', userId)
      .where('platform', '=', platform)
      .where('serie_id', '=', title.serie_id)
      .returningAll()
      .executeTakeFirst();
    if (moved) return moved;
    if ((await countKept(trx, 'lists', userId, platform)) >= maxKept) return undefined;
    return (
      trx
        .insertInto('lists')
        .values({ _id: newId(), user_id: userId, platform, status, ...title })
        // Another request added the same title in between: move that entry instead.
        .onConflict((oc) => oc.columns(['user_id', 'platform', 'serie_id']).doUpdateSet(changes))
        .returningAll()
        .executeTakeFirstOrThrow()
    );
  });
}

export type EntryChanges = Partial<Omit<TitleFields, 'serie_id'>> & { status?: string };

export function findEntry(db: Kysely<Database>, userId: string, id: string): Promise<ListRow | undefined> {
  return db.selectFrom('lists').selectAll().where('_id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

/** Changes the user's own entry; undefined when the user has no entry with that id. */
export function updateEntry(
  db: Kysely<Database>,
  userId: string,
  id: string,
  changes: EntryChanges,
): Promise<ListRow | undefined> {
  return db
    .updateTable('lists')
    .set({ ...changes, updated_at: new Date() })
    .where('_id', '=', id)
    .where('user_id', '=', userId)
    .returningAll()
    .executeTakeFirst();
}
