/*
 * Builds the base schema the catalog is stored in, and takes it down again. The statements are
 * ordered by dependency: the extensions, then the folding function that needs unaccent, then each
 * table after those it references, its indexes behind it. Films, series and collections fill a
 * stored `search` column through that function and index it by trigrams, so text inside a title
 * can be looked up on the index. `up` walks the list forwards and `down` drops the tables in
 * exactly the reverse order, so a table added to one belongs in the other.
 */
import { sql, type Kysely } from 'kysely';

// Ids and names compare byte-wise ("C") so that PGlite and PostgreSQL order them the same way.
const statements = [
  `CREATE EXTENSION IF NOT EXISTS unaccent`,
  `CREATE EXTENSION IF NOT EXISTS pg_trgm`,
  // unaccent() is only STABLE; pinning the dictionary makes it safe to index.
  `CREATE OR REPLACE FUNCTION orvane_fold(value text) RETURNS text
     LANGUAGE sql IMMUTABLE PARALLEL SAFE STRICT
     AS $$ SELECT lower(public.unaccent('public.unaccent'::regdictionary, value)) $$`,

  `CREATE TABLE genres (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL,
     slug text NOT NULL,
     number integer NOT NULL DEFAULT 0)`,
  `CREATE TABLE genre_platforms (
     _id text COLLATE "C" PRIMARY KEY,
     genre_id text COLLATE "C" NOT NULL REFERENCES genres(_id) ON DELETE CASCADE,
     platform text NOT NULL,
     number integer NOT NULL DEFAULT 0,
     image_default text, image_tmdb text, image_custom text,
     UNIQUE (genre_id, platform))`,
  `CREATE INDEX genre_platforms_platform ON genre_platforms (platform, number DESC)`,
  `CREATE TABLE labels (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL,
     slug text NOT NULL,
     platforms text[] NOT NULL DEFAULT '{}')`,
  `CREATE TABLE networks (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL,
     slug text NOT NULL,
     number integer NOT NULL DEFAULT 0,
     platforms text[] NOT NULL DEFAULT '{}')`,
  `CREATE TABLE countries (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL, slug text NOT NULL, flag text NOT NULL, code text NOT NULL, code_flix text NOT NULL)`,
  `CREATE TABLE servers (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL, app boolean NOT NULL DEFAULT true, code_flix text NOT NULL, url text)`,
  `CREATE TABLE languages (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL, flag text NOT NULL, code text NOT NULL, code_flix text NOT NULL)`,
  `CREATE TABLE configurations (
     _id text COLLATE "C" PRIMARY KEY,
     platform text NOT NULL UNIQUE,
     name text NOT NULL,
     is_mantein boolean NOT NULL DEFAULT false,
     is_active boolean NOT NULL DEFAULT true,
     servers jsonb NOT NULL DEFAULT '[]',
     languages jsonb NOT NULL DEFAULT '[]',
     countries jsonb NOT NULL DEFAULT '[]')`,

  `CREATE TABLE films (
     _id text COLLATE "C" PRIMARY KEY,
     title text NOT NULL,
     name text NOT NULL,
     name_es text NOT NULL DEFAULT '',
     names jsonb NOT NULL DEFAULT '[]',
     overview text NOT NULL DEFAULT '',
     slug text NOT NULL,
     "cast" jsonb NOT NULL DEFAULT '[]',
     languages jsonb NOT NULL DEFAULT '[]',
     trailer text,
     runtime integer,
     poster text, poster_path text, backdrop text, backdrop_path text,
     release_date text,
     year integer,
     popularity double precision NOT NULL DEFAULT 0,
     vote_average double precision NOT NULL DEFAULT 0,
     featured boolean NOT NULL DEFAULT false,
     links_online jsonb NOT NULL DEFAULT '[]',
     search text GENERATED ALWAYS AS (orvane_fold(title || ' ' || name || ' ' || name_es || ' ' || names::text)) STORED)`,
  `CREATE INDEX films_popularity ON films (popularity DESC, _id DESC)`,
  `CREATE INDEX films_year ON films (year, _id DESC)`,
  `CREATE INDEX films_featured ON films (popularity DESC) WHERE featured`,
  `CREATE INDEX films_languages ON films USING gin (languages)`,
  `CREATE INDEX films_search ON films USING gin (search gin_trgm_ops)`,
  `CREATE TABLE film_genres (
     film_id text COLLATE "C" NOT NULL REFERENCES films(_id) ON DELETE CASCADE,
     genre_id text COLLATE "C" NOT NULL REFERENCES genres(_id) ON DELETE CASCADE,
     PRIMARY KEY (film_id, genre_id))`,
  `CREATE INDEX film_genres_genre ON film_genres (genre_id, film_id)`,
  `CREATE TABLE film_labels (
     film_id text COLLATE "C" NOT NULL REFERENCES films(_id) ON DELETE CASCADE,
     label_id text COLLATE "C" NOT NULL REFERENCES labels(_id) ON DELETE CASCADE,
     PRIMARY KEY (film_id, label_id))`,
  `CREATE INDEX film_labels_label ON film_labels (label_id, film_id)`,
  `CREATE TABLE film_networks (
     film_id text COLLATE "C" NOT NULL REFERENCES films(_id) ON DELETE CASCADE,
     network_id text COLLATE "C" NOT NULL REFERENCES networks(_id) ON DELETE CASCADE,
     PRIMARY KEY (film_id, network_id))`,

  `CREATE TABLE collections (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL,
     name_es text NOT NULL DEFAULT '',
     slug text NOT NULL,
     overview text NOT NULL DEFAULT '',
     poster text, poster_path text, backdrop text, backdrop_path text,
     popularity double precision NOT NULL DEFAULT 0,
     number_of_films integer NOT NULL DEFAULT 0,
     search text GENERATED ALWAYS AS (orvane_fold(name || ' ' || name_es)) STORED)`,
  `CREATE INDEX collections_number ON collections (number_of_films, _id DESC)`,
  `CREATE INDEX collections_search ON collections USING gin (search gin_trgm_ops)`,
  `CREATE TABLE film_collections (
     film_id text COLLATE "C" NOT NULL REFERENCES films(_id) ON DELETE CASCADE,
     collection_id text COLLATE "C" NOT NULL REFERENCES collections(_id) ON DELETE CASCADE,
     position integer NOT NULL DEFAULT 0,
     PRIMARY KEY (film_id, collection_id))`,
  `CREATE INDEX film_collections_collection ON film_collections (collection_id, position)`,

  `CREATE TABLE series (
     _id text COLLATE "C" PRIMARY KEY,
     name text NOT NULL,
     name_es text NOT NULL DEFAULT '',
     overview text NOT NULL DEFAULT '',
     slug text NOT NULL,
     kind text NOT NULL DEFAULT 'dorama',
     images jsonb NOT NULL DEFAULT '{"backdrops":[],"posters":[]}',
     videos jsonb NOT NULL DEFAULT '[]',
     first_air_date text,
     popularity double precision NOT NULL DEFAULT 0,
     poster text, poster_path text, backdrop text, backdrop_path text,
     number_of_seasons integer NOT NULL DEFAULT 0,
     number_of_episodes integer NOT NULL DEFAULT 0,
     in_production boolean NOT NULL DEFAULT false,
     premiere boolean NOT NULL DEFAULT false,
     "cast" jsonb NOT NULL DEFAULT '[]',
     created_by jsonb NOT NULL DEFAULT '[]',
     vote_average double precision NOT NULL DEFAULT 0,
     rates jsonb NOT NULL DEFAULT '[]',
     search text GENERATED ALWAYS AS (orvane_fold(name || ' ' || name_es)) STORED)`,
  `CREATE INDEX series_popularity ON series (popularity DESC, _id DESC)`,
  `CREATE INDEX series_search ON series USING gin (search gin_trgm_ops)`,
  `CREATE TABLE serie_genres (
     serie_id text COLLATE "C" NOT NULL REFERENCES series(_id) ON DELETE CASCADE,
     genre_id text COLLATE "C" NOT NULL REFERENCES genres(_id) ON DELETE CASCADE,
     PRIMARY KEY (serie_id, genre_id))`,
  `CREATE INDEX serie_genres_genre ON serie_genres (genre_id, serie_id)`,
  `CREATE TABLE serie_networks (
     serie_id text COLLATE "C" NOT NULL REFERENCES series(_id) ON DELETE CASCADE,
     network_id text COLLATE "C" NOT NULL REFERENCES networks(_id) ON DELETE CASCADE,
     PRIMARY KEY (serie_id, network_id))`,
  `CREATE TABLE seasons (
     _id text COLLATE "C" PRIMARY KEY,
     serie_id text COLLATE "C" NOT NULL REFERENCES series(_id) ON DELETE CASCADE,
     name text NOT NULL,
     season_number integer NOT NULL,
     poster_path text, poster text, backdrop text, air_date text,
     UNIQUE (serie_id, season_number))`,
  `CREATE TABLE episodes (
     _id text COLLATE "C" PRIMARY KEY,
     serie_id text COLLATE "C" NOT NULL REFERENCES series(_id) ON DELETE CASCADE,
     season_id text COLLATE "C" NOT NULL REFERENCES seasons(_id) ON DELETE CASCADE,
     name text NOT NULL,
     slug text NOT NULL,
     still_path text,
     episode_number integer NOT NULL,
     season_number integer NOT NULL,
     air_date timestamptz,
     serie_name text NOT NULL,
     serie_name_es text NOT NULL DEFAULT '',
     links_online jsonb NOT NULL DEFAULT '[]',
     languages jsonb NOT NULL DEFAULT '[]',
     season_poster text, serie_poster text, poster text, backdrop text,
     sources jsonb NOT NULL DEFAULT '[]')`,
  `CREATE INDEX episodes_season ON episodes (serie_id, season_number, episode_number)`,

  `CREATE TABLE problems (
     _id text COLLATE "C" PRIMARY KEY,
     problem_id text COLLATE "C" NOT NULL,
     origin text NOT NULL,
     platform text,
     kind text NOT NULL DEFAULT 'link',
     server jsonb NOT NULL,
     created_at timestamptz NOT NULL DEFAULT now())`,
  `CREATE INDEX problems_title ON problems (problem_id, origin, _id DESC)`,
];

