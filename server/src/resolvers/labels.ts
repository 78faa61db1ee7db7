import type { Context } from '../context';
import { listLabels, type LabelSort } from '../db/labels';
import { limitArg } from '../db/paging';

export const resolvers = {
  Query: {
    listLabels: (
      _: unknown,
      args: { filter?: { platform?: string | null } | null; sort?: LabelSort | null; limit?: number | null },
      { db }: Context,
    ) => listLabels(db, { platform: args.filter?.platform, sort: args.sort, limit: limitArg(args.limit, 50, 500) }),
  },
};
