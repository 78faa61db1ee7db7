import type { Context } from '../context';
import { countriesByIds } from '../db/countries';
import { idsArg, inOrder } from '../db/paging';

export const resolvers = {
  Query: {
    listCountriesByIds: async (_: unknown, args: { _ids: string[] }, { db }: Context) => {
      const ids = idsArg(args._ids);
      return inOrder(ids, await countriesByIds(db, ids));
    },
  },
};
