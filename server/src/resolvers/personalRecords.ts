// What favourites and list entries share in the resolver layer: who may read them, how many one user keeps,
// the title copy each carries and the answer's shape.
import type { Context } from '../context';
import { badInput } from '../errors';
import { noSuchRecord, optionalText, ownUserId, platformOf, requireViewer } from '../auth/guard';
import {
  deleteKept,
  listKept,
  type KeptFilter,
  type KeptKind,
  type KeptPage,
  type RowOf,
  type TitleFields,
} from '../db/personalRecords';

/** Titles one user may keep per kind and platform: every one of them fits in one answer. */
export const MAX_KEPT = 1000;

const PAGE_MESSAGES = {
  skip: 'skip debe ser un número entero no negativo.',
  limit: `limit debe estar entre 1 y ${MAX_KEPT}.`,
} as const;

export const KEPT_MESSAGES = {
  favs: `Ya tienes ${MAX_KEPT} favoritos, el máximo. Quita alguno para añadir otro.`,
  lists: `Ya tienes ${MAX_KEPT} títulos en tus listas, el máximo. Quita alguno para añadir otro.`,
} as const;

function pageOf(args: { skip?: number | null; limit?: number | null; sort?: string | null }): KeptPage {
  const skip = args.skip ?? 0;
  const limit = args.limit ?? MAX_KEPT;
  if (!Number.isInteger(skip) || skip < 0) throw badInput(PAGE_MESSAGES.skip);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_KEPT) throw badInput(PAGE_MESSAGES.limit);
  return { skip, limit, newestFirst: args.sort !== '_ID_ASC' };
}

type TitleCopy = Omit<TitleFields, 'serie_id'>;

/** The copy of a title kept with a personal record, each text bounded. */
export function titleCopy(input: { [K in keyof TitleCopy]?: string | null }): TitleCopy {
  return {
    name: optionalText(input.name, 300, 'name'),
    name_es: optionalText(input.name_es, 300, 'name_es'),
    poster_path: optionalText(input.poster_path, 500, 'poster_path'),
    poster: optionalText(input.poster, 1000, 'poster'),
    slug: optionalText(input.slug, 300, 'slug'),
    type: optionalText(input.type, 20, 'type'),
  };
}

type Answer<T> = Omit<T, 'created_at' | 'updated_at'> & { createdAt: string; updatedAt: string };

function personalRecord<T extends { created_at: Date; updated_at: Date }>(row: T): Answer<T> {
  const { created_at, updated_at, ...rest } = row;
  return { ...rest, createdAt: created_at.toISOString(), updatedAt: updated_at.toISOString() };
}

/** The answer of a change: the record and its id. */
export const changed = <T extends { _id: string; created_at: Date; updated_at: Date }>(row: T) => ({
  recordId: row._id,
  record: personalRecord(row),
});

interface KeptArgs {
  filter?: {
    user_id?: string | null;
    platform?: string | null;
    serie_id?: string | null;
    type?: string | null;
    status?: string | null;
  } | null;
  skip?: number | null;
  limit?: number | null;
  sort?: string | null;
}

/** The caller's own records of one kind; a filter naming another user is refused. */
export async function listOwn<K extends KeptKind>(kind: K, args: KeptArgs, ctx: Context): Promise<Answer<RowOf<K>>[]> {
  const viewer = requireViewer(ctx);
  const filter = args.filter ?? {};
  const own: KeptFilter = {
    userId: ownUserId(viewer, filter.user_id),
    platform: platformOf(ctx, filter.platform),
    serieId: filter.serie_id ?? undefined,
    status: filter.status ?? undefined,
    type: filter.type ?? undefined,
  };
  const rows = await listKept(ctx.db, kind, own, pageOf(args));
  return rows.map((row) => personalRecord(row));
}

export async function deleteOwn<K extends KeptKind>(kind: K, id: string, ctx: Context) {
  const viewer = requireViewer(ctx);
  const row = await deleteKept(ctx.db, kind, viewer.id, id);
  if (!row) throw noSuchRecord();
  return changed(row);
}
