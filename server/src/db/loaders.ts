// Per-request batch loaders for the nested lists of films, collections, series and genres,
// so a page of thirty films costs one query per nested kind, not thirty.
import DataLoader from 'dataloader';
import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Database } from './types';
import { genresOfFilms, genresOfSeries, platformsOfGenres } from './genres';
import { labelsOfFilms } from './labels';
import { networksOfFilms, networksOfSeries } from './networks';

function grouped<R extends { owner: string }>(fetch: (ids: readonly string[]) => Promise<R[]>) {
  return new DataLoader<string, Omit<R, 'owner'>[]>(async (ids) => {
    const rows = await fetch(ids);
    const byOwner = new Map<string, Omit<R, 'owner'>[]>();
    for (const { owner, ...rest } of rows) {
      const list = byOwner.get(owner) ?? [];
      list.push(rest);
      byOwner.set(owner, list);
    }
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
 * A film's relations as its own statement can carry them (JSON beside its columns), each in the shape and order
 * of its loader's rows, so that a film's detail is one statement and not one per relation.
 */
export const FILM_RELATIONS = {
  genres: {
    loader: 'filmGenres',
    json: sql<unknown[]>`(SELECT coalesce(json_agg(json_build_object('_id', g._id, 'name', g.name, 'slug', g.slug,
      'number', g.number) ORDER BY g.number DESC), '[]'::json)
      FROM film_genres r JOIN genres g ON g._id = r.genre_id WHERE r.film_id = films._id)`,
  },
  labels: {
    loader: 'filmLabels',
    json: sql<unknown[]>`(SELECT coalesce(json_agg(json_build_object('name', l.name, 'ref', l._id) ORDER BY l.name),
      '[]'::json) FROM film_labels r JOIN labels l ON l._id = r.label_id WHERE r.film_id = films._id)`,
  },
  networks: {
    loader: 'filmNetworks',
    json: sql<unknown[]>`(SELECT coalesce(json_agg(json_build_object('_id', n._id, 'name', n.name, 'slug', n.slug,
      'number', n.number) ORDER BY n.number DESC), '[]'::json)
      FROM film_networks r JOIN networks n ON n._id = r.network_id WHERE r.film_id = films._id)`,
  },
  collections: {
    loader: 'filmCollections',
    json: sql<unknown[]>`(SELECT coalesce(json_agg(json_build_object('name', c.name, 'ref', c._id) ORDER BY c._id),
      '[]'::json) FROM film_collections r JOIN collections c ON c._id = r.collection_id WHERE r.film_id = films._id)`,
  },
} as const satisfies Record<string, { loader: keyof Loaders; json: RawBuilder<unknown[]> }>;

export type FilmRelation = keyof typeof FILM_RELATIONS;

/** Hands a film's relations read with it (`FILM_RELATIONS`) to the request's loaders. */
export function primeFilmRelations(
  context: { db: Kysely<Database> },
  filmId: string,
  relations: Partial<Record<FilmRelation, unknown[]>>,
): void {
  const found = loaders(context);
  for (const [relation, rows] of Object.entries(relations) as [FilmRelation, unknown[]][]) {
    (found[FILM_RELATIONS[relation].loader] as DataLoader<string, unknown[]>).prime(filmId, rows);
  }
}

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
