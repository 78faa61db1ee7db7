import type { Context } from '../context';
import { listNetworks, type NetworkSort } from '../db/networks';
import { limitArg } from '../db/paging';

export const resolvers = {
  Query: {
    listNetworks: (
      _: unknown,
      args: { filter?: { platform?: string | null } | null; sort?: NetworkSort | null; limit?: number | null },
      { db }: Context,
    ) => listNetworks(db, { platform: args.filter?.platform, sort: args.sort, limit: limitArg(args.limit, 30, 500) }),
  },
};
