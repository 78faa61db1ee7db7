import type { Context } from '../context';
import { listGenres, type GenreRow, type GenreSort } from '../db/genres';
import { loaders } from '../db/loaders';
import { limitArg } from '../db/paging';

export const resolvers = {
  Query: {
    listGenres: (
      _: unknown,
      args: { filter?: { platform?: string | null } | null; sort?: GenreSort | null; limit?: number | null },
      { db }: Context,
    ) => listGenres(db, { platform: args.filter?.platform, sort: args.sort, limit: limitArg(args.limit, 200) }),
  },
  Genre: {
    platforms: (genre: GenreRow, _: unknown, context: Context) => loaders(context).genrePlatforms.load(genre._id),
  },
};
