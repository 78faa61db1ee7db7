/*
 * Account queries against the users and temp_passwords tables, each taking the Kysely handle as
 * its first argument so that nothing is kept between calls. Rows go in through insertUser with the
 * e-mail lower-cased, and the lookups lower-case what they are given to match. A temporary
 * password is added as a hash, listed while pending and unexpired, then spent or deleted by its
 * id.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database } from './types';
import type { NotiToken, UserPreferences, UsersTable } from './accountTypes';
import { newId } from './ids';

export type UserRow = Selectable<UsersTable>;

export function findUserById(db: Kysely<Database>, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('_id', '=', id).executeTakeFirst();
}

export function findUserByEmail(db: Kysely<Database>, email: string): Promise<UserRow | undefined> {
  // Only the argument is lower-cased, not the column: this finds a row because insertUser stores
  // e-mails in lower case.
  return db.selectFrom('users').selectAll().where('email', '=', email.toLowerCase()).executeTakeFirst();
}

/** A user by e-mail, or by user name when the text holds no "@" (operators name users either way). */
export function findUserByLogin(db: Kysely<Database>, login: string): Promise<UserRow | undefined> {
  const text = login.trim().toLowerCase();
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => (text.includes('@') ? eb('email', '=', text) : eb(eb.fn('lower', ['username']), '=', text)))
    .executeTakeFirst();
}

/**
 * Compares without regard to case, since insertUser keeps the name as typed: with "Ana" stored,
 * "ANA" counts as taken.
 */
export async function usernameTaken(db: Kysely<Database>, username: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('_id')
    .where((eb) => eb(eb.fn('lower', ['username']), '=', username.toLowerCase()))
    .executeTakeFirst();
  return row !== undefined;
}

interface NewUser {
  email: string;
  username: string;
  names: string;
  passwordHash: string;
  registerPlatform: string | null;
}

export function insertUser(db: Kysely<Database>, user: NewUser): Promise<UserRow> {
  return db
    .insertInto('users')
    .values({
      _id: newId(),
      email: user.email.toLowerCase(),
      username: user.username,
      names: user.names,
      password_hash: user.passwordHash,
      noti_tokens: '[]',
      preferences: '{}',
      register_platform: user.registerPlatform,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

interface ProfileChanges {
  names?: string;
  notiTokens?: NotiToken[];
  preferences?: UserPreferences;
}

/** Changes only what a user may change of their own record. */
export async function updateProfile(
  db: Kysely<Database>,
  id: string,
  changes: ProfileChanges,
): Promise<UserRow | undefined> {
  return db.transaction().execute(async (trx) => {
    // The row lock lasts until the transaction ends, so two simultaneous changes merge preferences
    // one after the other and neither loses the other's keys.
    const current = await trx.selectFrom('users').selectAll().where('_id', '=', id).forUpdate().executeTakeFirst();
    if (!current) return undefined;
    // A field left undefined spreads nothing and keeps its column, while an empty string or list
    // is written. Tokens are replaced whole; preferences merge at the top level only: stored {a:
    // 1, b: 2} changed by {b: 3} becomes {a: 1, b: 3}.
    return trx
      .updateTable('users')
      .set({
        ...(changes.names !== undefined && { names: changes.names }),
        ...(changes.notiTokens !== undefined && { noti_tokens: JSON.stringify(changes.notiTokens) }),
        ...(changes.preferences !== undefined && {
          preferences: JSON.stringify({ ...current.preferences, ...changes.preferences }),
        }),
        updated_at: new Date(),
      })
      .where('_id', '=', id)
      .returningAll()
      .executeTakeFirst();
  });
}

export async function setPremium(db: Kysely<Database>, id: string, premium: boolean): Promise<void> {
  await db.updateTable('users').set({ is_premiun: premium, updated_at: new Date() }).where('_id', '=', id).execute();
}

/** Stores a new temporary password for the user, replacing any unused one. */
/** Adds a temporary password beside any still pending: a new request never voids the one the owner was mailed. */
export async function addTempPassword(
  db: Kysely<Database>,
  userId: string,
  passwordHash: string,
  expiresAt: Date,
): Promise<string> {
  const id = newId();
  await db
    .insertInto('temp_passwords')
    .values({ _id: id, user_id: userId, password_hash: passwordHash, expires_at: expiresAt })
    .execute();
  return id;
}

/**
 * Several rows may come back, as pending passwords coexist. One expiring exactly at `now` is
 * already left out.
 */
export function activeTempPasswords(db: Kysely<Database>, userId: string, now = new Date()) {
  return db
    .selectFrom('temp_passwords')
    .select(['_id', 'password_hash'])
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .execute();
}

/**
 * Marks a temporary password used, and the account's other pending ones with it (one of them let the owner in);
 * false when another request spent it first.
 */
export async function spendTempPassword(db: Kysely<Database>, id: string, userId: string): Promise<boolean> {
  // Test and mark are one statement, so of two requests spending the same id only one gets a row
  // back. Expiry is not tested here; activeTempPasswords filters on it.
  const spent = await db
    .updateTable('temp_passwords')
    .set({ used_at: new Date() })
    .where('_id', '=', id)
    .where('used_at', 'is', null)
    .returning('_id')
    .executeTakeFirst();
  if (spent === undefined) return false;
  // Reached only by the request that won; the null check keeps the time already recorded on rows
  // used earlier.
  await db
    .updateTable('temp_passwords')
    .set({ used_at: new Date() })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
  return true;
}

/**
 * Removes the row whether used or not; an id that matches nothing is no error.
 */
export async function deleteTempPassword(db: Kysely<Database>, id: string): Promise<void> {
  await db.deleteFrom('temp_passwords').where('_id', '=', id).execute();
}
