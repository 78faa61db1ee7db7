import type { Context } from '../context';
import * as collections from '../db/collections';
import { loaders } from '../db/loaders';
import { limitArg, pageArgs, pageInfo, skipArg } from '../db/paging';
import type { CollectionFilter, CollectionRow, CollectionSort } from '../db/collections';

interface ListArgs {
  limit?: number | null;
  skip?: number | null;
  sort?: CollectionSort | null;
  filter?: CollectionFilter | null;
}

export const resolvers = {
  Query: {
    listCollections: (_: unknown, args: ListArgs, { db }: Context) =>
      collections.listCollections(db, {
        filter: args.filter,
        sort: args.sort,
        limit: limitArg(args.limit, 500),
        offset: skipArg(args.skip),
      }),
    paginationCollection: async (
      _: unknown,
      args: ListArgs & { page?: number | null; perPage?: number | null },
      { db }: Context,
    ) => {
      const page = pageArgs(args.page, args.perPage);
      const { count, items } = await collections.pageCollections(db, { filter: args.filter, sort: args.sort, page });
      return { count, items, pageInfo: pageInfo(count, page) };
    },
    randomCollections: (_: unknown, args: { limit?: number | null }, { db }: Context) =>
      collections.randomCollections(db, limitArg(args.limit, 5, 100)),
    detailCollectionById: (_: unknown, args: { _id: string }, { db }: Context) =>
      collections.collectionById(db, args._id),
  },
  Collection: {
    films: (collection: CollectionRow, _: unknown, context: Context) =>
      loaders(context).collectionFilms.load(collection._id),
  },
};
