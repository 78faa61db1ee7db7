import type { Kysely, Selectable } from 'kysely';
import type { Database } from './types';
import type { ListsTable } from './accountTypes';
import { countKept, type TitleFields } from './favs';
import { newId } from './ids';

export type ListRow = Selectable<ListsTable>;

export interface ListFilter {
  userId: string;
  platform: string;
  serieId?: string;
  status?: string;
  type?: string;
}

export function listEntries(
  db: Kysely<Database>,
  filter: ListFilter,
  page: { skip: number; limit: number; newestFirst: boolean },
) {
  let query = db
    .selectFrom('lists')
    .selectAll()
    .where('user_id', '=', filter.userId)
    .where('platform', '=', filter.platform);
  if (filter.serieId) query = query.where('serie_id', '=', filter.serieId);
  if (filter.status) query = query.where('status', '=', filter.status);
  if (filter.type) query = query.where('type', '=', filter.type);
  return query
    .orderBy('_id', page.newestFirst ? 'desc' : 'asc')
    .offset(page.skip)
    .limit(page.limit)
    .execute();
}

/** The title copy's fields, each of which a request may leave out. */
export type TitleCopyField = Exclude<keyof TitleFields, 'serie_id'>;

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

export function deleteEntry(db: Kysely<Database>, userId: string, id: string): Promise<ListRow | undefined> {
  return db.deleteFrom('lists').where('_id', '=', id).where('user_id', '=', userId).returningAll().executeTakeFirst();
}
