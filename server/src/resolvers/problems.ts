import type { Context } from '../context';
import { listProblems } from '../db/problems';
import { limitArg } from '../db/paging';

export const resolvers = {
  Query: {
    listProblems: (
      _: unknown,
      args: {
        filter?: { problem_id?: string | null; origin?: string | null } | null;
        sort?: '_ID_ASC' | '_ID_DESC' | null;
        limit?: number | null;
      },
      { db }: Context,
    ) =>
      listProblems(db, {
        problemId: args.filter?.problem_id,
        origin: args.filter?.origin,
        ascending: args.sort === '_ID_ASC',
        limit: limitArg(args.limit, 100, 500),
      }),
  },
  Problem: {
    type: (row: { kind: string }) => row.kind,
    createdAt: (row: { created_at: Date }) => new Date(row.created_at).toISOString(),
  },
};
