/*
 * Serves a user's list entries. Reading and deleting go through the helpers shared with
 * favourites, while creating and updating are handled here, where the status is checked. Both
 * writes need a signed-in viewer, pass the title texts through titleCopy and answer through
 * changed.
 */
import type { Resolvers } from '../schema/generated';
import { badInput } from '../errors';
import { noSuchRecord, ownUserId, platformOf, requireViewer } from '../auth/guard';
import { createEntry, findEntry, updateEntry, type EntryChanges, type TitleCopyField } from '../db/personalRecords';
import { changed, deleteOwn, KEPT_MESSAGES, listOwn, MAX_KEPT, titleCopy } from './personalRecords';

const LIST_STATUSES = ['Ver despues', 'Viendo', 'Visto'] as const;

const LIST_MESSAGES = {
  status: 'El estado de la lista debe ser "Ver despues", "Viendo" o "Visto".',
  otherTitle: 'Una entrada de lista no puede cambiar de título; crea otra entrada.',
} as const;

function checkStatus(status: string): string {
  if (!(LIST_STATUSES as readonly string[]).includes(status)) throw badInput(LIST_MESSAGES.status);
  return status;
}

export const resolvers: Resolvers = {
  Query: {
    listList: (_, args, ctx) => listOwn('lists', args, ctx),
  },
  Mutation: {
    createList: async (_, { record }, ctx) => {
      const viewer = requireViewer(ctx);
      const userId = ownUserId(viewer, record.user_id);
      const copy = titleCopy(record);
      // titleCopy returns all six keys whatever the request held, so the raw record tells which
      // fields were given: an explicit null counts as sent, an omitted field does not.
      const sent = (Object.keys(copy) as TitleCopyField[]).filter((field) => record[field] !== undefined);
      const row = await createEntry(
        ctx.db,
        userId,
        platformOf(ctx, record.platform),
        { serie_id: record.serie_id, ...copy },
        checkStatus(record.status),
        sent,
        MAX_KEPT,
      );
      if (!row) throw badInput(KEPT_MESSAGES.lists);
      return changed(row);
    },
    updateList: async (_, { record }, ctx) => {
      const viewer = requireViewer(ctx);
      const changes: EntryChanges = {};
      const copy = titleCopy(record);
      for (const key of Object.keys(copy) as TitleCopyField[]) {
        // Omitted fields stay out of the changes; a null one goes in.
        if (record[key] !== undefined) changes[key] = copy[key];
      }
      if (record.status != null) changes.status = checkStatus(record.status);
      // A serie_id can only confirm the entry's own title, so the extra read happens just when one
      // is sent.
      if (record.serie_id != null) {
        const current = await findEntry(ctx.db, viewer.id, record._id);
        if (!current) throw noSuchRecord();
        if (current.serie_id !== record.serie_id) throw badInput(LIST_MESSAGES.otherTitle);
      }
      const row = await updateEntry(ctx.db, viewer.id, record._id, changes);
      // Still needed after findEntry: that lookup is skipped without a serie_id, and the entry may
      // vanish in between.
      if (!row) throw noSuchRecord();
      return changed(row);
    },
    deleteList: (_, { _id }, ctx) => deleteOwn('lists', _id, ctx),
  },
};
