/*
 * Looks up the configuration for the filter's platform, answering null when there is none, and
 * maps two snake_case columns to schema fields.
 */
import type { Resolvers } from '../schema/generated';
import { configurationFor } from '../db/configuration';

export const resolvers: Resolvers = {
  Query: {
    detailConfig: async (_, args, { db }) => (await configurationFor(db, args.filter?.platform)) ?? null,
  },
  Configuration: {
    isMantein: (row) => row.is_mantein,
    isActive: (row) => row.is_active,
  },
};
