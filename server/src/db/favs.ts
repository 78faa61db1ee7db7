import type { Kysely, Selectable } from 'kysely';
import type { Database } from './types';
import type { FavsTable } from './accountTypes';
import { newId } from './ids';

export type FavRow = Selectable<FavsTable>;

export interface TitleFields {
  serie_id: string;
  name: string | null;
  name_es: string | null;
  poster_path: string | null;
  poster: string | null;
  slug: string | null;
  type: string | null;
}

export interface FavFilter {
  userId: string;
  platform: string;
  serieId?: string;
  type?: string;
}

export function listFavs(
  db: Kysely<Database>,
  filter: FavFilter,
  page: { skip: number; limit: number; newestFirst: boolean },
) {
  let query = db
    .selectFrom('favs')
    .selectAll()
    .where('user_id', '=', filter.userId)
    .where('platform', '=', filter.platform);
  if (filter.serieId) query = query.where('serie_id', '=', filter.serieId);
  if (filter.type) query = query.where('type', '=', filter.type);
  return query
    .orderBy('_id', page.newestFirst ? 'desc' : 'asc')
    .offset(page.skip)
    .limit(page.limit)
    .execute();
}

/** How many personal records of one kind a user keeps on a platform. */
export async function countKept(
  db: Kysely<Database>,
  table: 'favs' | 'lists',
  userId: string,
  platform: string,
): Promise<number> {
  const { kept } = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('kept'))
    .where('user_id', '=', userId)
    .where('platform', '=', platform)
    .executeTakeFirstOrThrow();
  return Number(kept);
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
    const kept = await existing();
    if (kept) return kept;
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

/** Removes the user's own favourite; undefined when there is none with that id for the user. */
export function deleteFav(db: Kysely<Database>, userId: string, id: string): Promise<FavRow | undefined> {
  return db.deleteFrom('favs').where('_id', '=', id).where('user_id', '=', userId).returningAll().executeTakeFirst();
}
