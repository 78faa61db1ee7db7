// Catalog import figures: records per second and peak memory of `cli import` on a generated file of films with
// links, against `cli seed --films N` (the bulk insert of as many films) in the same run, and a second import of
// the same file (all unchanged). `node --import tsx bench/server/import.ts`; BENCH_IMPORT_FILMS (default 20000),
// BENCH_DATABASE_URL for PostgreSQL, BENCH_SKIP_PGLITE=1 to skip the embedded database.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freshTarget, type Target } from './lib';

const films = Number(process.env.BENCH_IMPORT_FILMS ?? 20_000);
const serverDir = join(import.meta.dirname, '..', '..', 'server');

/** Runs a CLI command under /usr/bin/time; answers seconds and peak resident memory in MB. */
async function timed(target: Target, args: string[]): Promise<{ seconds: number; mb: number; out: string }> {
  const started = Date.now();
  const child = spawn(
    '/usr/bin/time',
    ['-f', 'peak-kb %M', process.execPath, '--import', 'tsx', 'src/cli.ts', ...args],
    {
      cwd: serverDir,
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

async function writeFile(path: string): Promise<number> {
  const out = createWriteStream(path);
  let lines = 0;
  const write = async (record: object) => {
    lines++;
    if (!out.write(`${JSON.stringify(record)}\n`)) await once(out, 'drain');
  };
  for (const slug of ['drama', 'comedia', 'accion']) await write({ type: 'genre', name: slug, slug });
  await write({ type: 'server', name: 'Uno', code_flix: '1' });
  await write({ type: 'language', name: 'Latino', code_flix: '38', flag: '', code: 'es-MX' });
  for (let i = 0; i < films; i++) {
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
  await once(out, 'finish');
  return lines;
}

const folder = mkdtempSync(join(tmpdir(), 'orvane-import-bench-'));
try {
  const file = join(folder, 'films.ndjson');
  const lines = await writeFile(file);
  console.log(`catalog file: ${films} films, ${lines} lines`);
  const kinds = [
    ...(process.env.BENCH_SKIP_PGLITE === '1' ? [] : ['pglite' as const]),
    ...(process.env.BENCH_DATABASE_URL ? ['postgres' as const] : []),
  ];
  for (const kind of kinds) {
    const seedTarget = await freshTarget(kind);
    const importTarget = await freshTarget(kind);
    try {
      const seeded = await timed(seedTarget, ['seed', '--films', String(films)]);
      // A command that imports never creates a database: the empty one is made first, as an operator does.
      await timed(importTarget, ['migrate', '--create']);
      const first = await timed(importTarget, ['import', file]);
      const again = await timed(importTarget, ['import', file]);
      console.log(`[${seedTarget.label}] seed --films ${films}: ${seeded.seconds.toFixed(1)} s, peak ${seeded.mb} MB`);
      console.log(
        `[${seedTarget.label}] import: ${first.seconds.toFixed(1)} s, ${Math.round(lines / first.seconds)} records/s, peak ${first.mb} MB ` +
          `(${(first.seconds / seeded.seconds).toFixed(1)}× the seed)`,
      );
      console.log(
        `[${seedTarget.label}] same file again: ${again.seconds.toFixed(1)} s, ${Math.round(lines / again.seconds)} records/s, peak ${again.mb} MB; ` +
          (/^total: 0 created, 0 updated, \d+ unchanged, 0 refused$/m.test(again.out)
            ? 'all unchanged'
            : `not all unchanged: ${again.out}`),
      );
    } finally {
      await seedTarget.cleanup();
      await importTarget.cleanup();
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
