import { GraphQLError } from 'graphql';
import type { Context } from '../context';
import * as episodes from '../db/episodes';
import { limitArg, pageArgs, pageInfo } from '../db/paging';
import type { EpisodeFilter, EpisodeRow, EpisodeSort } from '../db/episodes';

const MAX_SEASON = 10_000;

export const resolvers = {
  Query: {
    paginationEpisode: async (
      _: unknown,
      args: { page?: number | null; perPage?: number | null; sort?: EpisodeSort | null; filter?: EpisodeFilter | null },
      { db }: Context,
    ) => {
      const page = pageArgs(args.page, args.perPage);
      const season = args.filter?.season_number;
      if (season !== null && season !== undefined && !Number.isInteger(season)) {
        throw new GraphQLError('season_number debe ser un número entero.', { extensions: { code: 'BAD_USER_INPUT' } });
      }
      // A whole number past the column's range (1e300 is "whole") would fail in the database instead.
      if (season != null && (season < 0 || season > MAX_SEASON)) {
        throw new GraphQLError(`season_number debe estar entre 0 y ${MAX_SEASON}.`, {
          extensions: { code: 'BAD_USER_INPUT' },
        });
      }
      const { count, items } = await episodes.pageEpisodes(db, { filter: args.filter, sort: args.sort, page });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    detailEpisodeById: (_: unknown, args: { _id: string }, { db }: Context) => episodes.episodeById(db, args._id),
    listSeasons: (
      _: unknown,
      args: {
        filter?: { serie_id?: string | null } | null;
        sort?: 'NUMBER_ASC' | 'NUMBER_DESC' | null;
        limit?: number | null;
      },
      { db }: Context,
    ) =>
      episodes.listSeasons(db, {
        serieId: args.filter?.serie_id,
        descending: args.sort === 'NUMBER_DESC',
        limit: limitArg(args.limit, 100),
      }),
  },
  Episode: {
    air_date: (episode: EpisodeRow) => (episode.air_date ? new Date(episode.air_date).toISOString() : null),
    sources: (episode: EpisodeRow) => episode.sources ?? [],
  },
};
