import type { Context } from '../context';
import { languagesByIds } from '../db/languages';
import { idsArg, inOrder } from '../db/paging';

export const resolvers = {
  Query: {
    listLanguageesByIds: async (_: unknown, args: { _ids: string[] }, { db }: Context) => {
      const ids = idsArg(args._ids);
      return inOrder(ids, await languagesByIds(db, ids));
    },
  },
};
