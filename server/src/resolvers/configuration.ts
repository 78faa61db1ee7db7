import type { Context } from '../context';
import { configurationFor } from '../db/configuration';

export const resolvers = {
  Query: {
    detailConfig: (_: unknown, args: { filter?: { platform?: string | null } | null }, { db }: Context) =>
      configurationFor(db, args.filter?.platform),
  },
  Configuration: {
    isMantein: (row: { is_mantein: boolean }) => row.is_mantein,
    isActive: (row: { is_active: boolean }) => row.is_active,
  },
};
