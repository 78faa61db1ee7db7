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
// Catalog words read per typed word, before the edit count sorts out the near misses.
const CLOSE_WORDS_PER_WORD = 30;
// Catalog words a typed prefix may stand for on the word index; past that, trigrams find its titles.
const MAX_LISTED_WORDS = 200;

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
// Where each table's search columns live: films keep a narrow copy of theirs, many to a page.
const SOURCES: Record<SearchTable, { table: string; id: string }> = {
  films: { table: 'film_search', id: 'film_id' },
  collections: { table: 'collections', id: '_id' },
};

/** Titles of `table` matching the typed words, best match first (exact, start, every word, close). */
export async function searchTitles<Row>(
  db: Kysely<Database>,
  table: SearchTable,
  columns: readonly string[],
  text: string,
  limit: number,
): Promise<Row[]> {
  const words = typedWords(text);
  // As for the text, so for its letters: fewer than three, once the punctuation is gone, search nothing.
  if (words.map((w) => w.word).join('').length < 3) return [];
  const required = words.filter((w) => !w.stop);
  const source = SOURCES[table];
  const ref = (column: string) => sql.ref(`s.${column}`);
  const expansions = await shared(
    db,
    'starts',
    wordsStartingWith,
    required.map((w) => w.word),
  );
  // A typed word matches the catalog words it starts, on the word index; trigrams when those are too many to list.
  const startsOr = (word: string, others: string[] = []) => {
    const listed = expansions.has(word) ? expansions.get(word)! : [];
    const inList = (list: string[]) => sql<boolean>`${ref('search_word_list')} && ${list}::text[]`;
    if (listed !== null) {
      const list = [...new Set([...listed, ...others])];
      return list.length ? inList(list) : sql<boolean>`false`;
    }
    const prefix = sql<boolean>`${ref('search_words')} LIKE (SELECT '% ' || orvane_words(${word}) || '%')`;
    return others.length ? sql<boolean>`(${prefix} OR ${inList(others)})` : prefix;
  };
  const starts = (word: string) => startsOr(word);
  const everyWord = sql.join(
    required.map((w) => starts(w.word)),
    sql` AND `,
  );
  const selected = sql.join(columns.map((column) => sql.ref(column)));
  // As subqueries, the typed text's words are worked out once per search: a plan made for any text would otherwise
  // work them out again for every name it ranks.
  const full = sql`(SELECT orvane_words(${text}))`;
  const core = sql`(SELECT coalesce(nullif(orvane_core_words(orvane_words(${text})), ''), orvane_words(${text})))`;
  // Per name: 0 the whole name, 1 the name without joining words, 2 and 3 the same as a start; then its length,
  // so that among equals the name the text covers most comes first.
  const key = sql`(SELECT min(CASE WHEN x.n = ${full} THEN 0 WHEN x.c = ${core} THEN 1
        WHEN x.n LIKE ${full} || '%' THEN 2 WHEN x.c LIKE ${core} || '%' THEN 3 ELSE 4 END * 1000 + least(length(x.n), 999))
      FROM unnest(${ref('search_names')}, ${ref('search_cores')}) AS x(n, c))`;
  // The best `limit` ids from the search columns alone, then their rows, in that order. Thousands of titles may
  // share one name, so the rank, which only the names decide, is computed once per distinct names (on the search
  // columns of one of their titles, kept with the matches rather than read again), not per title.
  const titles = async (where: RawBuilder<unknown>, rank: RawBuilder<unknown>, keyed: boolean) =>
    (
      await sql<Row>`WITH matches AS MATERIALIZED (
        SELECT ${ref(source.id)} AS search_id, ${ref('popularity')} AS popularity, ${ref('search_names')} AS search_names,
          ${ref('search_cores')} AS search_cores, ${ref('search_word_list')} AS search_word_list
        FROM ${sql.table(source.table)} AS s WHERE ${where}),
      ranks AS (
        SELECT s.search_names, dense_rank() OVER (ORDER BY ${rank}) AS search_rank
        FROM (SELECT DISTINCT ON (search_names) search_names, search_cores, search_word_list FROM matches) AS s
          ${keyed ? sql`CROSS JOIN LATERAL (SELECT ${key} AS search_key) AS ranked` : sql``})
      SELECT ${selected} FROM (
        SELECT matches.search_id, matches.popularity, ranks.search_rank
        FROM matches JOIN ranks ON ranks.search_names = matches.search_names
        ORDER BY ranks.search_rank, matches.popularity DESC, matches.search_id DESC LIMIT ${limit}) AS hits
      JOIN ${sql.table(table)} ON ${sql.ref(`${table}._id`)} = hits.search_id
      ORDER BY hits.search_rank, hits.popularity DESC, hits.search_id DESC`.execute(db)
    ).rows;

  const stops = words.filter((w) => w.stop);
  // Joining words the viewer typed count for the titles that have them.
  const stopHits = stops.length
    ? sql`${sql.join(
        stops.map((w) => sql`(${ref('search_word_list')} @> ARRAY[${w.word}]::text[])::int`),
        sql` + `,
      )} DESC, `
    : sql``;
  // A typed word that starts no catalog word leaves nothing to match: no need to ask.
  const matched = required.every((w) => expansions.has(w.word))
    ? await titles(
        everyWord,
        // Without joining words typed, the key alone orders (rank, then length).
        stops.length ? sql`ranked.search_key / 1000, ${stopHits}ranked.search_key` : sql`ranked.search_key`,
        true,
      )
    : [];
  const close = required.filter((w) => w.word.length >= CLOSE_WORD_LENGTH);
  if (matched.length >= limit || !close.length) return matched;

  const alternatives = await shared(
    db,
    'close',
    closeWords,
    close.map((w) => w.word),
  );
  // Close words that are all among their word's starts already widen nothing: the fill would find no title.
  const widens = required.some((w) => {
    const others = alternatives.get(w.word) ?? [];
    const listed = expansions.has(w.word) ? expansions.get(w.word)! : [];
    return others.length > 0 && (listed === null || others.some((other) => !listed.includes(other)));
  });
  if (!widens) return matched;
  const nearly = sql.join(
    required.map((w) => startsOr(w.word, alternatives.get(w.word) ?? [])),
    sql` AND `,
  );
  const shortest = sql`(SELECT min(length(n)) FROM unnest(${ref('search_names')}) AS n)`;
  const filled = await titles(sql`${nearly} AND NOT (${everyWord})`, shortest, false);
  return [...matched, ...filled.slice(0, limit - matched.length)];
}

