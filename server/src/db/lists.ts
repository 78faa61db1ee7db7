import type { Kysely, Selectable } from 'kysely';
import type { Database } from './types';
import type { ListsTable } from './accountTypes';
import type { TitleFields } from './favs';
import { newId } from './ids';

export type ListRow = Selectable<ListsTable>;

export interface ListFilter {
  userId: string;
  platform: string;
  serieId?: string;
  status?: string;
  type?: string;
}

export function listEntries(db: Kysely<Database>, filter: ListFilter, page: { skip: number; limit: number; newestFirst: boolean }) {
  let query = db
    .selectFrom('lists')
    .selectAll()
    .where('user_id', '=', filter.userId)
    .where('platform', '=', filter.platform);
  if (filter.serieId) query = query.where('serie_id', '=', filter.serieId);
  if (filter.status) query = query.where('status', '=', filter.status);
  if (filter.type) query = query.where('type', '=', filter.type);
  return query.orderBy('_id', page.newestFirst ? 'desc' : 'asc').offset(page.skip).limit(page.limit).execute();
}

/**
 * Puts a title in one of the user's lists. A title is in at most one list per platform, so a title
 * that already has an entry moves: the entry takes the new status and title copy and keeps its id.
 */
export function createEntry(db: Kysely<Database>, userId: string, platform: string, title: TitleFields, status: string): Promise<ListRow> {
  return db
    .insertInto('lists')
    .values({ _id: newId(), user_id: userId, platform, status, ...title })
    .onConflict((oc) =>
      oc.columns(['user_id', 'platform', 'serie_id']).doUpdateSet((eb) => ({
        status: eb.ref('excluded.status'),
        name: eb.ref('excluded.name'),
        name_es: eb.ref('excluded.name_es'),
        poster_path: eb.ref('excluded.poster_path'),
        poster: eb.ref('excluded.poster'),
        slug: eb.ref('excluded.slug'),
        type: eb.ref('excluded.type'),
        updated_at: new Date(),
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

export type EntryChanges = Partial<Omit<TitleFields, 'serie_id'>> & { status?: string };

export function findEntry(db: Kysely<Database>, userId: string, id: string): Promise<ListRow | undefined> {
  return db.selectFrom('lists').selectAll().where('_id', '=', id).where('user_id', '=', userId).executeTakeFirst();
}

/** Changes the user's own entry; undefined when the user has no entry with that id. */
export function updateEntry(db: Kysely<Database>, userId: string, id: string, changes: EntryChanges): Promise<ListRow | undefined> {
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
