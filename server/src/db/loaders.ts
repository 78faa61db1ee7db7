// Per-request batch loaders for the nested lists of films, collections, series and genres,
// so a page of thirty films costs one query per nested kind, not thirty.
import DataLoader from 'dataloader';
import type { Kysely } from 'kysely';
import type { Database } from './types';
import { genresOfFilms, genresOfSeries, platformsOfGenres } from './genres';
import { labelsOfFilms } from './labels';
import { networksOfFilms, networksOfSeries } from './networks';

/**
 * Turns a query that returns flat rows tagged with `owner` into a loader of lists. The ids asked
 * for together reach `fetch` as one array, and a failed fetch rejects every load of that batch.
 */
function grouped<R extends { owner: string }>(fetch: (ids: readonly string[]) => Promise<R[]>) {
  return new DataLoader<string, Omit<R, 'owner'>[]>(async (ids) => {
    const rows = await fetch(ids);
    const byOwner = new Map<string, Omit<R, 'owner'>[]>();
    // `owner` only sorts the rows and is left out of the results. Rows are appended as they
    // arrive, so each list keeps the order of the query.
    for (const { owner, ...rest } of rows) {
      const list = byOwner.get(owner) ?? [];
      list.push(rest);
      byOwner.set(owner, list);
    }
    // DataLoader wants one result per id, in the order of `ids`. For ids a, b, c and rows owned by
    // c, a, a, this gives two rows, an empty list, one row.
    return ids.map((id) => byOwner.get(id) ?? []);
  });
}

function makeLoaders(db: Kysely<Database>) {
  return {
    filmGenres: grouped((ids) => genresOfFilms(db, ids)),
    filmLabels: grouped((ids) => labelsOfFilms(db, ids)),
    filmNetworks: grouped((ids) => networksOfFilms(db, ids)),
    filmCollections: grouped((ids) =>
      db
        .selectFrom('film_collections')
        .innerJoin('collections', 'collections._id', 'film_collections.collection_id')
        .select(['film_collections.film_id as owner', 'collections.name', 'collections._id as ref'])
        .where('film_collections.film_id', 'in', [...ids])
        .orderBy('collections._id')
        .execute(),
    ),
    collectionFilms: grouped((ids) =>
      db
        .selectFrom('film_collections')
        .innerJoin('films', 'films._id', 'film_collections.film_id')
        .select([
          'film_collections.collection_id as owner',
          'films._id as ref',
          'films.title',
          'films.name',
          'films.name_es',
          'films.poster',
          'films.poster_path',
          'films.release_date',
        ])
        .where('film_collections.collection_id', 'in', [...ids])
        .orderBy('film_collections.position')
        .execute(),
    ),
    serieGenres: grouped((ids) => genresOfSeries(db, ids)),
    serieNetworks: grouped((ids) => networksOfSeries(db, ids)),
    genrePlatforms: grouped(async (ids) =>
      (await platformsOfGenres(db, ids)).map((row) => ({ ...row, owner: row.genre_id })),
    ),
  };
}

type Loaders = ReturnType<typeof makeLoaders>;

/**
 * Keyed by the context object itself: resolvers must pass the same object, since a copy would get
 * its own loaders and share neither batches nor cached lists.
 */
const byContext = new WeakMap<object, Loaders>();

/** The loaders of one request, made on first use and dropped with the request's context. */
export function loaders(context: { db: Kysely<Database> }): Loaders {
  let found = byContext.get(context);
  if (!found) {
    found = makeLoaders(context.db);
    byContext.set(context, found);
  }
  return found;
}
