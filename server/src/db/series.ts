import { sql, type Kysely, type Selectable, type SelectQueryBuilder } from 'kysely';
import type { Database, SeriesTable } from './types';
import { likeBody, type Page } from './paging';
import type { CountCache } from './counts';
import type { SortFindManySerieInput as SerieSort } from '../schema/generated';

export type SerieRow = Omit<Selectable<SeriesTable>, 'search'>;
export interface SerieFilter {
  genreId?: string | null;
  networkId?: string | null;
  kind?: string | null;
  year?: number;
}

const COLUMNS = [
  'series._id',
  'series.name',
  'series.name_es',
  'series.overview',
  'series.slug',
  'series.kind',
  'series.images',
  'series.videos',
  'series.first_air_date',
  'series.popularity',
  'series.poster',
  'series.poster_path',
  'series.backdrop',
  'series.backdrop_path',
  'series.number_of_seasons',
  'series.number_of_episodes',
  'series.in_production',
  'series.premiere',
  'series.cast',
  'series.created_by',
  'series.vote_average',
  'series.rates',
] as const;

type Query<O> = SelectQueryBuilder<Database, 'series', O>;

function filtered<O>(query: Query<O>, filter: SerieFilter | null | undefined): Query<O> {
  let q = query;
  if (filter?.genreId) {
    const genreId = filter.genreId;
    q = q.where('series._id', 'in', (db) =>
      db.selectFrom('serie_genres').select('serie_id').where('genre_id', '=', genreId),
    );
  }
  if (filter?.networkId) {
    const networkId = filter.networkId;
    q = q.where('series._id', 'in', (db) =>
      db.selectFrom('serie_networks').select('serie_id').where('network_id', '=', networkId),
    );
  }
  if (filter?.kind) q = q.where('series.kind', '=', filter.kind);
  if (filter?.year !== undefined) q = q.where('series.first_air_date', 'like', `${filter.year}-%`);
  return q;
}

function sorted<O>(query: Query<O>, sort: SerieSort | null | undefined): Query<O> {
  switch (sort) {
    case '_ID_ASC':
      return query.orderBy('series._id', 'asc');
    case 'POPULARITY_DESC':
      return query.orderBy('series.popularity', 'desc').orderBy('series._id', 'desc');
    case 'NAME_ASC':
      return query.orderBy(sql`orvane_fold(series.name)`, 'asc').orderBy('series._id', 'asc');
    default:
      return query.orderBy('series._id', 'desc');
  }
}

export async function pageSeries(
  db: Kysely<Database>,
  counts: CountCache,
  options: { filter?: SerieFilter | null; sort?: SerieSort | null; page: Page },
) {
  const [count, items] = await Promise.all([
    counts.get(JSON.stringify(options.filter ?? {}), async () => {
      const row = await filtered(
        db.selectFrom('series').select((e) => e.fn.countAll<number>().as('n')),
        options.filter,
      ).executeTakeFirstOrThrow();
      return Number(row.n);
    }),
    sorted(filtered(db.selectFrom('series').select(COLUMNS), options.filter), options.sort)
      .limit(options.page.perPage)
      .offset(options.page.offset)
      .execute(),
  ]);
  return { count, items };
}

export function serieById(db: Kysely<Database>, id: string): Promise<SerieRow | undefined> {
  return db.selectFrom('series').select(COLUMNS).where('_id', '=', id).executeTakeFirst();
}

/** Series sharing the most genres with the given one, never the series itself. */
export async function similarSeries(db: Kysely<Database>, serieId: string, limit: number): Promise<SerieRow[]> {
  const ranked = await sql<{ serie_id: string }>`
    SELECT c.serie_id, count(*) AS shared
    FROM serie_genres g
    CROSS JOIN LATERAL (
      SELECT sg.serie_id FROM serie_genres sg
      WHERE sg.genre_id = g.genre_id AND sg.serie_id <> ${serieId}
      ORDER BY sg.serie_id DESC LIMIT 300
    ) c
    WHERE g.serie_id = ${serieId}
    GROUP BY c.serie_id
    ORDER BY shared DESC, c.serie_id DESC
    LIMIT ${limit}`.execute(db);
  const ids = ranked.rows.map((row) => row.serie_id);
  if (!ids.length) return [];
  const rows = await db.selectFrom('series').select(COLUMNS).where('_id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row._id, row]));
  return ids.flatMap((id) => (byId.has(id) ? [byId.get(id) as SerieRow] : []));
}

export function searchSeries(db: Kysely<Database>, text: string, limit: number): Promise<SerieRow[]> {
  const body = likeBody(text);
  return db
    .selectFrom('series')
    .select(COLUMNS)
    .where(sql<boolean>`series.search LIKE '%' || orvane_fold(${body}) || '%'`)
    .orderBy('series.popularity', 'desc')
    .limit(limit)
    .execute();
}
