// Film queries. Link-table filters use IN subqueries so a filtered page and its count stay on indexes.
import { sql, type Kysely, type SelectQueryBuilder, type Selectable } from 'kysely';
import type { Database, FilmsTable } from './types';
import type { Page } from './paging';
import { searchTitles } from './search';
import type { CountCache } from './counts';
import { FILM_RELATIONS, type FilmRelation } from './loaders';
import type { SortFindManyFilmInput as FilmSort } from '../schema/generated';

export type FilmRow = Omit<Selectable<FilmsTable>, 'search'>;

export interface FilmFilter {
  labelId?: string | null;
  genreId?: string | null;
  collectionId?: string | null;
  networkId?: string | null;
  year?: number;
  bylanguage?: string | null;
}

const FILM_COLUMNS = [
  'films._id',
  'films.title',
  'films.name',
  'films.name_es',
  'films.names',
  'films.overview',
  'films.slug',
  'films.cast',
  'films.languages',
  'films.trailer',
  'films.runtime',
  'films.poster',
  'films.poster_path',
  'films.backdrop',
  'films.backdrop_path',
  'films.release_date',
  'films.year',
  'films.popularity',
  'films.vote_average',
  'films.featured',
  'films.links_online',
] as const;

type FilmColumn = (typeof FILM_COLUMNS)[number];
const BY_FIELD = new Map<string, FilmColumn>(FILM_COLUMNS.map((column) => [column.slice('films.'.length), column]));

/**
 * The columns that answer the given fields of a film, its id always among them (relations are read by their
 * loaders from it); every column when no fields are named.
 */
export function filmColumns(fields?: Iterable<string>): readonly FilmColumn[] {
  if (!fields) return FILM_COLUMNS;
  const columns = new Set<FilmColumn>(['films._id']);
  for (const field of fields) {
    const column = BY_FIELD.get(field);
    if (column) columns.add(column);
  }
  return [...columns];
}

type FilmQuery<O> = SelectQueryBuilder<Database, 'films', O>;

function filtered<O>(query: FilmQuery<O>, filter: FilmFilter | null | undefined): FilmQuery<O> {
  if (!filter) return query;
  let q = query;
  if (filter.labelId) {
    const labelId = filter.labelId;
    q = q.where('films._id', 'in', (db) =>
      db.selectFrom('film_labels').select('film_id').where('label_id', '=', labelId),
    );
  }
  if (filter.genreId) {
    const genreId = filter.genreId;
    q = q.where('films._id', 'in', (db) =>
      db.selectFrom('film_genres').select('film_id').where('genre_id', '=', genreId),
    );
  }
  if (filter.collectionId) {
    const collectionId = filter.collectionId;
    q = q.where('films._id', 'in', (db) =>
      db.selectFrom('film_collections').select('film_id').where('collection_id', '=', collectionId),
    );
  }
  if (filter.networkId) {
    const networkId = filter.networkId;
    q = q.where('films._id', 'in', (db) =>
      db.selectFrom('film_networks').select('film_id').where('network_id', '=', networkId),
    );
  }
  if (filter.year !== undefined) q = q.where('films.year', '=', filter.year);
  if (filter.bylanguage) q = q.where(sql<boolean>`films.languages ? ${filter.bylanguage}`);
  return q;
}

function sorted<O>(
  query: FilmQuery<O>,
  sort: FilmSort | null | undefined,
  filter: FilmFilter | null | undefined,
): FilmQuery<O> {
  switch (sort) {
    case '_ID_ASC':
      return query.orderBy('films._id', 'asc');
    case 'POPULARITY_DESC':
      return query.orderBy('films.popularity', 'desc').orderBy('films._id', 'desc');
    case 'POPULARITY_ASC':
      return query.orderBy('films.popularity', 'asc').orderBy('films._id', 'asc');
    case 'NAME_ASC':
      return query.orderBy(sql`orvane_fold(films.title)`, 'asc').orderBy('films._id', 'asc');
    case 'YEAR_DESC':
      return query.orderBy(sql`films.year DESC NULLS LAST`).orderBy('films._id', 'desc');
    case '_ID_DESC':
      return query.orderBy('films._id', 'desc');
    default:
      // A collection's films, unsorted, come in the collection's own order.
      if (filter?.collectionId) {
        const collectionId = filter.collectionId;
        return query
          .orderBy(
            (db) =>
              db
                .selectFrom('film_collections')
                .select('position')
                .whereRef('film_collections.film_id', '=', 'films._id')
                .where('collection_id', '=', collectionId),
            'asc',
          )
          .orderBy('films._id', 'asc');
      }
      return query.orderBy('films._id', 'desc');
  }
}

