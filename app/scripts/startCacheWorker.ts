// Writes the web export's service worker (src/app/startCache/worker.ts) as sw.js, with the files it keeps: the entry
// page and the build's own scripts (not those carried from the build before for pages still open).
// Run: tsx scripts/startCacheWorker.ts <export folder>
import { buildSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carriedBy } from '../../scripts/previousBuild.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCRIPTS = '/_expo/static/js/web/';

/** What the worker keeps of the export `dist`, by address. */
export function startCacheFiles(dist: string): string[] {
  const folder = join(dist, SCRIPTS);
  const carried = carriedBy(dist);
  const scripts = existsSync(folder)
    ? readdirSync(folder)
        .filter((name) => name.endsWith('.js') && !carried.has(name))
        .sort()
        .map((name) => SCRIPTS + name)
    : [];
  if (scripts.length === 0) throw new Error(`${folder} holds no script: the worker would keep nothing to start with`);
  return ['/', ...scripts];
}

export function writeStartCacheWorker(dist: string, now = new Date()): string {
  const files = startCacheFiles(dist);
  const hash = createHash('sha256')
    .update(readFileSync(join(dist, 'index.html')))
    .update(files.join('\n'));
  for (const file of files.slice(1)) hash.update(readFileSync(join(dist, file)));
  // The time first, so the worker can tell the newest of the builds it holds by the names alone.
  const name = `${now.toISOString().replace(/[-:.]/g, '')}-${hash.digest('hex').slice(0, 16)}`;
  const { outputFiles } = buildSync({
    entryPoints: [join(app, 'src', 'app', 'startCache', 'worker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    define: { START_CACHE_BUILD: JSON.stringify({ name, files }) },
  });
  writeFileSync(join(dist, 'sw.js'), outputFiles[0].text);
  return name;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeStartCacheWorker(process.argv[2]);
