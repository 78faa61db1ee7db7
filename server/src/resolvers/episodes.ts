/*
 * Answers the episode and season queries. Page, limit and season number are checked before the
 * data layer is called, so a bad value gets a clear error instead of a failed query. The Episode
 * fields then shape what a stored row holds into what the schema answers.
 */
import type { Resolvers } from '../schema/generated';
import { badInput } from '../errors';
import * as episodes from '../db/episodes';
import { limitArg, pageArgs, pageInfo } from './args';

const MAX_SEASON = 10_000;

export const resolvers: Resolvers = {
  Query: {
    paginationEpisode: async (_, args, { db }) => {
      const page = pageArgs(args.page, args.perPage);
      const season = args.filter?.season_number;
      // A null or absent season passes both checks and goes on as it came; 1.5 stops here, -1 at
      // the range check below.
      if (season !== null && season !== undefined && !Number.isInteger(season)) {
        throw badInput('season_number debe ser un número entero.');
      }
      // A whole number past the column's range (1e300 is "whole") would fail in the database instead.
      if (season != null && (season < 0 || season > MAX_SEASON)) {
        throw badInput(`season_number debe estar entre 0 y ${MAX_SEASON}.`);
      }
      const { count, items } = await episodes.pageEpisodes(db, { filter: args.filter, sort: args.sort, page });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    detailEpisodeById: async (_, args, { db }) => (await episodes.episodeById(db, args._id)) ?? null,
    // Any sort but NUMBER_DESC, an absent one included, leaves descending false.
    listSeasons: (_, args, { db }) =>
      episodes.listSeasons(db, {
        serieId: args.filter?.serie_id,
        descending: args.sort === 'NUMBER_DESC',
        limit: limitArg(args.limit, 100),
      }),
  },
  Episode: {
    // Answered as an ISO string in UTC; an empty date gives null, since parsing it would make
    // toISOString throw.
    air_date: (episode) => (episode.air_date ? new Date(episode.air_date).toISOString() : null),
    sources: (episode) => episode.sources ?? [],
  },
};
