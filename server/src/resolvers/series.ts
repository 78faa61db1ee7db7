import type { Context } from '../context';
import * as series from '../db/series';
import { loaders } from '../db/loaders';
import { limitArg, pageArgs, pageInfo } from '../db/paging';
import type { SerieFilter, SerieRow, SerieSort } from '../db/series';

export const resolvers = {
  Query: {
    detailSerieById: (_: unknown, args: { _id: string }, { db }: Context) => series.serieById(db, args._id),
    similarsSeries: (_: unknown, args: { limit?: number | null; serie_id?: string | null }, { db }: Context) =>
      args.serie_id ? series.similarSeries(db, args.serie_id, limitArg(args.limit, 6, 100)) : [],
    paginationSerie: async (
      _: unknown,
      args: { page?: number | null; perPage?: number | null; sort?: SerieSort | null; filter?: SerieFilter | null },
      { db }: Context,
    ) => {
      const page = pageArgs(args.page, args.perPage);
      const { count, items } = await series.pageSeries(db, { filter: args.filter, sort: args.sort, page });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
  },
  Serie: {
    genres: (serie: SerieRow, _: unknown, context: Context) => loaders(context).serieGenres.load(serie._id),
    networks: (serie: SerieRow, _: unknown, context: Context) => loaders(context).serieNetworks.load(serie._id),
    rates: (serie: SerieRow) => serie.rates ?? [],
  },
};