interface ListOptions {
  filter?: FilmFilter | null;
  sort?: FilmSort | null;
  limit: number;
  offset?: number;
  /** The columns to read (`filmColumns`); all by default. */
  columns?: readonly FilmColumn[];
  /** A kept count (`facetOf`) read in the same statement, as `total` on every row. */
  countOf?: string;
}

/** The columns asked, and the kept count of `countOf` beside them when asked. */
function listSelection<O>(query: FilmQuery<O>, options: ListOptions) {
  const selected = query.select(options.columns ?? FILM_COLUMNS);
  const facet = options.countOf;
  if (facet === undefined) return selected;
  return selected.select((eb) =>
    eb.selectFrom('film_counts').select('film_counts.n').where('film_counts.facet', '=', facet).as('total'),
  );
}

// The orders a genre's rows keep on an index of their own, beside the film's year and languages (migration 003).
const GENRE_ORDERS: Partial<Record<FilmSort, ['film_genres.popularity' | 'film_genres.film_id', 'asc' | 'desc'][]>> = {
  _ID_DESC: [['film_genres.film_id', 'desc']],
  _ID_ASC: [['film_genres.film_id', 'asc']],
  POPULARITY_DESC: [
    ['film_genres.popularity', 'desc'],
    ['film_genres.film_id', 'desc'],
  ],
  POPULARITY_ASC: [
    ['film_genres.popularity', 'asc'],
    ['film_genres.film_id', 'asc'],
  ],
};

/**
 * A genre's page, alone or with a year or a language, in one of those orders: its films are picked from the
 * genre's rows in order, then read, rather than walking every film and looking each one up among the genre's.
 */
function genrePage(db: Kysely<Database>, options: ListOptions) {
  const f = options.filter;
  const sort = options.sort ?? '_ID_DESC';
  const order = GENRE_ORDERS[sort];
  if (!f?.genreId || f.labelId || f.collectionId || f.networkId || !order) return null;
  let picked = db.selectFrom('film_genres').select('film_genres.film_id').where('film_genres.genre_id', '=', f.genreId);
  if (f.year !== undefined) picked = picked.where('film_genres.year', '=', f.year);
  if (f.bylanguage) picked = picked.where(sql<boolean>`film_genres.languages ? ${f.bylanguage}`);
  for (const [column, direction] of order) picked = picked.orderBy(column, direction);
  picked = picked.limit(options.limit);
  if (options.offset) picked = picked.offset(options.offset);
  return sorted(listSelection(db.selectFrom('films'), options).where('films._id', 'in', picked), sort, null);
}

/**
 * A label's page, alone, newest or oldest first: as for a genre, its films are picked from the label's rows on
 * their index, then read, rather than reading films in order and keeping those the label has.
 */
function labelPage(db: Kysely<Database>, options: ListOptions) {
  const f = options.filter;
  const sort = options.sort ?? '_ID_DESC';
  if (!f?.labelId || f.genreId || f.collectionId || f.networkId || f.year !== undefined || f.bylanguage) return null;
  if (sort !== '_ID_DESC' && sort !== '_ID_ASC') return null;
  let picked = db
    .selectFrom('film_labels')
    .select('film_labels.film_id')
    .where('film_labels.label_id', '=', f.labelId)
    .orderBy('film_labels.film_id', sort === '_ID_DESC' ? 'desc' : 'asc')
    .limit(options.limit);
  if (options.offset) picked = picked.offset(options.offset);
  return sorted(listSelection(db.selectFrom('films'), options).where('films._id', 'in', picked), sort, null);
}

