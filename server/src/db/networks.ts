/*
 * Reads networks, either as one sorted list or as those attached to a batch of films or series.
 * The batch queries answer flat rows whose `owner` is the film or series id, so the caller can
 * group them again.
 */
import { sql, type Kysely, type Selectable } from 'kysely';
import type { Database, NetworksTable } from './types';
import type { SortFindManyNetworkInput as NetworkSort } from '../schema/generated';

type NetworkRow = Selectable<NetworksTable>;
export function listNetworks(
  db: Kysely<Database>,
  options: { platform?: string | null; sort?: NetworkSort | null; limit: number },
): Promise<NetworkRow[]> {
  let query = db.selectFrom('networks').selectAll();
  // `platforms` is an array column, so this tests membership; a null or empty platform skips the
  // filter.
  if (options.platform) query = query.where(sql<boolean>`${options.platform} = ANY(platforms)`);
  // A missing sort falls through to the highest number first.
  query =
    options.sort === 'NAME_ASC'
      ? query.orderBy(sql`orvane_fold(name)`)
      : options.sort === 'NUMBER_ASC'
        ? query.orderBy('number', 'asc')
        : query.orderBy('number', 'desc');
  // The id settles ties, so the limit cuts at the same row each time.
  return query.orderBy('_id').limit(options.limit).execute();
}

/**
 * Expects at least one id. A network shared by two films comes back twice, once per `owner`; a
 * film without networks has no row.
 */
export function networksOfFilms(db: Kysely<Database>, filmIds: readonly string[]) {
  return db
    .selectFrom('film_networks')
    .innerJoin('networks', 'networks._id', 'film_networks.network_id')
    .select(['film_networks.film_id as owner', 'networks._id', 'networks.name', 'networks.slug', 'networks.number'])
    .where('film_networks.film_id', 'in', [...filmIds])
    .orderBy('networks.number', 'desc')
    .execute();
}

export function networksOfSeries(db: Kysely<Database>, serieIds: readonly string[]) {
  return db
    .selectFrom('serie_networks')
    .innerJoin('networks', 'networks._id', 'serie_networks.network_id')
    .select(['serie_networks.serie_id as owner', 'networks._id', 'networks.name', 'networks.slug', 'networks.number'])
    .where('serie_networks.serie_id', 'in', [...serieIds])
    .orderBy('networks.number', 'desc')
    .execute();
}
