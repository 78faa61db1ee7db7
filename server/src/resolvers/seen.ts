/*
 * Records what a signed-in user plays and lists their latest episodes. Guests are treated
 * differently by the two: the query answers them with an empty list, while the mutation goes
 * through requireViewer.
 */
import type { Resolvers } from '../schema/generated';
import { badInput } from '../errors';
import { ownUserId, platformOf, requireViewer } from '../auth/guard';
import { latestSeenEpisodes, recordSeen, type SeenRow } from '../db/seen';

const SEEN_MESSAGES = {
  type: 'seen_type debe ser "episode" o "movie".',
  limit: 'limit debe estar entre 1 y 50.',
} as const;

function seenRecord(row: SeenRow) {
  // The row's seen_at is answered as updatedAt; both dates leave as ISO strings.
  const { created_at, seen_at, ...rest } = row;
  return { ...rest, createdAt: created_at.toISOString(), updatedAt: seen_at.toISOString() };
}

export const resolvers: Resolvers = {
  Query: {
    listSeenDoramas: async (_, args, ctx) => {
      // The caller's own history: a guest simply has none (the app asks for it at every start).
      const viewer = ctx.viewer;
      if (!viewer) return [];
      const limit = args.limit ?? 10;
      // An out-of-range limit is refused, not clamped: 50 passes, 51 throws.
      if (!Number.isInteger(limit) || limit < 1 || limit > 50) throw badInput(SEEN_MESSAGES.limit);
      // Episode rows, shaped by the Episode type's own field resolvers.
      return latestSeenEpisodes(ctx.db, viewer.id, platformOf(ctx, args.platform), limit);
    },
  },
  Mutation: {
    createSeen: async (_, { record }, ctx) => {
      const viewer = requireViewer(ctx);
      const userId = ownUserId(viewer, record.user_id);
      // The schema types seen_type as a plain String, so the two accepted values are enforced
      // here, before anything is written.
      if (record.seen_type !== 'episode' && record.seen_type !== 'movie') throw badInput(SEEN_MESSAGES.type);
      const row = await recordSeen(ctx.db, userId, platformOf(ctx, record.platform), {
        seen_id: record.seen_id,
        group_id: record.group_id ?? null,
        seen_type: record.seen_type,
      });
      return { recordId: row._id, record: seenRecord(row) };
    },
  },
};
