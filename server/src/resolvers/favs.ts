import type { Context } from '../context';
import { badInput, notFound, optionalText, ownUserId, platformOf, requireViewer } from '../auth/guard';
import * as favs from '../db/favs';
import type { FavRow, TitleFields } from '../db/favs';

/** Titles one user may keep per kind and platform: every one of them fits in one answer. */
export const MAX_KEPT = 1000;

export const PAGE_MESSAGES = {
  skip: 'skip debe ser un número entero no negativo.',
  limit: `limit debe estar entre 1 y ${MAX_KEPT}.`,
} as const;

export const KEPT_MESSAGES = {
  favs: `Ya tienes ${MAX_KEPT} favoritos, el máximo. Quita alguno para añadir otro.`,
  lists: `Ya tienes ${MAX_KEPT} títulos en tus listas, el máximo. Quita alguno para añadir otro.`,
} as const;

export function pageOf(args: { skip?: number | null; limit?: number | null; sort?: string | null }) {
  const skip = args.skip ?? 0;
  const limit = args.limit ?? MAX_KEPT;
  if (!Number.isInteger(skip) || skip < 0) throw badInput(PAGE_MESSAGES.skip);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_KEPT) throw badInput(PAGE_MESSAGES.limit);
  return { skip, limit, newestFirst: args.sort !== '_ID_ASC' };
}

export type TitleInput = Partial<Omit<TitleFields, 'serie_id'>>;

/** The copy of a title kept with a personal record, each text bounded. */
export function titleCopy(input: TitleInput): Omit<TitleFields, 'serie_id'> {
  return {
    name: optionalText(input.name, 300, 'name'),
    name_es: optionalText(input.name_es, 300, 'name_es'),
    poster_path: optionalText(input.poster_path, 500, 'poster_path'),
    poster: optionalText(input.poster, 1000, 'poster'),
    slug: optionalText(input.slug, 300, 'slug'),
    type: optionalText(input.type, 20, 'type'),
  };
}

export function personalRecord<T extends { created_at: Date; updated_at: Date }>(row: T) {
  const { created_at, updated_at, ...rest } = row;
  return { ...rest, createdAt: created_at.toISOString(), updatedAt: updated_at.toISOString() };
}

const payload = (row: FavRow) => ({ recordId: row._id, record: personalRecord(row) });

interface FavFilterInput {
  user_id?: string | null;
  platform?: string | null;
  serie_id?: string | null;
  type?: string | null;
}

export const resolvers = {
  Query: {
    listFav: async (
      _: unknown,
      args: { filter?: FavFilterInput | null; skip?: number; limit?: number; sort?: string },
      ctx: Context,
    ) => {
      const viewer = requireViewer(ctx);
      const filter = args.filter ?? {};
      const rows = await favs.listFavs(
        ctx.db,
        {
          userId: ownUserId(viewer, filter.user_id),
          platform: platformOf(ctx, filter.platform),
          serieId: filter.serie_id ?? undefined,
          type: filter.type ?? undefined,
        },
        pageOf(args),
      );
      return rows.map(personalRecord);
    },
  },
  Mutation: {
    createFav: async (
      _: unknown,
      { record }: { record: TitleInput & { serie_id: string; platform?: string | null; user_id?: string | null } },
      ctx: Context,
    ) => {
      const viewer = requireViewer(ctx);
      const userId = ownUserId(viewer, record.user_id);
      const row = await favs.createFav(
        ctx.db,
        userId,
        platformOf(ctx, record.platform),
        { serie_id: record.serie_id, ...titleCopy(record) },
        MAX_KEPT,
      );
      if (!row) throw badInput(KEPT_MESSAGES.favs);
      return payload(row);
    },
    deleteFav: async (_: unknown, { _id }: { _id: string }, ctx: Context) => {
      const viewer = requireViewer(ctx);
      const row = await favs.deleteFav(ctx.db, viewer.id, _id);
      if (!row) throw notFound();
      return payload(row);
    },
  },
};
