// Title search by words: every typed word must start a word of the title's names, in any order; articles and
// joining words may be left out. When that finds too few titles, names with close words fill the rest.
import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Database } from './types';

// Kept in step with the core words of the search migration: these never exclude a title, they only rank.
const STOP_WORDS = new Set(
  'el la los las lo un una unos unas de del al en y e o a con por para sin the of an and in on at to for'.split(' '),
);
// A typed word this long may match a name word with a letter wrong, missing or extra (two from nine letters on).
const CLOSE_WORD_LENGTH = 5;
// Share of a typed word's trigrams found in a name word: one slip in five letters, or two in nine, stays above it.
const CLOSE_WORD_SIMILARITY = '0.4';
const MAX_WORDS = 8;
// Close candidates read per result asked for, before the edit count sorts out the near misses.
const CLOSE_CANDIDATES_PER_RESULT = 5;
const MAX_CLOSE_CANDIDATES = 200;

/** The typed text's words, folded for the stop-word check, at most MAX_WORDS and each once. */
export function typedWords(text: string): { word: string; stop: boolean }[] {
  const folded = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  const words = [...new Set(folded)].slice(0, MAX_WORDS).map((word) => ({ word, stop: STOP_WORDS.has(word) }));
  // A text made only of joining words still has to match something: then they are required.
  return words.every((w) => w.stop) ? words.map((w) => ({ ...w, stop: false })) : words;
}

type SearchTable = 'films' | 'collections';

/** Titles of `table` matching the typed words, best match first (exact, start, every word, close). */
export async function searchTitles<Row>(
  db: Kysely<Database>,
  table: SearchTable,
  columns: readonly string[],
  text: string,
  limit: number,
): Promise<Row[]> {
  const words = typedWords(text);
  if (!words.length) return [];
  const required = words.filter((w) => !w.stop);
  const t = sql.table(table);
  const ref = (column: string) => sql.ref(`${table}.${column}`);
  const starts = (word: string) => sql<boolean>`${ref('search_words')} LIKE '% ' || orvane_words(${word}) || '%'`;
  const everyWord = sql.join(
    required.map((w) => starts(w.word)),
    sql` AND `,
  );
  const selected = sql.join(columns.map((column) => sql.ref(column)));
  const order = (rank: RawBuilder<unknown>) =>
    sql`ORDER BY ${rank}, ${ref('popularity')} DESC, ${ref('_id')} DESC LIMIT ${limit}`;

  const full = sql`orvane_words(${text})`;
  const core = sql`coalesce(nullif(orvane_core_words(orvane_words(${text})), ''), orvane_words(${text}))`;
  // Per name: 0 the whole name, 1 the name without joining words, 2 and 3 the same as a start; then its length,
  // so that among equals the name the text covers most comes first.
  const key = sql`(SELECT min(CASE WHEN x.n = ${full} THEN 0 WHEN x.c = ${core} THEN 1
        WHEN x.n LIKE ${full} || '%' THEN 2 WHEN x.c LIKE ${core} || '%' THEN 3 ELSE 4 END * 1000 + least(length(x.n), 999))
      FROM unnest(${ref('search_names')}, ${ref('search_cores')}) AS x(n, c))`;
  const stops = words.filter((w) => w.stop);
  // Joining words the viewer typed count for the titles that have them.
  const stopHits = stops.length
    ? sql`${sql.join(
        stops.map((w) => sql`(${ref('search_words')} LIKE '% ' || ${w.word} || ' %')::int`),
        sql` + `,
      )} DESC, `
    : sql``;
  const matched = await sql<Row>`
    SELECT ${selected} FROM ${t} CROSS JOIN LATERAL (SELECT ${key} AS search_key) AS ranked
    WHERE ${everyWord}
    ${order(sql`ranked.search_key / 1000, ${stopHits}ranked.search_key`)}`.execute(db);
  const close = required.filter((w) => w.word.length >= CLOSE_WORD_LENGTH);
  if (matched.rows.length >= limit || !close.length) return matched.rows;

  const nearly = sql.join(
    required.map((w) =>
      w.word.length >= CLOSE_WORD_LENGTH
        ? sql`(${starts(w.word)} OR orvane_words(${w.word}) <% ${ref('search_words')})`
        : starts(w.word),
    ),
    sql` AND `,
  );
  const similarity = sql.join(
    close.map((w) => sql`word_similarity(orvane_words(${w.word}), ${ref('search_words')})`),
    sql` + `,
  );
  // Trigrams only narrow the field on the index; the edit count below decides, best candidates first.
  const candidates = await db.connection().execute(async (connection) => {
    await sql`SELECT set_config('pg_trgm.word_similarity_threshold', ${CLOSE_WORD_SIMILARITY}, false)`.execute(
      connection,
    );
    return sql<Row & Ranked>`SELECT ${selected}, ${ref('search_words')} AS search_words,
        (SELECT min(length(n)) FROM unnest(${ref('search_names')}) AS n) AS search_length
      FROM ${t} WHERE ${nearly} AND NOT (${everyWord})
      ORDER BY ${similarity} DESC, search_length, ${ref('popularity')} DESC, ${ref('_id')} DESC
      LIMIT ${Math.min(limit * CLOSE_CANDIDATES_PER_RESULT, MAX_CLOSE_CANDIDATES)}`.execute(connection);
  });
  const filled = candidates.rows
    .filter((row) => close.every((w) => hasCloseWord(row.search_words, w.word)))
    .sort(
      (a, b) =>
        a.search_length - b.search_length ||
        b.popularity - a.popularity ||
        (a._id < b._id ? 1 : a._id > b._id ? -1 : 0),
    )
    .slice(0, limit - matched.rows.length)
    .map(({ search_words: _words, search_length: _length, ...row }) => row as unknown as Row);
  return [...matched.rows, ...filled];
}

interface Ranked {
  _id: string;
  popularity: number;
  search_words: string;
  search_length: number;
}

/** Whether a word of `words` starts with `typed`, or is within the slips allowed for its length. */
export function hasCloseWord(words: string, typed: string): boolean {
  const allowed = typed.length >= 9 ? 2 : typed.length >= CLOSE_WORD_LENGTH ? 1 : 0;
  return words
    .split(' ')
    .some(
      (word) =>
        word.startsWith(typed) ||
        editsWithin(typed, word, allowed) ||
        editsWithin(typed, word.slice(0, typed.length), allowed),
    );
}

/** Whether `a` becomes `b` in at most `most` letters changed, left out, added or swapped with the next. */
function editsWithin(a: string, b: string, most: number): boolean {
  if (Math.abs(a.length - b.length) > most) return false;
  const rows = [Array.from({ length: b.length + 1 }, (_, j) => j)];
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(rows[i - 1][j] + 1, row[j - 1] + 1, rows[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        row[j] = Math.min(row[j], rows[i - 2][j - 2] + 1);
    }
    rows.push(row);
  }
  return rows[a.length][b.length] <= most;
}
