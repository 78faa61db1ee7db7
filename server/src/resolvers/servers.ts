import type { Context } from '../context';
import { serversByIds } from '../db/servers';
import { idsArg, inOrder } from '../db/paging';

export const resolvers = {
  Query: {
    listServeresByIds: async (_: unknown, args: { _ids: string[] }, { db }: Context) => {
      const ids = idsArg(args._ids);
      return inOrder(ids, await serversByIds(db, ids));
    },
  },
};
