import type { Context } from '../context';
import { badInput, notFound, ownUserId, platformOf, requireViewer } from '../auth/guard';
import * as lists from '../db/lists';
import type { ListRow } from '../db/lists';
import { KEPT_MESSAGES, MAX_KEPT, pageOf, personalRecord, titleCopy, type TitleInput } from './favs';

export const LIST_STATUSES = ['Ver despues', 'Viendo', 'Visto'] as const;

export const LIST_MESSAGES = {
  status: 'El estado de la lista debe ser "Ver despues", "Viendo" o "Visto".',
  otherTitle: 'Una entrada de lista no puede cambiar de título; crea otra entrada.',
} as const;

function checkStatus(status: string): string {
  if (!(LIST_STATUSES as readonly string[]).includes(status)) throw badInput(LIST_MESSAGES.status);
  return status;
}

const payload = (row: ListRow) => ({ recordId: row._id, record: personalRecord(row) });

interface ListFilterInput {
  user_id?: string | null;
  platform?: string | null;
  serie_id?: string | null;
  status?: string | null;
  type?: string | null;
}

type UpdateInput = TitleInput & { _id: string; status?: string | null; serie_id?: string | null };

export const resolvers = {
  Query: {
    listList: async (
      _: unknown,
      args: { filter?: ListFilterInput | null; skip?: number; limit?: number; sort?: string },
      ctx: Context,
    ) => {
      const viewer = requireViewer(ctx);
      const filter = args.filter ?? {};
      const rows = await lists.listEntries(
        ctx.db,
        {
          userId: ownUserId(viewer, filter.user_id),
          platform: platformOf(ctx, filter.platform),
          serieId: filter.serie_id ?? undefined,
          status: filter.status ?? undefined,
          type: filter.type ?? undefined,
        },
        pageOf(args),
      );
      return rows.map(personalRecord);
    },
  },
  Mutation: {
    createList: async (
      _: unknown,
      {
        record,
      }: {
        record: TitleInput & { serie_id: string; status: string; platform?: string | null; user_id?: string | null };
      },
      ctx: Context,
    ) => {
      const viewer = requireViewer(ctx);
      const userId = ownUserId(viewer, record.user_id);
      const copy = titleCopy(record);
      const sent = (Object.keys(copy) as lists.TitleCopyField[]).filter((field) => record[field] !== undefined);
      const row = await lists.createEntry(
        ctx.db,
        userId,
        platformOf(ctx, record.platform),
        { serie_id: record.serie_id, ...copy },
        checkStatus(record.status),
        sent,
        MAX_KEPT,
      );
      if (!row) throw badInput(KEPT_MESSAGES.lists);
      return payload(row);
    },
    updateList: async (_: unknown, { record }: { record: UpdateInput }, ctx: Context) => {
      const viewer = requireViewer(ctx);
      const changes: lists.EntryChanges = {};
      const copy = titleCopy(record);
      for (const key of Object.keys(copy) as Array<keyof typeof copy>) {
        if (record[key] !== undefined) changes[key] = copy[key];
      }
      if (record.status != null) changes.status = checkStatus(record.status);
      if (record.serie_id != null) {
        const current = await lists.findEntry(ctx.db, viewer.id, record._id);
        if (!current) throw notFound();
        if (current.serie_id !== record.serie_id) throw badInput(LIST_MESSAGES.otherTitle);
      }
      const row = await lists.updateEntry(ctx.db, viewer.id, record._id, changes);
      if (!row) throw notFound();
      return payload(row);
    },
    deleteList: async (_: unknown, { _id }: { _id: string }, ctx: Context) => {
      const viewer = requireViewer(ctx);
      const row = await lists.deleteEntry(ctx.db, viewer.id, _id);
      if (!row) throw notFound();
      return payload(row);
    },
  },
};
