// A large import keeps the film count triggers off and counts once at the end. Each trigger run updates the same
// few counter rows, and within one transaction every update of a row lengthens the chain of its versions that
// the next update walks, so counting film by film grows with the square of the file. Disabling a trigger takes a
// lock that lets readers through (a running server keeps answering), and it is undone if the import rolls back.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';

const COUNTED = ['films', 'film_genres', 'film_labels'];
const EVENTS = ['insert', 'update', 'delete'];

export async function pauseFilmCounts(trx: Kysely<Database>): Promise<void> {
  for (const table of COUNTED) {
    for (const event of EVENTS)
      await sql.raw(`ALTER TABLE ${table} DISABLE TRIGGER ${table}_counted_${event}`).execute(trx);
  }
}

/**
 * Counts every facet afresh and turns the triggers back on. The counts' migration holds the same statement on
 * purpose: a migration stays as it ran.
 */
export async function resumeFilmCounts(trx: Kysely<Database>): Promise<void> {
  await sql`DELETE FROM film_counts`.execute(trx);
  await sql`INSERT INTO film_counts (facet, n)
    SELECT k, count(*) FROM (
      SELECT orvane_film_facets(f.year, f.languages, NULL) k FROM films f
      UNION ALL
      SELECT orvane_film_facets(f.year, f.languages, g.genre_id) FROM film_genres g JOIN films f ON f._id = g.film_id
      UNION ALL
      SELECT 'label=' || label_id FROM film_labels
    ) facets GROUP BY k`.execute(trx);
  for (const table of COUNTED) {
    for (const event of EVENTS)
      await sql.raw(`ALTER TABLE ${table} ENABLE TRIGGER ${table}_counted_${event}`).execute(trx);
  }
}
