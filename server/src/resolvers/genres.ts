import type { Resolvers } from '../schema/generated';
import { listGenres } from '../db/genres';
import { loaders } from '../db/loaders';
import { limitArg, MAX_LIMIT } from './args';

export const resolvers: Resolvers = {
  Query: {
    // A short reference list: all of it unless a limit is asked for.
    listGenres: (_, args, { db }) =>
      listGenres(db, {
        platform: args.filter?.platform,
        sort: args.sort,
        limit: args.limit == null ? undefined : limitArg(args.limit, MAX_LIMIT),
      }),
  },
  Genre: {
    platforms: (genre, _, context) => loaders(context).genrePlatforms.load(genre._id),
  },
};
