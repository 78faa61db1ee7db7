/*
 * Stores a viewer's request for a title: check the texts, take a slot for the caller's address,
 * insert the row, then shape the answer.
 */
import type { Resolvers } from '../schema/generated';
import { badInput } from '../errors';
import { takeSlots } from '../auth/limits';
import { insertSuggestion } from '../db/suggestions';

const SUGGESTION_MESSAGES = {
  empty: 'Escribe el nombre de la película que quieres pedir.',
  long: 'El nombre no puede superar los 200 caracteres.',
  type: 'type_serie no puede superar los 20 caracteres.',
} as const;

export const resolvers: Resolvers = {
  Mutation: {
    // Anyone may ask for a title; the name is kept exactly as typed.
    addOrModifySuggestion: async (_, { record }, ctx) => {
      const { suggestionsByAddress } = ctx.limits;
      if (record.serie === '') throw badInput(SUGGESTION_MESSAGES.empty);
      // Length counts UTF-16 units: 200 passes, 201 is refused.
      if (record.serie.length > 200) throw badInput(SUGGESTION_MESSAGES.long);
      if (record.type_serie && record.type_serie.length > 20) throw badInput(SUGGESTION_MESSAGES.type);
      // Placed after the checks so a refused text uses no slot, and awaited before the insert so a
      // rejection here stores nothing.
      await takeSlots('suggestion', [[suggestionsByAddress, ctx.ip]]);
      const row = await insertSuggestion(ctx.db, {
        serie: record.serie,
        type_serie: record.type_serie ?? null,
        user_id: ctx.viewer?.id ?? null,
        platform: ctx.platform || null,
      });
      // The stored user_id and platform are left out of the answer.
      return { _id: row._id, serie: row.serie, type_serie: row.type_serie, createdAt: row.created_at.toISOString() };
    },
  },
};
