import { sql, type Kysely } from 'kysely';

// A film is found by the text of its names, not by the JSON around them: typing `["` found every film.
const FILM_SEARCH = `orvane_fold(title || ' ' || name || ' ' || name_es || ' ' || orvane_json_text(names))`;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const statement of [
    // Every string of a JSON value, joined by spaces; jsonb_path_query is immutable, so this may feed an index.
    `CREATE OR REPLACE FUNCTION orvane_json_text(value jsonb) RETURNS text
       LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
       AS $$ SELECT coalesce(string_agg(item #>> '{}', ' '), '') FROM jsonb_path_query(value, 'strict $.**') AS item
             WHERE jsonb_typeof(item) = 'string' $$`,
    `DROP INDEX IF EXISTS films_search`,
    `ALTER TABLE films DROP COLUMN search`,
    `ALTER TABLE films ADD COLUMN search text GENERATED ALWAYS AS (${FILM_SEARCH}) STORED`,
    `CREATE INDEX films_search ON films USING gin (search gin_trgm_ops)`,
  ]) {
    await sql.raw(statement).execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const statement of [
    `DROP INDEX IF EXISTS films_search`,
    `ALTER TABLE films DROP COLUMN search`,
    `ALTER TABLE films ADD COLUMN search text GENERATED ALWAYS AS (orvane_fold(title || ' ' || name || ' ' || name_es || ' ' || names::text)) STORED`,
    `CREATE INDEX films_search ON films USING gin (search gin_trgm_ops)`,
    `DROP FUNCTION IF EXISTS orvane_json_text(jsonb)`,
  ]) {
    await sql.raw(statement).execute(db);
  }
}
