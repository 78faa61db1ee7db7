/*
 * Resolves a list of language ids to rows, with inOrder lining the fetched rows up with the ids
 * asked for.
 */
import type { Resolvers } from '../schema/generated';
import { languagesByIds } from '../db/languages';
import { inOrder } from '../db/paging';
import { idsArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listLanguageesByIds: async (_, args, { db }) => {
      const ids = idsArg(args._ids);
      return inOrder(ids, await languagesByIds(db, ids));
    },
  },
};