// Lookups under way in the vocabulary, by database and typed words: a page searches films and collections with the
// same text at once, and both read the same catalog words, so the second search waits for the first's answer.
const underWay = new WeakMap<Kysely<Database>, Map<string, Promise<unknown>>>();

function shared<T>(
  db: Kysely<Database>,
  kind: string,
  lookup: (db: Kysely<Database>, typed: string[]) => Promise<T>,
  typed: string[],
): Promise<T> {
  let lookups = underWay.get(db);
  if (!lookups) underWay.set(db, (lookups = new Map()));
  const key = JSON.stringify([kind, typed]);
  const found = lookups.get(key);
  if (found) return found as Promise<T>;
  const started = lookup(db, typed).finally(() => lookups.delete(key));
  lookups.set(key, started);
  return started;
}

/**
 * Per typed word, the catalog's words that start with it (in word order), or null when there are more than
 * MAX_LISTED_WORDS; a word that starts none is left out.
 */
async function wordsStartingWith(db: Kysely<Database>, typed: string[]): Promise<Map<string, string[] | null>> {
  const { rows } = await sql<{ typed: string; word: string }>`SELECT t.typed, v.word
    FROM unnest(${typed}::text[]) AS t(typed)
    CROSS JOIN LATERAL (SELECT word FROM search_vocabulary
      WHERE word >= orvane_words(t.typed) COLLATE "C" AND word < (orvane_words(t.typed) || chr(1114111)) COLLATE "C"
      ORDER BY word LIMIT ${MAX_LISTED_WORDS + 1}) AS v`.execute(db);
  const found = new Map<string, string[] | null>();
  for (const { typed: word, word: listed } of rows) {
    if (found.get(word) === null) continue;
    const list = found.get(word) ?? [];
    found.set(word, list.length >= MAX_LISTED_WORDS ? null : [...list, listed]);
  }
  return found;
}

/** Per typed word, the catalog's words within the slips allowed for it (trigrams find them, the edit count decides). */
async function closeWords(db: Kysely<Database>, typed: string[]): Promise<Map<string, string[]>> {
  const found = await db.connection().execute(async (connection) => {
    await sql`SELECT set_config('pg_trgm.word_similarity_threshold', ${CLOSE_WORD_SIMILARITY}, false)`.execute(
      connection,
    );
    return sql<{ typed: string; word: string }>`SELECT t.typed, v.word
      FROM unnest(${typed}::text[]) AS t(typed)
      CROSS JOIN LATERAL (SELECT word FROM search_vocabulary WHERE orvane_words(t.typed) <% word
        ORDER BY word_similarity(orvane_words(t.typed), word) DESC, word LIMIT ${CLOSE_WORDS_PER_WORD}) AS v`.execute(
      connection,
    );
  });
  const close = new Map<string, string[]>();
  for (const { typed: word, word: candidate } of found.rows)
    if (hasCloseWord(candidate, word)) close.set(word, [...(close.get(word) ?? []), candidate]);
  return close;
}

/** Whether a word of `words` starts with `typed`, or is within the slips allowed for its length. */
function hasCloseWord(words: string, typed: string): boolean {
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
