/*
 * Builds the tables for accounts and the records tied to them, and can remove them again. `up`
 * creates `users` first because the later tables reference its `_id`. The unique constraints on
 * `favs`, `lists` and `seen` are also the conflict targets of the insert queries, which name the
 * same columns, so the two must change together. `down` drops the referencing tables before
 * `users`.
 */
import { sql, type Kysely } from 'kysely';

// Accounts and each user's personal records. Personal rows go with their user (on delete cascade);
// titles are not bound to catalog rows, since a favourite may name a film or a series and the
// catalog may be re-seeded under them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // The check on `email` refuses any capital letter, which lets the plain unique constraint treat
  // addresses as case-insensitive. Writers must lower-case the address first or the insert fails.
  await db.schema
    .createTable('users')
    .addColumn('_id', 'char(24)', (c) => c.primaryKey())
    .addColumn('email', 'text', (c) => c.notNull().unique())
    .addColumn('username', 'text', (c) => c.notNull())
    .addColumn('names', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('is_premiun', 'boolean', (c) => c.notNull().defaultTo(false))
    .addColumn('noti_tokens', 'jsonb', (c) => c.notNull().defaultTo(sql`'[]'::jsonb`))
    .addColumn('preferences', 'jsonb', (c) => c.notNull().defaultTo(sql`'{}'::jsonb`))
    .addColumn('register_platform', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addCheckConstraint('users_email_lower', sql`email = lower(email)`)
    .execute();
  // Unique on the folded name while the column keeps the user's spelling: once "Ana" exists, "ANA"
  // is refused. Lookups have to compare `lower(username)` to use this index.
  await db.schema
    .createIndex('users_username_key')
    .unique()
    .on('users')
    .expression(sql`lower(username)`)
    .execute();

  // A null `used_at` means the password has not been spent yet.
  await db.schema
    .createTable('temp_passwords')
    .addColumn('_id', 'char(24)', (c) => c.primaryKey())
    .addColumn('user_id', 'char(24)', (c) => c.notNull().references('users._id').onDelete('cascade'))
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'timestamptz', (c) => c.notNull())
    .addColumn('used_at', 'timestamptz')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
  // PostgreSQL does not index a foreign key by itself; this serves lookups by user and the cascade
  // when a user is deleted.
  await db.schema.createIndex('temp_passwords_user').on('temp_passwords').column('user_id').execute();

  for (const table of ['favs', 'lists'] as const) {
    // Each builder call returns a new builder, so the optional column below has to be assigned
    // back.
    let builder = db.schema
      .createTable(table)
      .addColumn('_id', 'char(24)', (c) => c.primaryKey())
      .addColumn('user_id', 'char(24)', (c) => c.notNull().references('users._id').onDelete('cascade'))
      .addColumn('platform', 'text', (c) => c.notNull())
      .addColumn('serie_id', 'char(24)', (c) => c.notNull())
      .addColumn('name', 'text')
      .addColumn('name_es', 'text')
      .addColumn('poster_path', 'text')
      .addColumn('poster', 'text')
      .addColumn('slug', 'text')
      .addColumn('type', 'text');
    // No default here, so every insert into `lists` must name a status.
    if (table === 'lists') builder = builder.addColumn('status', 'text', (c) => c.notNull());
    await builder
      .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      .addColumn('updated_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
      // One favourite, and one list entry, per user, platform and title.
      .addUniqueConstraint(`${table}_user_platform_title`, ['user_id', 'platform', 'serie_id'])
      .execute();
  }

  // A repeated play updates `seen_at` only, so `created_at` keeps the time of the first one.
  await db.schema
    .createTable('seen')
    .addColumn('_id', 'char(24)', (c) => c.primaryKey())
    .addColumn('user_id', 'char(24)', (c) => c.notNull().references('users._id').onDelete('cascade'))
    .addColumn('platform', 'text', (c) => c.notNull())
    .addColumn('seen_id', 'char(24)', (c) => c.notNull())
    .addColumn('group_id', 'char(24)')
    .addColumn('seen_type', 'text', (c) => c.notNull())
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addColumn('seen_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint('seen_user_platform_title', ['user_id', 'platform', 'seen_id'])
    .execute();
  // Matches the history query: user and platform by equality, then newest play first.
  await db.schema.createIndex('seen_latest').on('seen').columns(['user_id', 'platform', 'seen_at desc']).execute();

  // Suggestions outlive their author: deleting the user only clears `user_id`, which is why it may
  // be null.
  await db.schema
    .createTable('suggestions')
    .addColumn('_id', 'char(24)', (c) => c.primaryKey())
    .addColumn('serie', 'text', (c) => c.notNull())
    .addColumn('type_serie', 'text')
    .addColumn('user_id', 'char(24)', (c) => c.references('users._id').onDelete('set null'))
    .addColumn('platform', 'text')
    .addColumn('created_at', 'timestamptz', (c) => c.notNull().defaultTo(sql`now()`))
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  // `users` comes last because the others hold foreign keys to it. `ifExists` lets a half-finished
  // removal run again.
  for (const table of ['suggestions', 'seen', 'lists', 'favs', 'temp_passwords', 'users']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
