/*
 * Stores a suggestion under a fresh id and answers the full row, with the `created_at` the
 * database filled in; a suggestion without a user has a null `user_id`.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database } from './types';
import type { SuggestionsTable } from './accountTypes';
import { newId } from './ids';

type SuggestionRow = Selectable<SuggestionsTable>;

export function insertSuggestion(
  db: Kysely<Database>,
  suggestion: { serie: string; type_serie: string | null; user_id: string | null; platform: string | null },
): Promise<SuggestionRow> {
  return db
    .insertInto('suggestions')
    .values({ _id: newId(), ...suggestion })
    .returningAll()
    .executeTakeFirstOrThrow();
}
