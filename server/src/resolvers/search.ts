import type { Context } from '../context';
import { searchFilms } from '../db/films';
import { searchCollections } from '../db/collections';
import { searchSeries } from '../db/series';
import { limitArg, searchArg } from '../db/paging';

type SearchArgs = { input: string; limit?: number | null };

export const resolvers = {
  Query: {
    searchFilm: (_: unknown, args: SearchArgs, { db }: Context) => {
      const text = searchArg(args.input);
      return text ? searchFilms(db, text, limitArg(args.limit, 10, 100)) : [];
    },
    searchCollection: (_: unknown, args: SearchArgs, { db }: Context) => {
      const text = searchArg(args.input);
      return text ? searchCollections(db, text, limitArg(args.limit, 10, 100)) : [];
    },
    searchSerie: (_: unknown, args: SearchArgs, { db }: Context) => {
      const text = searchArg(args.input);
      return text ? searchSeries(db, text, limitArg(args.limit, 10, 100)) : [];
    },
  },
};
