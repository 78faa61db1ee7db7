import { sql, type Kysely } from 'kysely';

// Exact match counts of the film filters the app sends (year, genre, language and their combinations; a label
// alone; no filter), kept by triggers on every write so a page never counts a million films to answer `count`.
// A facet is the filter written as `genre=<id>&language=<code>&year=<year>`, present keys only, in that
// order; '' is the whole catalog. A film adds one to each facet it matches.

/** Adds (sign "+") or takes away (sign "-") the facets of the films in `source`, `f` being the film. */
function addFacets(sign: '+' | '-', source: string, genre: string, where = 'true'): string {
  return `INSERT INTO film_counts (facet, n)
       SELECT k, ${sign}count(*) FROM ${source} CROSS JOIN LATERAL orvane_film_facets(f.year, f.languages, ${genre}) k
       WHERE ${where} GROUP BY k ORDER BY k
       ON CONFLICT (facet) DO UPDATE SET n = film_counts.n + EXCLUDED.n;`;
}

/** The insert, update, delete and truncate triggers that keep `table`'s share of the counts. */
function countingTriggers(table: string, fn: string, oldRows: string, newRows: string): string[] {
  return [
    `CREATE TRIGGER ${table}_counted_insert AFTER INSERT ON ${table}
       REFERENCING NEW TABLE AS ${newRows} FOR EACH STATEMENT EXECUTE FUNCTION ${fn}()`,
    `CREATE TRIGGER ${table}_counted_update AFTER UPDATE ON ${table}
       REFERENCING OLD TABLE AS ${oldRows} NEW TABLE AS ${newRows} FOR EACH STATEMENT EXECUTE FUNCTION ${fn}()`,
    `CREATE TRIGGER ${table}_counted_delete AFTER DELETE ON ${table}
       REFERENCING OLD TABLE AS ${oldRows} FOR EACH STATEMENT EXECUTE FUNCTION ${fn}()`,
    `CREATE TRIGGER ${table}_counted_truncate AFTER TRUNCATE ON ${table} FOR EACH STATEMENT EXECUTE FUNCTION orvane_counts_truncated()`,
  ];
}
const COUNTED_TABLES = ['films', 'film_genres', 'film_labels'];

// An update counts again only the films whose year or languages changed.
const CHANGED = `(f.year, f.languages) IS DISTINCT FROM (x.year, x.languages)`;

