// Imports a catalog file: streamed line by line inside one transaction, each record under its own savepoint,
// so a refused record leaves nothing behind. Without `keepGoing` any refusal rolls the whole file back.
import { createReadStream } from 'node:fs';
import { createInterface } from 'node:readline';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';
import { formatProblem, parseLine, RECORD_TYPES, type RecordType } from './records';
import { CatalogWriter, RecordError } from './writer';
import { bumpCatalogVersion, catalogChanged } from './version';

export type Tally = { created: number; updated: number; unchanged: number; refused: number };

export interface ImportOptions {
  dryRun?: boolean;
  /** Writes the valid records even when others are refused. */
  keepGoing?: boolean;
  onProblem?: (message: string) => void;
  onProgress?: (progress: { done: number; total: number | undefined; perSecond: number }) => void;
  progressEveryMs?: number;
}

export interface ImportResult {
  byType: Map<RecordType | 'unknown', Tally>;
  total: Tally;
  /** True when the changes were committed. */
  written: boolean;
}

class RollBack extends Error {}

/** Counts the lines of a file without holding it. */
export async function countLines(path: string): Promise<number> {
  let lines = 0;
  let last = 10;
  for await (const chunk of createReadStream(path) as AsyncIterable<Buffer>) {
    for (let i = 0; i < chunk.length; i++) if (chunk[i] === 10) lines++;
    last = chunk.length ? chunk[chunk.length - 1] : last;
  }
  return last === 10 ? lines : lines + 1;
}

const emptyTally = (): Tally => ({ created: 0, updated: 0, unchanged: 0, refused: 0 });

export async function importCatalog(db: Kysely<Database>, path: string, options: ImportOptions = {}): Promise<ImportResult> {
  const total = options.onProgress ? await countLines(path) : undefined;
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
    const lines = createInterface({ input: createReadStream(path, { encoding: 'utf8' }), crlfDelay: Infinity });
    const started = Date.now();
    let lastProgress = started;
    let lineNumber = 0;
    for await (const line of lines) {
      lineNumber++;
      if (options.onProgress && Date.now() - lastProgress >= (options.progressEveryMs ?? 1000)) {
        lastProgress = Date.now();
        options.onProgress({ done: lineNumber - 1, total, perSecond: Math.round(((lineNumber - 1) * 1000) / (lastProgress - started)) });
      }
      if (!line.trim()) continue;
      const parsed = parseLine(line);
      if (!parsed.ok) {
        for (const problem of parsed.problems) report(formatProblem(lineNumber, parsed.label, problem));
        tally(typeOf(line), 'refused');
        continue;
      }
      await sql`SAVEPOINT catalog_record`.execute(trx);
      try {
        const outcome = await writer.write(parsed.record);
        await sql`RELEASE SAVEPOINT catalog_record`.execute(trx);
        tally(parsed.record.type, outcome.status);
      } catch (error) {
        await sql`ROLLBACK TO SAVEPOINT catalog_record`.execute(trx);
        writer.forget();
        const problems = error instanceof RecordError ? error.problems : [{ field: '', reason: `could not be written (${(error as Error).message})` }];
        for (const problem of problems) report(formatProblem(lineNumber, parsed.label, problem));
        tally(parsed.record.type, 'refused');
      }
    }
    const derived = await writer.finish();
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

function typeOf(line: string): RecordType | 'unknown' {
  const type = /"type"\s*:\s*"(\w+)"/.exec(line)?.[1];
  return type && (RECORD_TYPES as readonly string[]).includes(type) ? (type as RecordType) : 'unknown';
}
