/*
 * Reads episodes and seasons through Kysely. A page of episodes comes from two queries, a count
 * and the rows, which take the same filters and run together, so the count covers every match and
 * not just the page. Season lists take a limit only.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, EpisodesTable, SeasonsTable } from './types';
import type { Page } from './paging';
import type {
  SortFindManyEpisodeInput as EpisodeSort,
  FilterFindManyEpisodeInput as EpisodeFilter,
} from '../schema/generated';

export type EpisodeRow = Selectable<EpisodesTable>;
type SeasonRow = Selectable<SeasonsTable>;
export async function pageEpisodes(
  db: Kysely<Database>,
  options: { filter?: EpisodeFilter | null; sort?: EpisodeSort | null; page: Page },
): Promise<{ count: number; items: EpisodeRow[] }> {
  const { filter, sort, page } = options;
  let count = db.selectFrom('episodes').select((e) => e.fn.countAll<number>().as('n'));
  let items = db.selectFrom('episodes').selectAll();
  // Kysely builders are immutable, so a filter must be assigned back to both queries, or the count
  // and the rows would disagree.
  if (filter?.serie_id) {
    count = count.where('serie_id', '=', filter.serie_id);
    items = items.where('serie_id', '=', filter.serie_id);
  }
  // Tested against null and undefined, not for truthiness, so season 0 still filters.
  if (filter?.season_number !== null && filter?.season_number !== undefined) {
    count = count.where('season_number', '=', filter.season_number);
    items = items.where('season_number', '=', filter.season_number);
  }
  switch (sort) {
    case 'NUMBER_DESC':
      items = items.orderBy('serie_id').orderBy('season_number', 'desc').orderBy('episode_number', 'desc');
      break;
    case '_ID_ASC':
      items = items.orderBy('_id', 'asc');
      break;
    case '_ID_DESC':
      items = items.orderBy('_id', 'desc');
      break;
    default:
      items = items.orderBy('serie_id').orderBy('season_number', 'asc').orderBy('episode_number', 'asc');
  }
  // With 45 matches, perPage 20 and offset 40, the answer is count 45 and 5 rows.
  const [counted, rows] = await Promise.all([
    count.executeTakeFirstOrThrow(),
    items.limit(page.perPage).offset(page.offset).execute(),
  ]);
  return { count: Number(counted.n), items: rows };
}

export function episodeById(db: Kysely<Database>, id: string): Promise<EpisodeRow | undefined> {
  return db.selectFrom('episodes').selectAll().where('_id', '=', id).executeTakeFirst();
}

export function listSeasons(
  db: Kysely<Database>,
  options: { serieId?: string | null; descending: boolean; limit: number },
): Promise<SeasonRow[]> {
  let query = db.selectFrom('seasons').selectAll();
  // Without a series, seasons of all series come grouped by series, and the limit cuts that whole
  // list.
  if (options.serieId) query = query.where('serie_id', '=', options.serieId);
  return query
    .orderBy('serie_id')
    .orderBy('season_number', options.descending ? 'desc' : 'asc')
    .limit(options.limit)
    .execute();
}
