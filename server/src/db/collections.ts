/*
 * Builds the read queries on the collections table: sorted and filtered pages, lookup by id,
 * random picks and title search. Small helpers each take a query and return it narrowed or
 * ordered, so a page's rows and its total go through the same filter. Totals come through the
 * count cache the caller passes in, while rows are read from the database on each call.
 */
import { sql, type Kysely, type Selectable, type SelectQueryBuilder } from 'kysely';
import type { CollectionsTable, Database } from './types';
import type { Page } from './paging';
import { searchTitles } from './search';
import type { CountCache } from './counts';
import type {
  SortFindManyCollectionInput as CollectionSort,
  FilterFindManyCollectionInput as CollectionFilter,
} from '../schema/generated';

export type CollectionRow = Omit<Selectable<CollectionsTable>, 'search'>;
const COLUMNS = [
  'collections._id',
  'collections.name',
  'collections.name_es',
  'collections.slug',
  'collections.overview',
  'collections.poster',
  'collections.poster_path',
  'collections.backdrop',
  'collections.backdrop_path',
  'collections.popularity',
  'collections.number_of_films',
] as const;

type Query<O> = SelectQueryBuilder<Database, 'collections', O>;

function filtered<O>(query: Query<O>, filter: CollectionFilter | null | undefined): Query<O> {
  // Zero is a real bound: moreThan 0 keeps collections with at least one film, while null or
  // undefined adds no condition.
  if (filter?.moreThan !== null && filter?.moreThan !== undefined) {
    return query.where('collections.number_of_films', '>', filter.moreThan);
  }
  return query;
}

function sorted<O>(query: Query<O>, sort: CollectionSort | null | undefined): Query<O> {
  switch (sort) {
    case '_ID_ASC':
      return query.orderBy('collections._id', 'asc');
    case 'POPULARITY_DESC':
      // The _id tie-breaker gives rows of equal popularity a fixed order; without it, offset
      // paging could repeat or skip them.
      return query.orderBy('collections.popularity', 'desc').orderBy('collections._id', 'desc');
    case 'NAME_ASC':
      return query.orderBy(sql`orvane_fold(collections.name)`, 'asc').orderBy('collections._id', 'asc');
    case 'NUMBER_DESC':
      return query.orderBy('collections.number_of_films', 'desc').orderBy('collections._id', 'desc');
    // A missing sort, or a value without a case above, lands here, so paging still has a stable
    // order.
    default:
      return query.orderBy('collections._id', 'desc');
  }
}

export function listCollections(
  db: Kysely<Database>,
  options: { filter?: CollectionFilter | null; sort?: CollectionSort | null; limit: number; offset?: number },
): Promise<CollectionRow[]> {
  let query = sorted(filtered(db.selectFrom('collections').select(COLUMNS), options.filter), options.sort).limit(
    options.limit,
  );
  if (options.offset) query = query.offset(options.offset);
  return query.execute();
}

function countCollections(
  db: Kysely<Database>,
  counts: CountCache,
  filter: CollectionFilter | null | undefined,
): Promise<number> {
  // The key must cover everything filtered() reads, or different filters would share one count:
  // moreThan 5 gives "5", no bound gives "null".
  return counts.get(JSON.stringify(filter?.moreThan ?? null), async () => {
    const row = await filtered(
      db.selectFrom('collections').select((e) => e.fn.countAll<number>().as('n')),
      filter,
    ).executeTakeFirstOrThrow();
    // The number type on countAll is only a compile-time claim; PostgreSQL counts are bigint,
    // which a driver may return as a string.
    return Number(row.n);
  });
}

export async function pageCollections(
  db: Kysely<Database>,
  counts: CountCache,
  options: { filter?: CollectionFilter | null; sort?: CollectionSort | null; page: Page },
) {
  const [count, items] = await Promise.all([
    countCollections(db, counts, options.filter),
    listCollections(db, { ...options, limit: options.page.perPage, offset: options.page.offset }),
  ]);
  return { count, items };
}

export function collectionById(db: Kysely<Database>, id: string): Promise<CollectionRow | undefined> {
  return db.selectFrom('collections').select(COLUMNS).where('_id', '=', id).executeTakeFirst();
}

/** A random pick among collections that hold films. */
export function randomCollections(db: Kysely<Database>, limit: number): Promise<CollectionRow[]> {
  // The limit applies after the shuffle, so fewer rows come back only when fewer collections
  // qualify.
  return db
    .selectFrom('collections')
    .select(COLUMNS)
    .where('number_of_films', '>', 0)
    .orderBy(sql`random()`)
    .limit(limit)
    .execute();
}

export function searchCollections(db: Kysely<Database>, text: string, limit: number): Promise<CollectionRow[]> {
  return searchTitles<CollectionRow>(db, 'collections', COLUMNS, text, limit);
}