const statements = [
  `CREATE TABLE film_counts (
     facet text COLLATE "C" PRIMARY KEY,
     n bigint NOT NULL)`,

  // Every facet one film matches, with `genre` one of its genres or NULL for the facets without a genre.
  `CREATE FUNCTION orvane_film_facets(year integer, languages jsonb, genre text) RETURNS SETOF text
     LANGUAGE sql IMMUTABLE PARALLEL SAFE
     AS $$
       SELECT concat_ws('&', 'genre=' || genre, 'language=' || l.code, 'year=' || y.year)
       FROM (SELECT NULL::integer AS year UNION SELECT year) y,
            (SELECT NULL::text AS code
             UNION SELECT jsonb_array_elements_text(CASE WHEN jsonb_typeof(languages) = 'array' THEN languages ELSE '[]' END)) l
     $$`,

  // TRUNCATE fires no row triggers: empty the facets it voids.
  `CREATE FUNCTION orvane_counts_truncated() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_TABLE_NAME = 'films' THEN DELETE FROM film_counts;
     ELSIF TG_TABLE_NAME = 'film_genres' THEN DELETE FROM film_counts WHERE facet LIKE 'genre=%';
     ELSE DELETE FROM film_counts WHERE facet LIKE 'label=%';
     END IF;
     RETURN NULL;
   END $$`,

  `CREATE FUNCTION orvane_films_counted() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP = 'INSERT' THEN ${addFacets('+', 'new_films f', 'NULL')}
     ELSIF TG_OP = 'DELETE' THEN ${addFacets('-', 'old_films f', 'NULL')}
     ELSE
       -- A film's genre facets follow its year and languages too.
       ${addFacets('-', 'old_films f JOIN new_films x ON x._id = f._id', 'NULL', CHANGED)}
       ${addFacets('+', 'new_films f JOIN old_films x ON x._id = f._id', 'NULL', CHANGED)}
       ${addFacets('-', 'old_films f JOIN new_films x ON x._id = f._id JOIN film_genres g ON g.film_id = f._id', 'g.genre_id', CHANGED)}
       ${addFacets('+', 'new_films f JOIN old_films x ON x._id = f._id JOIN film_genres g ON g.film_id = f._id', 'g.genre_id', CHANGED)}
     END IF;
     RETURN NULL;
   END $$`,
  ...countingTriggers('films', 'orvane_films_counted', 'old_films', 'new_films'),

  // The genre facets need the film's year and languages; a cascade from a deleted film would run after the film
  // is gone, so a film takes its genre rows away itself while it still exists.
  `CREATE FUNCTION orvane_film_genres_first() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     DELETE FROM film_genres WHERE film_id = OLD._id;
     RETURN OLD;
   END $$`,
  `CREATE TRIGGER films_genres_first BEFORE DELETE ON films FOR EACH ROW EXECUTE FUNCTION orvane_film_genres_first()`,

  `CREATE FUNCTION orvane_film_genres_counted() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') THEN ${addFacets('-', 'old_links g JOIN films f ON f._id = g.film_id', 'g.genre_id')} END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN ${addFacets('+', 'new_links g JOIN films f ON f._id = g.film_id', 'g.genre_id')} END IF;
     RETURN NULL;
   END $$`,
  ...countingTriggers('film_genres', 'orvane_film_genres_counted', 'old_links', 'new_links'),

  // A label is counted alone: one facet per label, no film row needed.
  `CREATE FUNCTION orvane_film_labels_counted() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     IF TG_OP IN ('DELETE', 'UPDATE') THEN
       INSERT INTO film_counts (facet, n)
       SELECT 'label=' || label_id, -count(*) FROM old_links GROUP BY label_id ORDER BY 1
       ON CONFLICT (facet) DO UPDATE SET n = film_counts.n + EXCLUDED.n;
     END IF;
     IF TG_OP IN ('INSERT', 'UPDATE') THEN
       INSERT INTO film_counts (facet, n)
       SELECT 'label=' || label_id, count(*) FROM new_links GROUP BY label_id ORDER BY 1
       ON CONFLICT (facet) DO UPDATE SET n = film_counts.n + EXCLUDED.n;
     END IF;
     RETURN NULL;
   END $$`,
  ...countingTriggers('film_labels', 'orvane_film_labels_counted', 'old_links', 'new_links'),

  // A catalog already in place is counted once.
  `INSERT INTO film_counts (facet, n)
   SELECT k, count(*) FROM (
     SELECT orvane_film_facets(f.year, f.languages, NULL) k FROM films f
     UNION ALL
     SELECT orvane_film_facets(f.year, f.languages, g.genre_id) FROM film_genres g JOIN films f ON f._id = g.film_id
     UNION ALL
     SELECT 'label=' || label_id FROM film_labels
   ) facets GROUP BY k`,

  // Pages sorted by popularity within a year, and a genre's films by popularity, without sorting the matches.
  `CREATE INDEX films_year_popularity ON films (year, popularity DESC, _id DESC)`,
];

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const statement of statements) await sql.raw(statement).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const triggers = COUNTED_TABLES.flatMap((table) =>
    ['insert', 'update', 'delete', 'truncate'].map(
      (event) => `DROP TRIGGER IF EXISTS ${table}_counted_${event} ON ${table}`,
    ),
  );
  for (const statement of [
    'DROP INDEX IF EXISTS films_year_popularity',
    'DROP TRIGGER IF EXISTS films_genres_first ON films',
    ...triggers,
    'DROP FUNCTION IF EXISTS orvane_counts_truncated()',
    'DROP FUNCTION IF EXISTS orvane_film_labels_counted()',
    'DROP FUNCTION IF EXISTS orvane_film_genres_counted()',
    'DROP FUNCTION IF EXISTS orvane_film_genres_first()',
    'DROP FUNCTION IF EXISTS orvane_films_counted()',
    'DROP FUNCTION IF EXISTS orvane_film_facets(integer, jsonb, text)',
    'DROP TABLE IF EXISTS film_counts',
  ])
    await sql.raw(statement).execute(db);
}
