/*
 * Lists labels, optionally by platform: 50 by default, and a limit above 500 is refused.
 */
import type { Resolvers } from '../schema/generated';
import { listLabels } from '../db/labels';
import { limitArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listLabels: (_, args, { db }) =>
      listLabels(db, { platform: args.filter?.platform, sort: args.sort, limit: limitArg(args.limit, 50, 500) }),
  },
};
