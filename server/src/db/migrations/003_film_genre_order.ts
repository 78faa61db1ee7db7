import { sql, type Kysely } from 'kysely';

// A genre's page, alone or with a year or a language, read in its own order from one index. Without this a
// genre's films sorted by popularity are found by walking every film in that order and looking each one up
// among the genre rows: some three hundred lookups per page of thirty, scattered over an index that outgrows
// memory as the catalog grows. Each genre row therefore carries its film's year, popularity and languages, kept
// by triggers: a row takes them from its film when written, and a film's change is passed to its rows.

const statements = [
  `ALTER TABLE film_genres
     ADD COLUMN year integer,
     ADD COLUMN popularity double precision NOT NULL DEFAULT 0,
     ADD COLUMN languages jsonb NOT NULL DEFAULT '[]'`,
  `UPDATE film_genres g SET year = f.year, popularity = f.popularity, languages = f.languages
     FROM films f WHERE f._id = g.film_id`,

  // Whatever a writer puts in these columns, a genre row holds its film's values.
  `CREATE FUNCTION orvane_film_genre_keys() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     SELECT f.year, f.popularity, f.languages INTO NEW.year, NEW.popularity, NEW.languages
     FROM films f WHERE f._id = NEW.film_id;
     RETURN NEW;
   END $$`,
  `CREATE TRIGGER film_genres_keys BEFORE INSERT OR UPDATE ON film_genres
     FOR EACH ROW EXECUTE FUNCTION orvane_film_genre_keys()`,

  `CREATE FUNCTION orvane_film_genres_follow() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE film_genres g SET year = f.year, popularity = f.popularity, languages = f.languages
     FROM new_films f JOIN old_films x ON x._id = f._id
     WHERE g.film_id = f._id
       AND (f.year, f.popularity, f.languages) IS DISTINCT FROM (x.year, x.popularity, x.languages);
     RETURN NULL;
   END $$`,
  `CREATE TRIGGER films_genres_follow AFTER UPDATE ON films
     REFERENCING OLD TABLE AS old_films NEW TABLE AS new_films
     FOR EACH STATEMENT EXECUTE FUNCTION orvane_film_genres_follow()`,

  // The two orders the app sends (newest, most popular), the year and languages beside them for the filter.
  `CREATE INDEX film_genres_genre_popularity ON film_genres (genre_id, popularity DESC, film_id DESC) INCLUDE (year, languages)`,
  `CREATE INDEX film_genres_genre_newest ON film_genres (genre_id, film_id DESC) INCLUDE (year, languages)`,
  // With a year, the year's rows of the genre in the same orders: a rare year is not found by filtering them all.
  `CREATE INDEX film_genres_genre_year_popularity ON film_genres (genre_id, year, popularity DESC, film_id DESC) INCLUDE (languages)`,
  `CREATE INDEX film_genres_genre_year_newest ON film_genres (genre_id, year, film_id DESC) INCLUDE (languages)`,
  // Same leading columns as the newest-first index, which serves all it served.
  `DROP INDEX film_genres_genre`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const statement of [
    'CREATE INDEX film_genres_genre ON film_genres (genre_id, film_id)',
    'DROP INDEX IF EXISTS film_genres_genre_year_newest',
    'DROP INDEX IF EXISTS film_genres_genre_year_popularity',
    'DROP INDEX IF EXISTS film_genres_genre_newest',
    'DROP INDEX IF EXISTS film_genres_genre_popularity',
    'DROP TRIGGER IF EXISTS films_genres_follow ON films',
    'DROP TRIGGER IF EXISTS film_genres_keys ON film_genres',
    'DROP FUNCTION IF EXISTS orvane_film_genres_follow()',
    'DROP FUNCTION IF EXISTS orvane_film_genre_keys()',
    'ALTER TABLE film_genres DROP COLUMN languages, DROP COLUMN popularity, DROP COLUMN year',
  ])
    await sql.raw(statement).execute(db);
}
