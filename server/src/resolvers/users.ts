/*
 * Serves user accounts: who is signed in, signing up, logging in, asking for a password and
 * changing a profile. The first steps of an account are delegated to the accounts module along
 * with the request context, while profile changes are checked here and written by updateProfile.
 * User rows leave through userRecord.
 */
import type { Resolvers, UserNotiTokensInput, UserPreferencesInput } from '../schema/generated';
import * as accounts from '../auth/accounts';
import { AUTH_MESSAGES, ownUserId, requireViewer } from '../auth/guard';
import { badInput, unauthenticated } from '../errors';
import type { NotiToken, UserPreferences } from '../db/accountTypes';
import { findUserById, updateProfile, type UserRow } from '../db/users';

const USER_MESSAGES = {
  emptyNames: 'Los nombres no pueden quedar vacíos.',
  longNames: 'Los nombres no pueden superar los 100 caracteres.',
  tooManyTokens: 'Se admiten como máximo 20 tokens de notificación.',
  badToken: 'Cada token de notificación necesita una plataforma (hasta 40 caracteres) y un token (hasta 4096).',
  longPreference: 'Cada preferencia admite como máximo 100 caracteres.',
} as const;

/**
 * Picks each field by name instead of spreading the row, so a new column is not answered until it
 * is added here.
 */
function userRecord(row: UserRow) {
  return {
    _id: row._id,
    names: row.names,
    email: row.email,
    username: row.username,
    isPremiun: row.is_premiun,
    notiTokens: row.noti_tokens,
    preferences: row.preferences,
    register_platform: row.register_platform,
    createdAt: row.created_at.toISOString(),
    updatedAt: row.updated_at.toISOString(),
  };
}

/** One token per platform, the last given winning, as the app keeps them. */
function cleanTokens(tokens: UserNotiTokensInput[]): NotiToken[] {
  // Counted before duplicates merge: 21 tokens for one platform are refused although one would
  // remain.
  if (tokens.length > 20) throw badInput(USER_MESSAGES.tooManyTokens);
  const byPlatform = new Map<string, string>();
  for (const { platform, token } of tokens) {
    const p = platform.trim();
    if (!p || p.length > 40 || !token || token.length > 4096) throw badInput(USER_MESSAGES.badToken);
    // The key is the trimmed name, so " ios" with token A followed by "ios" with token B leaves
    // one entry holding B.
    byPlatform.set(p, token);
  }
  return [...byPlatform].map(([platform, token]) => ({ platform, token }));
}

function cleanPreferences(preferences: UserPreferencesInput): UserPreferences {
  const clean: UserPreferences = {};
  for (const key of ['name_lang', 'fav_server_app', 'default_audio', 'fav_server_page'] as const) {
    const value = preferences[key];
    // An omitted preference stays out of the result, while an explicit null is copied into it.
    if (value === undefined) continue;
    if (value !== null && value.length > 100) throw badInput(USER_MESSAGES.longPreference);
    clean[key] = value;
  }
  return clean;
}

export const resolvers: Resolvers = {
  Query: {
    loggedUser: async (_, __, ctx) => {
      if (!ctx.viewer) return null;
      const row = await findUserById(ctx.db, ctx.viewer.id);
      // A viewer whose row is not found gets null, just like a guest, instead of an error.
      return row ? userRecord(row) : null;
    },
  },
  Mutation: {
    signup: async (_, { record }, ctx) => {
      const { token, user } = await accounts.signup(ctx, record);
      return { token, isFirst: true, record: userRecord(user) };
    },
    login: async (_, args, ctx) => {
      const { token, user } = await accounts.login(ctx, args.email, args.password);
      return { token, record: userRecord(user) };
    },
    requestPassword: async (_, { email }, ctx) => {
      await accounts.requestPassword(ctx, email);
      return true;
    },
    updateUser: async (_, { record }, ctx) => {
      const viewer = requireViewer(ctx);
      // Called for its check alone: the update below goes by viewer.id, not by the id sent.
      ownUserId(viewer, record._id);
      let names: string | undefined;
      if (record.names != null) {
        names = record.names.trim();
        if (!names) throw badInput(USER_MESSAGES.emptyNames);
        if (names.length > 100) throw badInput(USER_MESSAGES.longNames);
      }
      // For names, tokens and preferences, null and omitted both become undefined here; an empty
      // token list is passed on as an empty list.
      const row = await updateProfile(ctx.db, viewer.id, {
        names,
        notiTokens: record.notiTokens == null ? undefined : cleanTokens(record.notiTokens),
        preferences: record.preferences == null ? undefined : cleanPreferences(record.preferences),
      });
      // A viewer without a row to update is answered as not signed in.
      if (!row) throw unauthenticated(AUTH_MESSAGES.unauthenticated);
      return { recordId: row._id, record: userRecord(row) };
    },
  },
};
