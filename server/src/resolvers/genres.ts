import type { Context } from '../context';
import { listGenres, type GenreRow, type GenreSort } from '../db/genres';
import { loaders } from '../db/loaders';
import { limitArg, MAX_LIMIT } from '../db/paging';

export const resolvers = {
  Query: {
    listGenres: (
      _: unknown,
      args: { filter?: { platform?: string | null } | null; sort?: GenreSort | null; limit?: number | null },
      { db }: Context,
      // A short reference list: all of it unless a limit is asked for.
    ) =>
      listGenres(db, {
        platform: args.filter?.platform,
        sort: args.sort,
        limit: args.limit == null ? undefined : limitArg(args.limit, MAX_LIMIT),
      }),
  },
  Genre: {
    platforms: (genre: GenreRow, _: unknown, context: Context) => loaders(context).genrePlatforms.load(genre._id),
  },
};
