/*
 * Answers the collection queries. Numeric arguments go through the checks in args first, so a bad
 * one is refused before the data layer is called. A collection's films are loaded by its id
 * through the context's loaders, and only when a query selects that field.
 */
import type { Resolvers } from '../schema/generated';
import * as collections from '../db/collections';
import { loaders } from '../db/loaders';
import { limitArg, pageArgs, pageInfo, skipArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listCollections: (_, args, { db }) =>
      collections.listCollections(db, {
        filter: args.filter,
        sort: args.sort,
        limit: limitArg(args.limit, 500),
        offset: skipArg(args.skip),
      }),
    paginationCollection: async (_, args, { db, counts }) => {
      // The same page object sets the query window and the pageInfo, so the two agree: page 3 of
      // 20 reads from offset 40.
      const page = pageArgs(args.page, args.perPage);
      const { count, items } = await collections.pageCollections(db, counts.collections, {
        filter: args.filter,
        sort: args.sort,
        page,
      });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    randomCollections: (_, args, { db }) => collections.randomCollections(db, limitArg(args.limit, 5, 100)),
    detailCollectionById: async (_, args, { db }) => (await collections.collectionById(db, args._id)) ?? null,
  },
  Collection: {
    films: (collection, _, context) => loaders(context).collectionFilms.load(collection._id),
  },
};
