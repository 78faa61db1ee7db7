// Imports a catalog file: streamed line by line inside one transaction, each record under its own savepoint,
// so a refused record leaves nothing behind. Without `keepGoing` any refusal rolls the whole file back.
import { createReadStream } from 'node:fs';
import { createInterface } from 'node:readline';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';
import { formatProblem, parseLine, RECORD_TYPES, type CatalogRecord, type Problem, type RecordType } from './records';
import { CatalogWriter, RecordError, RELATIONS, SPECS } from './writer';
import { bumpCatalogVersion, catalogChanged } from './version';
import { pauseFilmCounts, resumeFilmCounts } from './bulk';

export type Tally = { created: number; updated: number; unchanged: number; refused: number };

interface ImportOptions {
  dryRun?: boolean;
  /** Writes the valid records even when others are refused. */
  keepGoing?: boolean;
  onProblem?: (message: string) => void;
  onProgress?: (progress: { done: number; total: number; perSecond: number }) => void;
  progressEveryMs?: number;
  /** Longest line in bytes and longest text in characters. */
  limits?: { maxLineBytes: number; maxTextChars: number };
}

interface ImportResult {
  byType: Map<RecordType | 'unknown', Tally>;
  total: Tally;
  /** True when the changes were committed. */
  written: boolean;
}

class RollBack extends Error {}

/** Counts the lines of a file without holding it. */
async function countLines(path: string): Promise<number> {
  let lines = 0;
  let last = 10;
  for await (const chunk of createReadStream(path) as AsyncIterable<Buffer>) {
    for (let i = 0; i < chunk.length; i++) if (chunk[i] === 10) lines++;
    last = chunk.length ? chunk[chunk.length - 1] : last;
  }
  return last === 10 ? lines : lines + 1;
}

const emptyTally = (): Tally => ({ created: 0, updated: 0, unchanged: 0, refused: 0 });

export async function importCatalog(
  db: Kysely<Database>,
  path: string,
  options: ImportOptions = {},
): Promise<ImportResult> {
  const total = await countLines(path);
  const byType = new Map<RecordType | 'unknown', Tally>();
  const sum = emptyTally();
  const tally = (type: RecordType | 'unknown', key: keyof Tally) => {
    const entry = byType.get(type) ?? emptyTally();
    entry[key]++;
    sum[key]++;
    byType.set(type, entry);
  };
  const report = options.onProblem ?? (() => undefined);
  let version: number | undefined;

  const run = async (trx: Kysely<Database>) => {
    const writer = new CatalogWriter(trx);
    const bulk = total >= BULK_FROM_LINES;
    if (bulk) await pauseFilmCounts(trx);
    const lines = createInterface({ input: createReadStream(path, { encoding: 'utf8' }), crlfDelay: Infinity });
    const started = Date.now();
    let lastProgress = started;
    let lineNumber = 0;
    let batch: Pending[] = [];
    // The line that first named each record: a second line naming it would silently overwrite the first.
    const keys = new Map<string, number>();
    const settle = (item: Pending, result: Settled) => {
      if ('status' in result) return tally(item.type, result.status);
      for (const problem of result.problems) report(formatProblem(item.line, item.label, problem));
      tally(item.type, 'refused');
    };
    // Planner statistics of tables that grew within this transaction are stale: refresh them as the tables
    // double, so lookups (and the count triggers' joins) stay on their indexes rather than scanning.
    const seen = new Set<string>();
    let written = 0;
    let nextAnalyze = 1000;
    const flush = async () => {
      for (const [item, result] of await writeBatch(trx, writer, batch)) {
        settle(item, result);
        if (item.record) for (const table of tablesOf(item.record.type)) seen.add(table);
      }
      written += batch.length;
      batch = [];
      if (written >= nextAnalyze) {
        nextAnalyze *= 2;
        await sql.raw(`ANALYZE ${[...seen].join(', ')}`).execute(trx);
      }
    };
    for await (const line of lines) {
      lineNumber++;
      if (options.onProgress && Date.now() - lastProgress >= (options.progressEveryMs ?? 1000)) {
        lastProgress = Date.now();
        options.onProgress({
          done: lineNumber - 1,
          total,
          perSecond: Math.round(((lineNumber - 1) * 1000) / (lastProgress - started)),
        });
      }
      // Editors that save "UTF-8 with BOM" put an invisible mark before the first line.
      const text = lineNumber === 1 && line.startsWith('\uFEFF') ? line.slice(1) : line;
      if (!text.trim()) continue;
      batch.push(checkLine(text, lineNumber, keys, options.limits));
      if (batch.length >= BATCH) await flush();
    }
    await flush();
    const derived = await writer.finish();
    if (bulk) await resumeFilmCounts(trx);
    if (options.dryRun || (sum.refused && !options.keepGoing)) throw new RollBack();
    if (sum.created || sum.updated || derived) version = await bumpCatalogVersion(trx);
  };

  let written = false;
  try {
    await db.transaction().execute(run);
    written = true;
  } catch (error) {
    if (!(error instanceof RollBack)) throw error;
  }
  if (version !== undefined) catalogChanged(version);
  return { byType, total: sum, written };
}

// Records are written a batch at a time under one savepoint; a refused record has written nothing by then.
const BATCH = 500;
// From this many lines the film counts are made once at the end rather than film by film.
const BULK_FROM_LINES = 5000;

