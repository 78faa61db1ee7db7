import type { Kysely, Selectable } from 'kysely';
import type { Database } from './types';
import type { SeenTable } from './accountTypes';
import { newId } from './ids';

export type SeenRow = Selectable<SeenTable>;

interface NewSeen {
  seen_id: string;
  group_id: string | null;
  seen_type: string;
}

/**
 * Records a play. Playing a title again keeps its one record and moves it to the front of the
 * history, so it is answered among the latest plays again.
 */
export function recordSeen(db: Kysely<Database>, userId: string, platform: string, seen: NewSeen): Promise<SeenRow> {
  return db
    .insertInto('seen')
    .values({ _id: newId(), user_id: userId, platform, ...seen })
    .onConflict((oc) =>
      oc.columns(['user_id', 'platform', 'seen_id']).doUpdateSet((eb) => ({
        seen_at: new Date(),
        group_id: eb.fn.coalesce(eb.ref('excluded.group_id'), eb.ref('seen.group_id')),
      })),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The user's latest episodes on a platform, newest play first; episodes gone from the catalog are skipped. */
export function latestSeenEpisodes(db: Kysely<Database>, userId: string, platform: string, limit: number) {
  return db
    .selectFrom('seen')
    .innerJoin('episodes', 'episodes._id', 'seen.seen_id')
    .selectAll('episodes')
    .where('seen.user_id', '=', userId)
    .where('seen.platform', '=', platform)
    .where('seen.seen_type', '=', 'episode')
    .orderBy('seen.seen_at', 'desc')
    .orderBy('seen._id', 'desc')
    .limit(limit)
    .execute();
}
