import type { FilterFindManyFilmInput, Resolvers } from '../schema/generated';
import * as films from '../db/films';
import { loaders } from '../db/loaders';
import { limitArg, pageArgs, pageInfo, skipArg, yearArg } from './args';

/** The data layer's filter, its year checked. */
const filmFilter = (filter: FilterFindManyFilmInput | null | undefined): films.FilmFilter | null =>
  filter ? { ...filter, year: yearArg(filter.year) } : null;

export const resolvers: Resolvers = {
  Query: {
    carrouselFilms: (_, args, { db }) => films.featuredFilms(db, limitArg(args.limit, 10, 100)),
    listFilms: (_, args, { db }) =>
      films.listFilms(db, {
        filter: filmFilter(args.filter),
        sort: args.sort,
        limit: limitArg(args.limit, 100),
        offset: skipArg(args.skip),
      }),
    trendsFilms: (_, args, { db }) => films.trendingFilms(db, limitArg(args.limit, 10, 100)),
    paginationFilm: async (_, args, { db, counts }) => {
      const page = pageArgs(args.page, args.perPage);
      const { count, items } = await films.pageFilms(db, counts.films, {
        filter: filmFilter(args.filter),
        sort: args.sort,
        page,
      });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    randomFilms: (_, args, { db, counts, settings }) =>
      films.randomFilms(db, counts.films, limitArg(args.limit, 6, 100), settings.RANDOM_SAMPLE_FROM_FILMS),
    detailFilmById: async (_, args, { db }) => (await films.filmById(db, args._id)) ?? null,
    similarsFilms: (_, args, { db }) =>
      args.movie_id ? films.similarFilms(db, args.movie_id, limitArg(args.limit, 6, 100)) : [],
  },
  Film: {
    genres: (film, _, context) => loaders(context).filmGenres.load(film._id),
    labels: (film, _, context) => loaders(context).filmLabels.load(film._id),
    networks: (film, _, context) => loaders(context).filmNetworks.load(film._id),
    collections: (film, _, context) => loaders(context).filmCollections.load(film._id),
  },
};