interface Pending {
  line: number;
  label: string;
  type: RecordType | 'unknown';
  record?: CatalogRecord;
  problems?: Problem[];
}
type Settled = { status: 'created' | 'updated' | 'unchanged' } | { problems: Problem[] };

const failed = (error: unknown): Settled => ({
  problems:
    error instanceof RecordError
      ? error.problems
      : [{ field: '', reason: `could not be written (${(error as Error).message})` }],
});

/**
 * Writes a batch under one savepoint. A record is refused (RecordError) before it writes anything, so only a
 * failure of the database itself undoes the batch, which is then written again record by record, each under
 * its own savepoint, to keep every other record whole.
 */
async function writeBatch(
  trx: Kysely<Database>,
  writer: CatalogWriter,
  batch: Pending[],
): Promise<[Pending, Settled][]> {
  const results: [Pending, Settled][] = [];
  await sql`SAVEPOINT catalog_batch`.execute(trx);
  try {
    const written = await writer.writeMany(batch.flatMap((item) => (item.record ? [item.record] : [])));
    let next = 0;
    for (const item of batch) {
      if (!item.record) {
        results.push([item, { problems: item.problems ?? [] }]);
        continue;
      }
      const outcome = written[next++];
      results.push([item, outcome instanceof RecordError ? failed(outcome) : outcome]);
    }
    await sql`RELEASE SAVEPOINT catalog_batch`.execute(trx);
    return results;
  } catch {
    await sql`ROLLBACK TO SAVEPOINT catalog_batch`.execute(trx);
    writer.forget();
  }
  const one: [Pending, Settled][] = [];
  for (const item of batch) {
    if (!item.record) {
      one.push([item, { problems: item.problems ?? [] }]);
      continue;
    }
    await sql`SAVEPOINT catalog_record`.execute(trx);
    try {
      one.push([item, await writer.write(item.record)]);
      await sql`RELEASE SAVEPOINT catalog_record`.execute(trx);
    } catch (error) {
      await sql`ROLLBACK TO SAVEPOINT catalog_record`.execute(trx);
      writer.forget();
      one.push([item, failed(error)]);
    }
  }
  return one;
}

function tablesOf(type: RecordType): string[] {
  if (type === 'link') return ['films', 'episodes'];
  return [
    SPECS[type].table,
    ...(RELATIONS[type] ?? []).map((relation) => relation.table),
    ...(type === 'genre' ? ['genre_platforms'] : []),
  ];
}

/** A line checked on its own (size, JSON, schema) and against the lines before it (the same record twice). */
function checkLine(
  line: string,
  lineNumber: number,
  keys: Map<string, number>,
  limits: ImportOptions['limits'],
): Pending {
  if (limits && line.length > limits.maxLineBytes / 4) {
    const bytes = Buffer.byteLength(line);
    if (bytes > limits.maxLineBytes) {
      const reason = `is ${bytes} bytes long; a line holds at most ${limits.maxLineBytes} bytes (IMPORT_MAX_LINE_BYTES)`;
      return { line: lineNumber, label: '', type: typeOf(line.slice(0, 200)), problems: [{ field: '', reason }] };
    }
  }
  const parsed = parseLine(line, limits);
  if (!parsed.ok) return { line: lineNumber, label: parsed.label, type: typeOf(line), problems: parsed.problems };
  const key = recordKey(parsed.record);
  const first = key && keys.get(key.text);
  if (key && first) {
    const reason = `${JSON.stringify(key.value)} is on line ${first} too: a file names each record once (lines ${first} and ${lineNumber})`;
    return {
      line: lineNumber,
      label: parsed.label,
      type: parsed.record.type,
      problems: [{ field: key.field, reason }],
    };
  }
  if (key) keys.set(key.text, lineNumber);
  return { line: lineNumber, label: parsed.label, type: parsed.record.type, record: parsed.record };
}

/** What names a record in the catalog: its natural key (slug, code_flix, platform, serie and number), else its _id. */
function recordKey(record: CatalogRecord): { text: string; field: string; value: unknown } | undefined {
  const fields = record as Record<string, unknown>;
  if (record.type === 'link') {
    const owner = record.film !== undefined ? `film=${record.film}` : `episode=${String(record.episode)}`;
    const link = record._id ?? record.link;
    return link === undefined
      ? undefined
      : { text: `link ${owner} ${link}`, field: record._id ? '_id' : 'link', value: link };
  }
  if (record.type === 'season' && record.serie !== undefined && record.season_number !== undefined) {
    return {
      text: `season ${record.serie} ${record.season_number}`,
      field: 'season_number',
      value: record.season_number,
    };
  }
  const natural = SPECS[record.type].natural;
  if (natural && fields[natural] !== undefined)
    return { text: `${record.type} ${natural} ${String(fields[natural])}`, field: natural, value: fields[natural] };
  if (record._id) return { text: `${record.type} _id ${record._id}`, field: '_id', value: record._id };
  return undefined;
}

function typeOf(line: string): RecordType | 'unknown' {
  const type = /"type"\s*:\s*"(\w+)"/.exec(line)?.[1];
  return type && (RECORD_TYPES as readonly string[]).includes(type) ? (type as RecordType) : 'unknown';
}
