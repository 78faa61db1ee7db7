/*
 * Runs three text searches alike: searchArg prepares the input, a falsy result answers an empty
 * list without touching the database, and otherwise limitArg supplies the row limit.
 */
import type { Resolvers } from '../schema/generated';
import { filmColumns, searchFilms } from '../db/films';
import { searchCollections } from '../db/collections';
import { searchSeries } from '../db/series';
import { limitArg, searchArg } from './args';
import { askedFields } from './selection';

export const resolvers: Resolvers = {
  Query: {
    searchFilm: (_, args, { db }, info) => {
      const text = searchArg(args.input);
      // Only this search passes columns, derived from the fields the client selected, so film
      // reads can stay narrow.
      return text ? searchFilms(db, text, limitArg(args.limit, 10, 100), filmColumns(askedFields(info))) : [];
    },
    searchCollection: (_, args, { db }) => {
      const text = searchArg(args.input);
      return text ? searchCollections(db, text, limitArg(args.limit, 10, 100)) : [];
    },
    searchSerie: (_, args, { db }) => {
      const text = searchArg(args.input);
      return text ? searchSeries(db, text, limitArg(args.limit, 10, 100)) : [];
    },
  },
};
