// Writes the catalog in the import format, parents before children, a page of rows at a time.
import { once } from 'node:events';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import { RECORD_TYPES, type RecordType } from './records';
import { RELATIONS, SPECS } from './writer';

/**
 * Reads each wanted table through `pages`, turns a page of rows into records with `recordsOf`, and
 * writes them to the stream as one JSON object a line. Links are kept inside film and episode
 * rows, so they go out last, in a second pass over those two tables. Fields and relations come
 * from the same SPECS and RELATIONS the importer uses. The counts kept along the way are returned
 * by type.
 */
type Row = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

const PAGE = 1000;

interface ExportOptions {
  types?: RecordType[];
}

/** Reads a table in pages of ids, so memory holds one page whatever the catalog's size. */
async function* pages(db: AnyDb, table: string): AsyncGenerator<Row[]> {
  // The last id read is the cursor, and the next query starts just past it. With 2500 rows the
  // queries give 1000, 1000, 500 and then none, which ends the loop.
  let after = '';
  for (;;) {
    const rows = (await db
      .selectFrom(table)
      .selectAll()
      .where('_id', '>', after)
      .orderBy('_id')
      .limit(PAGE)
      .execute()) as Row[];
    if (!rows.length) return;
    yield rows;
    after = rows[rows.length - 1]._id as string;
  }
}

/**
 * Keeps the order of `rows` within each list, so the caller's ORDER BY decides it. An owner
 * without rows gets no entry, hence the `?? []` at the lookups.
 */
function grouped(rows: Row[], owner: string): Map<string, Row[]> {
  const map = new Map<string, Row[]>();
  for (const row of rows) {
    const list = map.get(row[owner] as string) ?? [];
    list.push(row);
    map.set(row[owner] as string, list);
  }
  return map;
}

async function recordsOf(db: AnyDb, type: Exclude<RecordType, 'link'>, rows: Row[]): Promise<Row[]> {
  const spec = SPECS[type];
  // `pages` never yields an empty page, so the `in` lists below hold at least one id. Each
  // relation costs one query a page, not one a row.
  const ids = rows.map((row) => row._id as string);
  const related: { field: string; byOwner: Map<string, Row[]>; target: string; positioned?: boolean }[] = [];
  for (const relation of RELATIONS[type] ?? []) {
    const links = (await db
      .selectFrom(relation.table)
      .selectAll()
      .where(relation.owner, 'in', ids)
      .orderBy(relation.target)
      .execute()) as Row[];
    related.push({
      field: relation.field,
      byOwner: grouped(links, relation.owner),
      target: relation.target,
      positioned: relation.positioned,
    });
  }
  const platforms =
    type === 'genre'
      ? grouped(
          (await db
            .selectFrom('genre_platforms')
            .selectAll()
            .where('genre_id', 'in', ids)
            .orderBy('platform')
            .execute()) as Row[],
          'genre_id',
        )
      : undefined;
  return rows.map((row) => {
    const record: Row = { type, _id: row._id };
    for (const [field, { shape, column = field }] of Object.entries(spec.fields)) {
      // The strict episode schema has no `season_id`: a line carrying it would be refused on
      // import.
      if (field === 'season_id') continue;
      const value = row[column];
      record[field] = shape === 'time' && value instanceof Date ? value.toISOString() : value;
    }
    for (const { field, byOwner, target, positioned } of related) {
      const list = byOwner.get(row._id as string) ?? [];
      // Links arrive sorted by target, so a positioned relation has to carry its position; the
      // place in the list does not tell it.
      record[field] = list.map((link) => (positioned ? { ref: link[target], position: link.position } : link[target]));
    }
    if (platforms) {
      record.platforms = (platforms.get(row._id as string) ?? []).map(
        ({ _id, platform, number, image_default, image_tmdb, image_custom }) => ({
          _id,
          platform,
          number,
          image_default,
          image_tmdb,
          image_custom,
        }),
      );
    }
    return record;
  });
}

function linksOf(kind: 'film' | 'episode', rows: Row[]): Row[] {
  return rows.flatMap((row) =>
    (row.links_online as Row[]).map((link) =>
      kind === 'film'
        ? { type: 'link', film: row._id, _id: link._id, server: link.server, lang: link.lang, link: link.link }
        : { type: 'link', episode: row._id, server: link.server, lang: link.lang, link: link.link },
    ),
  );
}

export async function exportCatalog(
  db: Kysely<Database>,
  out: NodeJS.WritableStream,
  options: ExportOptions = {},
): Promise<Map<RecordType, number>> {
  const wanted = new Set(options.types ?? RECORD_TYPES);
  const counts = new Map<RecordType, number>();
  const write = async (type: RecordType, records: Row[]) => {
    // A type without records gets no entry in `counts`, rather than a zero.
    if (!records.length) return;
    counts.set(type, (counts.get(type) ?? 0) + records.length);
    // A false answer means the stream's buffer is full; waiting for `drain` holds back the next
    // page's query, so output does not pile up in memory.
    if (!out.write(records.map((record) => `${JSON.stringify(record)}\n`).join(''))) await once(out, 'drain');
  };
  for (const type of RECORD_TYPES) {
    if (type === 'link' || !wanted.has(type)) continue;
    for await (const rows of pages(db, SPECS[type].table)) await write(type, await recordsOf(db, type, rows));
  }
  if (wanted.has('link')) {
    for await (const rows of pages(db, 'films')) await write('link', linksOf('film', rows));
    for await (const rows of pages(db, 'episodes')) await write('link', linksOf('episode', rows));
  }
  return counts;
}
