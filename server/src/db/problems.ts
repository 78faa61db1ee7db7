/*
 * Lists reported problems, optionally narrowed by problem id and origin; an empty or null filter
 * is skipped.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, ProblemsTable } from './types';

export type ProblemRow = Selectable<ProblemsTable>;

export function listProblems(
  db: Kysely<Database>,
  options: { problemId?: string | null; origin?: string | null; ascending: boolean; limit: number },
) {
  let query = db.selectFrom('problems').selectAll();
  if (options.problemId) query = query.where('problem_id', '=', options.problemId);
  if (options.origin) query = query.where('origin', '=', options.origin);
  // Ids start with their creation seconds, so id order is age order, to the second.
  return query
    .orderBy('_id', options.ascending ? 'asc' : 'desc')
    .limit(options.limit)
    .execute();
}
