/*
 * Serves series: one by id, similar ones, and filtered pages. The queries return data-layer rows,
 * and the Serie field resolvers then fill in genres, networks and rates.
 */
import type { FilterFindManySerieInput, Resolvers } from '../schema/generated';
import * as series from '../db/series';
import { loaders } from '../db/loaders';
import { limitArg, pageArgs, pageInfo, yearArg } from './args';

/** The data layer's filter, its year checked. */
const serieFilter = (filter: FilterFindManySerieInput | null | undefined): series.SerieFilter | null =>
  filter ? { ...filter, year: yearArg(filter.year) } : null;

export const resolvers: Resolvers = {
  Query: {
    detailSerieById: async (_, args, { db }) => (await series.serieById(db, args._id)) ?? null,
    // Without a serie_id there is nothing to compare with, so the answer is empty and no query
    // runs.
    similarsSeries: (_, args, { db }) =>
      args.serie_id ? series.similarSeries(db, args.serie_id, limitArg(args.limit, 6, 100)) : [],
    paginationSerie: async (_, args, { db, counts }) => {
      // The same page value drives both the fetch and pageInfo, which keeps the two consistent.
      const page = pageArgs(args.page, args.perPage);
      const { count, items } = await series.pageSeries(db, counts.series, {
        filter: serieFilter(args.filter),
        sort: args.sort,
        page,
      });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
  },
  Serie: {
    genres: (serie, _, context) => loaders(context).serieGenres.load(serie._id),
    networks: (serie, _, context) => loaders(context).serieNetworks.load(serie._id),
    // The schema's rates list is non-null, so a row without rates answers an empty list.
    rates: (serie) => serie.rates ?? [],
  },
};