export async function listFilms(db: Kysely<Database>, options: ListOptions): Promise<FilmRow[]> {
  const byLink = genrePage(db, options) ?? labelPage(db, options);
  if (byLink) return byLink.execute();
  let query = filtered(listSelection(db.selectFrom('films'), options), options.filter);
  query = sorted(query, options.sort, options.filter).limit(options.limit);
  if (options.offset) query = query.offset(options.offset);
  return query.execute();
}

/** The key under which the database keeps the count of a filter, or null when it keeps none for it. */
function facetOf(filter: FilmFilter | null | undefined): string | null {
  const f = filter ?? {};
  const present = (value: string | number | null | undefined): value is string =>
    value !== null && value !== undefined && value !== '';
  // Only plain codes: a value holding the key's separators must not read another facet's count.
  if (Object.values(f).some((value) => present(value) && !/^[\w-]+$/.test(String(value)))) return null;
  if (present(f.collectionId) || present(f.networkId)) return null;
  if (present(f.labelId))
    return present(f.genreId) || present(f.year) || present(f.bylanguage) ? null : `label=${f.labelId}`;
  const year = f.year;
  return [
    present(f.genreId) ? `genre=${f.genreId}` : null,
    present(f.bylanguage) ? `language=${f.bylanguage}` : null,
    year !== undefined ? `year=${year}` : null,
  ]
    .filter((part) => part !== null)
    .join('&');
}

/**
 * How many films match. The filters the app sends are counted as films are written (a lookup of one row);
 * any other combination is counted on the spot, a lone link-table filter on the link table itself.
 */
async function countFilms(
  db: Kysely<Database>,
  counts: CountCache,
  filter: FilmFilter | null | undefined,
): Promise<number> {
  const facet = facetOf(filter);
  if (facet !== null) {
    const row = await db.selectFrom('film_counts').select('n').where('facet', '=', facet).executeTakeFirst();
    return Number(row?.n ?? 0);
  }
  const f = filter ?? {};
  const present = Object.entries(f).filter(([, value]) => value !== null && value !== undefined && value !== '');
  return counts.get(JSON.stringify(present.sort()), async () => {
    if (present.length === 1 && f.collectionId) {
      const row = await db
        .selectFrom('film_collections')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('collection_id', '=', f.collectionId)
        .executeTakeFirstOrThrow();
      return Number(row.n);
    }
    const row = await filtered(
      db.selectFrom('films').select((e) => e.fn.countAll<number>().as('n')),
      filter,
    ).executeTakeFirstOrThrow();
    return Number(row.n);
  });
}

export async function pageFilms(
  db: Kysely<Database>,
  counts: CountCache,
  options: { filter?: FilmFilter | null; sort?: FilmSort | null; page: Page; columns?: readonly FilmColumn[] },
): Promise<{ count: number; items: FilmRow[] }> {
  const list = {
    filter: options.filter,
    sort: options.sort,
    limit: options.page.perPage,
    offset: options.page.offset,
    columns: options.columns,
  };
  // A kept count travels with the page's rows: one statement instead of two. A page past the end has no row
  // to carry it, and reads it apart.
  const facet = facetOf(options.filter);
  if (facet !== null) {
    const rows = (await listFilms(db, { ...list, countOf: facet })) as (FilmRow & { total: number | null })[];
    if (!rows.length) return { count: await countFilms(db, counts, options.filter), items: [] };
    return { count: Number(rows[0].total ?? 0), items: rows.map(({ total: _total, ...row }) => row) };
  }
  const [count, items] = await Promise.all([countFilms(db, counts, options.filter), listFilms(db, list)]);
  return { count, items };
}

/** A film, with the relations named read in the same statement (`FILM_RELATIONS`), apart from its columns. */
export async function filmById(
  db: Kysely<Database>,
  id: string,
  columns: readonly FilmColumn[] = FILM_COLUMNS,
  relations: readonly FilmRelation[] = [],
): Promise<{ film: FilmRow; relations: Partial<Record<FilmRelation, unknown[]>> } | undefined> {
  let query = db.selectFrom('films').select(columns).where('films._id', '=', id);
  for (const relation of relations) query = query.select(FILM_RELATIONS[relation].json.as(`with_${relation}`));
  const row = (await query.executeTakeFirst()) as Record<string, unknown> | undefined;
  if (!row) return undefined;
  const read: Partial<Record<FilmRelation, unknown[]>> = {};
  for (const relation of relations) {
    read[relation] = row[`with_${relation}`] as unknown[];
    delete row[`with_${relation}`];
  }
  return { film: row as FilmRow, relations: read };
}

