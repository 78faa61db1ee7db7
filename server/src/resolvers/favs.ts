/*
 * Lists, creates and deletes a viewer's favs, sharing the list and delete paths with the other
 * personal records through listOwn and deleteOwn.
 */
import type { Resolvers } from '../schema/generated';
import { badInput } from '../errors';
import { ownUserId, platformOf, requireViewer } from '../auth/guard';
import { createFav } from '../db/personalRecords';
import { changed, deleteOwn, KEPT_MESSAGES, listOwn, MAX_KEPT, titleCopy } from './personalRecords';

export const resolvers: Resolvers = {
  Query: {
    listFav: (_, args, ctx) => listOwn('favs', args, ctx),
  },
  Mutation: {
    createFav: async (_, { record }, ctx) => {
      const viewer = requireViewer(ctx);
      // The row is written under the id ownUserId returns, not under record.user_id directly.
      const userId = ownUserId(viewer, record.user_id);
      const row = await createFav(
        ctx.db,
        userId,
        platformOf(ctx, record.platform),
        { serie_id: record.serie_id, ...titleCopy(record) },
        MAX_KEPT,
      );
      // No row back from createFav, which is given MAX_KEPT, is reported as bad input rather than
      // as a change.
      if (!row) throw badInput(KEPT_MESSAGES.favs);
      return changed(row);
    },
    deleteFav: (_, { _id }, ctx) => deleteOwn('favs', _id, ctx),
  },
};
