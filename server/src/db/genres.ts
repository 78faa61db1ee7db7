/*
 * Lists genres and looks up, for a batch of ids, their links to platforms, films or series. A
 * genre has a number of its own and another on each platform link, and either can drive the order.
 * The film and series lookups answer one row per link, with the film's or series' id as `owner`,
 * so a caller can group the rows.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, GenrePlatformsTable, GenresTable } from './types';
import type { SortFindManyGenreInput as GenreSort } from '../schema/generated';

export type GenreRow = Selectable<GenresTable>;
type GenrePlatformRow = Selectable<GenrePlatformsTable>;
/** With a platform, only the genres shown there, ordered by that platform's own number; every one without a limit. */
export function listGenres(
  db: Kysely<Database>,
  options: { platform?: string | null; sort?: GenreSort | null; limit?: number },
): Promise<GenreRow[]> {
  const { platform, sort, limit } = options;
  if (platform) {
    let query = db
      .selectFrom('genres')
      .innerJoin('genre_platforms', 'genre_platforms.genre_id', 'genres._id')
      .where('genre_platforms.platform', '=', platform)
      .select(['genres._id', 'genres.name', 'genres.slug', 'genres.number']);
    // Sorts by the link's number, while the selected `number` is the genre's own: links numbered 1
    // and 2 on genres numbered 9 and 5 come out as 9, 5 under NUMBER_ASC.
    query =
      sort === 'NAME_ASC'
        ? query.orderBy('genres.name')
        : sort === 'NUMBER_ASC'
          ? query.orderBy('genre_platforms.number', 'asc')
          : query.orderBy('genre_platforms.number', 'desc');
    // Equal names or numbers fall back to the id, so a limit cuts at a fixed place.
    query = query.orderBy('genres._id');
    return (limit === undefined ? query : query.limit(limit)).execute();
  }
  let query = db.selectFrom('genres').selectAll();
  query =
    sort === 'NAME_ASC'
      ? query.orderBy('name')
      : sort === 'NUMBER_ASC'
        ? query.orderBy('number', 'asc')
        : query.orderBy('number', 'desc');
  query = query.orderBy('_id');
  return (limit === undefined ? query : query.limit(limit)).execute();
}

export function platformsOfGenres(db: Kysely<Database>, genreIds: readonly string[]): Promise<GenrePlatformRow[]> {
  return db
    .selectFrom('genre_platforms')
    .selectAll()
    .where('genre_id', 'in', [...genreIds])
    .orderBy('platform')
    .execute();
}

/**
 * A film without genres gets no row. The order spans the whole batch, yet still holds within each
 * film.
 */
export function genresOfFilms(db: Kysely<Database>, filmIds: readonly string[]) {
  return db
    .selectFrom('film_genres')
    .innerJoin('genres', 'genres._id', 'film_genres.genre_id')
    .select(['film_genres.film_id as owner', 'genres._id', 'genres.name', 'genres.slug', 'genres.number'])
    .where('film_genres.film_id', 'in', [...filmIds])
    .orderBy('genres.number', 'desc')
    .execute();
}

export function genresOfSeries(db: Kysely<Database>, serieIds: readonly string[]) {
  return db
    .selectFrom('serie_genres')
    .innerJoin('genres', 'genres._id', 'serie_genres.genre_id')
    .select(['serie_genres.serie_id as owner', 'genres._id', 'genres.name', 'genres.slug', 'genres.number'])
    .where('serie_genres.serie_id', 'in', [...serieIds])
    .orderBy('genres.number', 'desc')
    .execute();
}
