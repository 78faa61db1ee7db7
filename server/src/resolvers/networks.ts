/*
 * Lists networks, optionally for one platform, with limitArg given 30 and 500 beside the requested
 * limit.
 */
import type { Resolvers } from '../schema/generated';
import { listNetworks } from '../db/networks';
import { limitArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listNetworks: (_, args, { db }) =>
      listNetworks(db, { platform: args.filter?.platform, sort: args.sort, limit: limitArg(args.limit, 30, 500) }),
  },
};