export function featuredFilms(
  db: Kysely<Database>,
  limit: number,
  columns: readonly FilmColumn[] = FILM_COLUMNS,
): Promise<FilmRow[]> {
  return db
    .selectFrom('films')
    .select(columns)
    .where('featured', '=', true)
    .orderBy('popularity', 'desc')
    .orderBy('_id', 'desc')
    .limit(limit)
    .execute();
}

export function trendingFilms(
  db: Kysely<Database>,
  limit: number,
  columns: readonly FilmColumn[] = FILM_COLUMNS,
): Promise<FilmRow[]> {
  return db
    .selectFrom('films')
    .select(columns)
    .orderBy('popularity', 'desc')
    .orderBy('_id', 'desc')
    .limit(limit)
    .execute();
}

/** A random pick; above `sampleFrom` films it samples table pages first instead of sorting every film. */
export async function randomFilms(
  db: Kysely<Database>,
  counts: CountCache,
  limit: number,
  sampleFrom: number,
  columns: readonly FilmColumn[] = FILM_COLUMNS,
): Promise<FilmRow[]> {
  const total = await countFilms(db, counts, null);
  if (total > sampleFrom) {
    const percent = Math.min(100, (limit * 50 * 100) / total);
    // TABLESAMPLE belongs to a table in FROM, which Kysely cannot write: the ids come from plain SQL.
    const sampled = await sql<{ _id: string }>`
      SELECT _id FROM films TABLESAMPLE SYSTEM (${sql.lit(percent)}) ORDER BY random() LIMIT ${limit}`.execute(db);
    if (sampled.rows.length >= limit)
      return filmsInOrder(
        db,
        sampled.rows.map((row) => row._id),
        columns,
      );
  }
  return db
    .selectFrom('films')
    .select(columns)
    .orderBy(sql`random()`)
    .limit(limit)
    .execute();
}

/** The films of the given ids, in the order of the ids. */
async function filmsInOrder(db: Kysely<Database>, ids: string[], columns: readonly FilmColumn[]): Promise<FilmRow[]> {
  if (!ids.length) return [];
  const rows = (await db.selectFrom('films').select(columns).where('_id', 'in', ids).execute()) as FilmRow[];
  const byId = new Map(rows.map((row) => [row._id, row]));
  return ids.flatMap((id) => (byId.has(id) ? [byId.get(id) as FilmRow] : []));
}

/**
 * Films sharing the most genres with the given one, never the film itself. Candidates are the newest few
 * hundred of each of its genres, so the cost does not grow with the catalog.
 */
export async function similarFilms(
  db: Kysely<Database>,
  filmId: string,
  limit: number,
  columns: readonly FilmColumn[] = FILM_COLUMNS,
): Promise<FilmRow[]> {
  // The ranking and the films' columns in one statement.
  const ranked = sql<{ film_id: string; shared: number }>`(
    SELECT c.film_id, count(*) AS shared
    FROM film_genres g
    CROSS JOIN LATERAL (
      SELECT fg.film_id FROM film_genres fg
      WHERE fg.genre_id = g.genre_id AND fg.film_id <> ${filmId}
      ORDER BY fg.film_id DESC LIMIT 300
    ) c
    WHERE g.film_id = ${filmId}
    GROUP BY c.film_id
    ORDER BY shared DESC, c.film_id DESC
    LIMIT ${limit})`;
  return db
    .selectFrom(ranked.as('ranked'))
    .innerJoin('films', 'films._id', 'ranked.film_id')
    .select(columns)
    .orderBy('ranked.shared', 'desc')
    .orderBy('ranked.film_id', 'desc')
    .execute();
}

/** Films whose names hold the typed words, best match first. */
export function searchFilms(
  db: Kysely<Database>,
  text: string,
  limit: number,
  columns: readonly FilmColumn[] = FILM_COLUMNS,
): Promise<FilmRow[]> {
  return searchTitles<FilmRow>(db, 'films', columns, text, limit);
}
