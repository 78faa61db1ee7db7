// Catalog import figures: records per second and peak memory of `cli import` on a generated file of films with
// links, against `COPY` of the rows that import left (the database's own loading speed) in the same run, with
// triggers on and off, and a second import of the same file (all unchanged). `node --import tsx
// bench/server/import.ts`; BENCH_IMPORT_FILMS (default 20000), BENCH_DATABASE_URL for PostgreSQL, BENCH_SKIP_PGLITE=1
// to skip the embedded database, BENCH_BEFORE_DIR: the server folder of an earlier build to import beside this one.
import { spawn } from 'node:child_process';
import { createReadStream, createWriteStream, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import pg from 'pg';
import { from as copyFrom, to as copyTo } from 'pg-copy-streams';
import { openEmbedded, embeddedFolder } from '../../server/src/db/index';
import { freshTarget, print, type Target } from './lib';

const films = Number(process.env.BENCH_IMPORT_FILMS ?? 20_000);
const serverDir = join(import.meta.dirname, '..', '..', 'server');
const beforeDir = process.env.BENCH_BEFORE_DIR;

/** Runs a CLI command under /usr/bin/time; answers seconds and peak resident memory in MB. */
async function timed(
  target: Target,
  args: string[],
  cwd = serverDir,
): Promise<{ seconds: number; mb: number; out: string }> {
  const started = Date.now();
  const child = spawn(
    '/usr/bin/time',
    ['-f', 'peak-kb %M', process.execPath, '--import', 'tsx', 'src/cli.ts', ...args],
    {
      cwd,
      env: { ...process.env, ...target.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
  const [code] = (await once(child, 'close')) as [number];
  if (code !== 0) throw new Error(`cli ${args.join(' ')} failed: ${err.slice(-500)}`);
  const kb = Number(/peak-kb (\d+)/.exec(err)?.[1] ?? 0);
  return { seconds: (Date.now() - started) / 1000, mb: Math.round(kb / 1024), out };
}

/**
 * Answers the number of lines written: five for the genres, server and language, then three per
 * film (the film and two links). 20000 films make 60005 lines.
 */
async function writeFile(path: string): Promise<number> {
  const out = createWriteStream(path);
  let lines = 0;
  const write = async (record: object) => {
    lines++;
    // A false result means the stream's buffer is full. Waiting for `drain` keeps memory bounded
    // however many films are asked for.
    if (!out.write(`${JSON.stringify(record)}\n`)) await once(out, 'drain');
  };
  for (const slug of ['drama', 'comedia', 'accion']) await write({ type: 'genre', name: slug, slug });
  await write({ type: 'server', name: 'Uno', code_flix: '1' });
  await write({ type: 'language', name: 'Latino', code_flix: '38', flag: '', code: 'es-MX' });
  for (let i = 0; i < films; i++) {
    // The slug is unique per film, and the links below refer to the film by it. Film 25, for
    // example, gets the year 2001, popularity 25 and the genre comedia.
    const slug = `pelicula-${i}`;
    await write({
      type: 'film',
      title: `Película ${i}`,
      slug,
      release_date: `${2000 + (i % 24)}-01-02`,
      popularity: i % 997,
      genres: [['drama', 'comedia', 'accion'][i % 3]],
      overview: 'Una historia cualquiera '.repeat(8),
      poster_path: `/${slug}.svg`,
    });
    for (let l = 0; l < 2; l++)
      await write({ type: 'link', film: slug, server: '1', lang: '38', link: `https://1.videos.example/e/${i}-${l}` });
  }
  out.end();
  // Everything has been handed to the operating system by `finish`, so the CLI process can't read
  // a file cut short.
  await once(out, 'finish');
  return lines;
}

// The catalog tables the file fills, parents first; generated columns are left to the database.
const TABLES = ['genres', 'servers', 'languages', 'films', 'film_genres'];

/** Rows of one table as COPY wrote them: a file on PostgreSQL, a blob on the embedded database. */
type Copied = [table: string, columns: string[], data: string | Blob];

interface Copier {
  columns(table: string): Promise<string[]>;
  out(table: string, columns: string[], file: string): Promise<string | Blob>;
  in(tables: Copied[], triggers: boolean): Promise<number>;
  close(): Promise<void>;
}

/** COPY out of and into a target's database: pg-copy-streams on PostgreSQL, PGlite's /dev/blob in process. */
async function copier(target: Target): Promise<Copier> {
  const columnsSql = (table: string) =>
    `SELECT column_name FROM information_schema.columns WHERE table_name = '${table}' AND is_generated = 'NEVER'
     AND table_schema = current_schema() ORDER BY ordinal_position`;
  const list = (columns: string[]) => columns.map((c) => `"${c}"`).join(', ');
  const triggerSql = (on: boolean) => TABLES.map((t) => `ALTER TABLE ${t} ${on ? 'ENABLE' : 'DISABLE'} TRIGGER USER`);
  if (target.env.DATABASE_URL) {
    const client = new pg.Client({ connectionString: target.env.DATABASE_URL });
    await client.connect();
    return {
      columns: async (table) => (await client.query(columnsSql(table))).rows.map((r) => r.column_name as string),
      async out(table, columns, file) {
        await pipeline(client.query(copyTo(`COPY ${table} (${list(columns)}) TO STDOUT`)), createWriteStream(file));
        return file;
      },
      async in(tables, triggers) {
        const started = performance.now();
        await client.query('BEGIN');
        if (!triggers) for (const statement of triggerSql(false)) await client.query(statement);
        for (const [table, columns, data] of tables)
          await pipeline(
            createReadStream(data as string),
            client.query(copyFrom(`COPY ${table} (${list(columns)}) FROM STDIN`)),
          );
        if (!triggers) for (const statement of triggerSql(true)) await client.query(statement);
        await client.query('COMMIT');
        return (performance.now() - started) / 1000;
      },
      close: () => client.end(),
    };
  }
  const db = await openEmbedded(embeddedFolder(target.env.DATA_DIR));
  return {
    columns: async (table) =>
      (await db.query<{ column_name: string }>(columnsSql(table))).rows.map((r) => r.column_name),
    async out(table, columns) {
      const result = await db.query(`COPY ${table} (${list(columns)}) TO '/dev/blob'`);
      if (!result.blob) throw new Error(`COPY ${table} gave no rows`);
      return result.blob;
    },
    async in(tables, triggers) {
      const started = performance.now();
      await db.transaction(async (tx) => {
        if (!triggers) for (const statement of triggerSql(false)) await tx.query(statement);
        for (const [table, columns, data] of tables)
          await tx.query(`COPY ${table} (${list(columns)}) FROM '/dev/blob'`, [], { blob: data as Blob });
        if (!triggers) for (const statement of triggerSql(true)) await tx.query(statement);
      });
      return (performance.now() - started) / 1000;
    },
    close: () => db.close(),
  };
}

/** Seconds `COPY` takes to load the rows an import left, into an empty database, with the triggers on and off. */
async function copyReference(imported: Target, kind: 'pglite' | 'postgres', folder: string, empty: string) {
  const source = await copier(imported);
  const tables: Copied[] = [];
  try {
    for (const table of TABLES) {
      const columns = await source.columns(table);
      tables.push([table, columns, await source.out(table, columns, join(folder, `${table}.copy`))]);
    }
  } finally {
    await source.close();
  }
  const seconds: number[] = [];
  for (const triggers of [true, false]) {
    const target = await freshTarget(kind);
    try {
      await timed(target, ['import', empty]); // an empty database with every migration
      const into = await copier(target);
      try {
        seconds.push(await into.in(tables, triggers));
      } finally {
        await into.close();
      }
    } finally {
      await target.cleanup();
    }
  }
  return { on: seconds[0], off: seconds[1] };
}

const folder = mkdtempSync(join(tmpdir(), 'orvane-import-bench-'));
try {
  const file = join(folder, 'films.ndjson');
  const empty = join(folder, 'empty.ndjson');
  writeFileSync(empty, '');
  const lines = await writeFile(file);
  console.log(`catalog file: ${films} films, ${lines} lines`);
  const kinds = [
    ...(process.env.BENCH_SKIP_PGLITE === '1' ? [] : ['pglite' as const]),
    ...(process.env.BENCH_DATABASE_URL ? ['postgres' as const] : []),
  ];
  const rows: Record<string, unknown>[] = [];
  for (const kind of kinds) {
    const importTarget = await freshTarget(kind);
    try {
      // A command that imports never creates a database: the empty one is made first, as an operator does.
      await timed(importTarget, ['migrate', '--create']);
      const startUp = await timed(importTarget, ['import', empty]);
      const first = await timed(importTarget, ['import', file]);
      const again = await timed(importTarget, ['import', file]);
      const unchanged = /^total: 0 created, 0 updated, \d+ unchanged, 0 refused$/m.test(again.out);
      let before: { seconds: number; mb: number } | undefined;
      if (beforeDir) {
        const beforeTarget = await freshTarget(kind);
        try {
          before = await timed(beforeTarget, ['import', file], beforeDir);
        } finally {
          await beforeTarget.cleanup();
        }
      }
      const copy = await copyReference(importTarget, kind, folder, empty);
      const net = first.seconds - startUp.seconds;
      rows.push({
        database: importTarget.label,
        films,
        lines,
        'before s': before ? before.seconds.toFixed(1) : '',
        'before records/s': before ? Math.round(lines / before.seconds) : '',
        'before peak MB': before?.mb ?? '',
        'import s': first.seconds.toFixed(1),
        'import records/s': Math.round(lines / first.seconds),
        'import peak MB': first.mb,
        'start-up s': startUp.seconds.toFixed(1),
        'COPY s (triggers on / off)': `${copy.on.toFixed(1)} / ${copy.off.toFixed(1)}`,
        'import less start-up ÷ COPY (on / off)': `${(net / copy.on).toFixed(1)}× / ${(net / copy.off).toFixed(1)}×`,
        'before ÷ import': before ? `${(before.seconds / first.seconds).toFixed(1)}×` : '',
        'again s': again.seconds.toFixed(1),
        'again records/s': Math.round(lines / again.seconds),
        again: unchanged ? 'all unchanged' : `not all unchanged: ${again.out}`,
      });
    } finally {
      await importTarget.cleanup();
    }
  }
  print('Catalog import against COPY of the same resulting rows', rows);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
