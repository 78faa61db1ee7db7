/*
 * Lists reported problems and maps their rows to the schema; ascending is true only for _ID_ASC,
 * so an omitted sort gives false.
 */
import type { Resolvers } from '../schema/generated';
import { listProblems } from '../db/problems';
import { limitArg } from './args';

export const resolvers: Resolvers = {
  Query: {
    listProblems: (_, args, { db }) =>
      listProblems(db, {
        problemId: args.filter?.problem_id,
        origin: args.filter?.origin,
        ascending: args.sort === '_ID_ASC',
        limit: limitArg(args.limit, 100, 500),
      }),
  },
  Problem: {
    // The row holds as kind what the schema calls type.
    type: (row) => row.kind,
    createdAt: (row) => new Date(row.created_at).toISOString(),
  },
};
