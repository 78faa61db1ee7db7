import { sql, type Kysely } from 'kysely';

// Search compares words, not one folded string: each name becomes its folded words joined by single spaces,
// and its "core", the same without articles and joining words, which a viewer may leave out.
const STOP_WORDS =
  'el|la|los|las|lo|un|una|unos|unas|de|del|al|en|y|e|o|a|con|por|para|sin|the|of|an|and|in|on|at|to|for';

const statements = [
  // Folded words of a text, one space between them; punctuation and dashes split words.
  `CREATE OR REPLACE FUNCTION orvane_words(value text) RETURNS text
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT btrim(regexp_replace(orvane_fold(value), '[^[:alnum:]]+', ' ', 'g')) $$`,
  `CREATE OR REPLACE FUNCTION orvane_core_words(words text) RETURNS text
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT btrim(regexp_replace(' ' || words || ' ', ' (?:${STOP_WORDS})(?= )', '', 'g')) $$`,
  // A title's distinct names as words, empty names left out.
  `CREATE OR REPLACE FUNCTION orvane_name_words(names text[]) RETURNS text[]
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT coalesce(array_agg(DISTINCT w ORDER BY w), '{}') FROM (SELECT orvane_words(n) AS w FROM unnest(names) AS n) x
           WHERE w <> '' $$`,
  `CREATE OR REPLACE FUNCTION orvane_name_cores(names text[]) RETURNS text[]
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT array(SELECT orvane_core_words(n) FROM unnest(orvane_name_words(names)) AS n) $$`,
  // Every word of every name, with a space before the first so that "' ' || word" matches word starts.
  `CREATE OR REPLACE FUNCTION orvane_search_words(names text[]) RETURNS text
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT ' ' || array_to_string(orvane_name_words(names), ' ') || ' ' $$`,
  // The same words as a list, for a word index: one posting list per word, not per trigram.
  `CREATE OR REPLACE FUNCTION orvane_search_word_list(names text[]) RETURNS text[]
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT array_remove(string_to_array(btrim(orvane_search_words(names)), ' '), '') $$`,
  // The names of a film's JSON list, as text.
  `CREATE OR REPLACE FUNCTION orvane_json_strings(value jsonb) RETURNS text[]
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT coalesce(array_agg(item #>> '{}'), '{}') FROM jsonb_path_query(value, 'strict $.**') AS item
           WHERE jsonb_typeof(item) = 'string' $$`,
];

const FILM_NAMES = `ARRAY[title, name, name_es] || orvane_json_strings(names)`;
const COLLECTION_NAMES = `ARRAY[name, name_es]`;

// Adding a stored generated column rewrites the table, so existing rows get their words on upgrade.
const columns = (table: string, names: string) => [
  `ALTER TABLE ${table} ADD COLUMN search_words text GENERATED ALWAYS AS (orvane_search_words(${names})) STORED`,
  `ALTER TABLE ${table} ADD COLUMN search_names text[] GENERATED ALWAYS AS (orvane_name_words(${names})) STORED`,
  `ALTER TABLE ${table} ADD COLUMN search_cores text[] GENERATED ALWAYS AS (orvane_name_cores(${names})) STORED`,
  `ALTER TABLE ${table} ADD COLUMN search_word_list text[] GENERATED ALWAYS AS (orvane_search_word_list(${names})) STORED`,
];

