/*
 * Resolves a list of server ids to rows, with inOrder matching the fetched rows to the ids asked
 * for.
 */
import type { Resolvers } from '../schema/generated';
import { serversByIds } from '../db/servers';
import { inOrder } from '../db/paging';
import { idsArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listServeresByIds: async (_, args, { db }) => {
      const ids = idsArg(args._ids);
      return inOrder(ids, await serversByIds(db, ids));
    },
  },
};
