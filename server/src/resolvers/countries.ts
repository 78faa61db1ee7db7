/*
 * Fetches countries by id; repeated ids are dropped first, and the same deduplicated list then
 * drives both the query and inOrder.
 */
import type { Resolvers } from '../schema/generated';
import { countriesByIds } from '../db/countries';
import { inOrder } from '../db/paging';
import { idsArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listCountriesByIds: async (_, args, { db }) => {
      const ids = idsArg(args._ids);
      return inOrder(ids, await countriesByIds(db, ids));
    },
  },
};
