/*
 * Answers the GraphQL film queries by checking arguments, turning the fields the client selected
 * into a column list, and passing both to the film data layer. The relation fields of a returned
 * film resolve afterwards through loaders taken from the request's context, keyed by the film's
 * _id.
 */
import type { FilterFindManyFilmInput, Resolvers } from '../schema/generated';
import * as films from '../db/films';
import { FILM_RELATIONS, loaders, primeFilmRelations, type FilmRelation } from '../db/loaders';
import { limitArg, pageArgs, pageInfo, skipArg, yearArg } from './args';
import { askedFields } from './selection';

/** The data layer's filter, its year checked. */
const filmFilter = (filter: FilterFindManyFilmInput | null | undefined): films.FilmFilter | null =>
  filter ? { ...filter, year: yearArg(filter.year) } : null;

export const resolvers: Resolvers = {
  Query: {
    carrouselFilms: (_, args, { db }, info) =>
      films.featuredFilms(db, limitArg(args.limit, 10, 100), films.filmColumns(askedFields(info))),
    listFilms: (_, args, { db }, info) =>
      films.listFilms(db, {
        filter: filmFilter(args.filter),
        sort: args.sort,
        limit: limitArg(args.limit, 100),
        offset: skipArg(args.skip),
        columns: films.filmColumns(askedFields(info)),
      }),
    trendsFilms: (_, args, { db }, info) =>
      films.trendingFilms(db, limitArg(args.limit, 10, 100), films.filmColumns(askedFields(info))),
    paginationFilm: async (_, args, { db, counts }, info) => {
      const page = pageArgs(args.page, args.perPage);
      // The film fields sit under `items` in this answer, so the columns come from that level.
      // With page 3, perPage 20 and a count of 45, the offset is 40, pageCount is 3 and
      // hasNextPage is false.
      const { count, items } = await films.pageFilms(db, counts.films, {
        filter: filmFilter(args.filter),
        sort: args.sort,
        page,
        columns: films.filmColumns(askedFields(info, ['items'])),
      });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    randomFilms: (_, args, { db, counts, settings }, info) =>
      films.randomFilms(
        db,
        counts.films,
        limitArg(args.limit, 6, 100),
        settings.RANDOM_SAMPLE_FROM_FILMS,
        films.filmColumns(askedFields(info)),
      ),
    detailFilmById: async (_, args, context, info) => {
      const asked = askedFields(info);
      const found = await films.filmById(
        context.db,
        args._id,
        films.filmColumns(asked),
        (Object.keys(FILM_RELATIONS) as FilmRelation[]).filter((relation) => asked.has(relation)),
      );
      if (!found) return null;
      // Must run before the film is returned: GraphQL then calls the Film resolvers below, which
      // ask the same context's loaders for this _id.
      primeFilmRelations(context, found.film._id, found.relations);
      return found.film;
    },
    // A null or empty movie_id gives an empty list, and the limit goes unchecked.
    similarsFilms: (_, args, { db }, info) =>
      args.movie_id
        ? films.similarFilms(db, args.movie_id, limitArg(args.limit, 6, 100), films.filmColumns(askedFields(info)))
        : [],
  },
  Film: {
    // These four need film._id, so a query's columns must include it whenever a relation is
    // selected.
    genres: (film, _, context) => loaders(context).filmGenres.load(film._id),
    labels: (film, _, context) => loaders(context).filmLabels.load(film._id),
    networks: (film, _, context) => loaders(context).filmNetworks.load(film._id),
    collections: (film, _, context) => loaders(context).filmCollections.load(film._id),
  },
};
