import type { Context } from '../context';
import * as films from '../db/films';
import { loaders } from '../db/loaders';
import { limitArg, pageArgs, pageInfo, skipArg } from '../db/paging';
import type { FilmRow, FilmFilter, FilmSort } from '../db/films';

interface ListArgs {
  limit?: number | null;
  skip?: number | null;
  sort?: FilmSort | null;
  filter?: FilmFilter | null;
}

export const resolvers = {
  Query: {
    carrouselFilms: (_: unknown, args: { limit?: number | null }, { db }: Context) =>
      films.featuredFilms(db, limitArg(args.limit, 10, 100)),
    listFilms: (_: unknown, args: ListArgs, { db }: Context) =>
      films.listFilms(db, {
        filter: args.filter,
        sort: args.sort,
        limit: limitArg(args.limit, 100),
        offset: skipArg(args.skip),
      }),
    trendsFilms: (_: unknown, args: { limit?: number | null }, { db }: Context) =>
      films.trendingFilms(db, limitArg(args.limit, 10, 100)),
    paginationFilm: async (
      _: unknown,
      args: ListArgs & { page?: number | null; perPage?: number | null },
      { db }: Context,
    ) => {
      const page = pageArgs(args.page, args.perPage);
      const { count, items } = await films.pageFilms(db, { filter: args.filter, sort: args.sort, page });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    randomFilms: (_: unknown, args: { limit?: number | null }, { db }: Context) =>
      films.randomFilms(db, limitArg(args.limit, 6, 100)),
    detailFilmById: (_: unknown, args: { _id: string }, { db }: Context) => films.filmById(db, args._id),
    similarsFilms: (_: unknown, args: { limit?: number | null; movie_id?: string | null }, { db }: Context) =>
      args.movie_id ? films.similarFilms(db, args.movie_id, limitArg(args.limit, 6, 100)) : [],
  },
  Film: {
    genres: (film: FilmRow, _: unknown, context: Context) => loaders(context).filmGenres.load(film._id),
    labels: (film: FilmRow, _: unknown, context: Context) => loaders(context).filmLabels.load(film._id),
    networks: (film: FilmRow, _: unknown, context: Context) => loaders(context).filmNetworks.load(film._id),
    collections: (film: FilmRow, _: unknown, context: Context) => loaders(context).filmCollections.load(film._id),
  },
};