// A film row is wide (cast, links, overview): ranking thousands of matches read one page per film. A narrow copy of
// the search columns, kept by triggers, holds many films per page.
const filmSearch = [
  `CREATE TABLE film_search (
     film_id text COLLATE "C" PRIMARY KEY REFERENCES films(_id) ON DELETE CASCADE ON UPDATE CASCADE,
     search_words text NOT NULL,
     search_names text[] NOT NULL,
     search_cores text[] NOT NULL,
     search_word_list text[] NOT NULL,
     popularity double precision NOT NULL)`,
  `CREATE OR REPLACE FUNCTION orvane_copy_film_search() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     INSERT INTO film_search (film_id, search_words, search_names, search_cores, search_word_list, popularity)
       SELECT _id, search_words, search_names, search_cores, search_word_list, popularity FROM new_rows
       ON CONFLICT (film_id) DO UPDATE SET search_words = excluded.search_words, search_names = excluded.search_names,
         search_cores = excluded.search_cores, search_word_list = excluded.search_word_list,
         popularity = excluded.popularity;
     RETURN NULL;
   END $$`,
  ...['INSERT', 'UPDATE'].map(
    (event) => `CREATE TRIGGER films_search_copy_${event.toLowerCase()} AFTER ${event} ON films
      REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION orvane_copy_film_search()`,
  ),
  `INSERT INTO film_search (film_id, search_words, search_names, search_cores, search_word_list, popularity)
     SELECT _id, search_words, search_names, search_cores, search_word_list, popularity FROM films`,
  // Whole words on the word index; trigrams only for a prefix that stands for too many words to list.
  `CREATE INDEX film_search_word_list ON film_search USING gin (search_word_list)`,
  `CREATE INDEX film_search_words ON film_search USING gin (search_words gin_trgm_ops)`,
  `CREATE INDEX collections_search_word_list ON collections USING gin (search_word_list)`,
  `CREATE INDEX collections_search_words ON collections USING gin (search_words gin_trgm_ops)`,
];

// Every word of every name, once: close words are looked up here, among a few thousand words, not in every title.
const vocabulary = [
  `CREATE TABLE search_vocabulary (word text COLLATE "C" PRIMARY KEY)`,
  `CREATE INDEX search_vocabulary_trigrams ON search_vocabulary USING gin (word gin_trgm_ops)`,
  `CREATE OR REPLACE FUNCTION orvane_add_search_vocabulary() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     INSERT INTO search_vocabulary (word)
       SELECT DISTINCT w FROM new_rows, unnest(string_to_array(btrim(new_rows.search_words), ' ')) AS w WHERE w <> ''
       ON CONFLICT DO NOTHING;
     RETURN NULL;
   END $$`,
  ...['films', 'collections'].flatMap((table) =>
    ['INSERT', 'UPDATE'].map(
      (event) => `CREATE TRIGGER ${table}_search_vocabulary_${event.toLowerCase()} AFTER ${event} ON ${table}
        REFERENCING NEW TABLE AS new_rows FOR EACH STATEMENT EXECUTE FUNCTION orvane_add_search_vocabulary()`,
    ),
  ),
  `INSERT INTO search_vocabulary (word)
     SELECT w FROM films, unnest(string_to_array(btrim(films.search_words), ' ')) AS w WHERE w <> ''
     UNION SELECT w FROM collections, unnest(string_to_array(btrim(collections.search_words), ' ')) AS w WHERE w <> ''
     ON CONFLICT DO NOTHING`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const statement of [
    ...statements,
    ...columns('films', FILM_NAMES),
    ...columns('collections', COLLECTION_NAMES),
    ...filmSearch,
    ...vocabulary,
  ])
    await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql.raw(`DROP TABLE IF EXISTS search_vocabulary`).execute(db);
  await sql.raw(`DROP TABLE IF EXISTS film_search`).execute(db);
  for (const event of ['insert', 'update'])
    await sql.raw(`DROP TRIGGER IF EXISTS films_search_copy_${event} ON films`).execute(db);
  for (const table of ['films', 'collections']) {
    for (const event of ['insert', 'update'])
      await sql.raw(`DROP TRIGGER IF EXISTS ${table}_search_vocabulary_${event} ON ${table}`).execute(db);
    await sql.raw(`DROP INDEX IF EXISTS ${table}_search_words`).execute(db);
    for (const column of ['search_words', 'search_names', 'search_cores', 'search_word_list'])
      await sql.raw(`ALTER TABLE ${table} DROP COLUMN IF EXISTS ${column}`).execute(db);
  }
  for (const name of [
    'orvane_add_search_vocabulary()',
    'orvane_copy_film_search()',
    'orvane_search_word_list(text[])',
    'orvane_search_words(text[])',
    'orvane_name_cores(text[])',
    'orvane_name_words(text[])',
    'orvane_core_words(text)',
    'orvane_words(text)',
    'orvane_json_strings(jsonb)',
  ])
    await sql.raw(`DROP FUNCTION IF EXISTS ${name}`).execute(db);
}