/**
 * The `search` columns are computed by PostgreSQL on each write, which is why `orvane_fold` has to
 * exist first and be declared IMMUTABLE. A film with title "Él", name "Niño", an empty name_es and
 * names `[]` is stored as "el nino", two spaces and "[]", so a search term must be folded the same
 * way to match. The function is STRICT and gives NULL for NULL, but every column joined here is
 * NOT NULL, so `search` always has a value. A nullable column added to the expression would need a
 * coalesce, or one NULL would blank the whole text.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Each statement is awaited before the next, because later ones use what earlier ones made.
  // Tables and indexes are created without IF NOT EXISTS, so a second run over the same schema
  // stops at `genres`. Later migrations refer to these names: 003 drops the index
  // `film_genres_genre` and 050 replaces `films.search`, so a rename here breaks them.
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/**
 * Removes the tables with all their rows; their indexes go with them. The two extensions stay
 * installed, which `up` allows for by creating them with IF NOT EXISTS.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables come before the ones they point to, because PostgreSQL refuses a plain DROP
  // TABLE while another table's foreign key depends on it. So `episodes` goes before `seasons` and
  // `seasons` before `series`, while `genres` waits for `serie_genres`, `film_genres` and
  // `genre_platforms`. The ON DELETE CASCADE of those keys deletes rows and doesn't help here.
  // `problems` could stand anywhere: its `problem_id` has no foreign key, so its rows also outlive
  // the title they name.
  const tables = [
    'problems',
    'episodes',
    'seasons',
    'serie_networks',
    'serie_genres',
    'series',
    'film_collections',
    'collections',
    'film_networks',
    'film_labels',
    'film_genres',
    'films',
    'configurations',
    'languages',
    'servers',
    'countries',
    'networks',
    'labels',
    'genre_platforms',
    'genres',
  ];
  // A table name can't be a bound parameter, so it is written into the SQL text; the names come
  // only from the fixed list above. IF EXISTS lets the loop pass over tables that are already
  // gone.
  for (const table of tables) await sql.raw(`DROP TABLE IF EXISTS ${table}`).execute(db);
  // Must come after the loop: the generated `search` columns of films, collections and series
  // depend on the function, and PostgreSQL refuses to drop it while one of them exists. The
  // argument type is part of the function's identity, so a change of signature in `up` has to be
  // repeated here, or IF EXISTS would skip the drop with no error.
  await sql.raw('DROP FUNCTION IF EXISTS orvane_fold(text)').execute(db);
}
