// What the Android bundle carries, by package: the JavaScript Metro hands to Hermes (minified, before compilation),
// attributed to the package each byte's source map entry points at.
// Run alone: node --import tsx bench/app/androidPackages.ts <folder>…   (each an Android export made with
// `--source-maps --no-bytecode`)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, test);
    return test(name) ? [path] : [];
  });
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files → `(app)`. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated JavaScript per package, from the bundle and its source map (an export with `--source-maps`). */
export function bytesByPackage(exported: string): Map<string, number> {
  const maps = filesUnder(exported, (name) => /^index-.*\.js\.map$/.test(name));
  if (maps.length !== 1) throw new Error(`expected one bundle source map under ${exported}, found ${maps.length}`);
  const raw = JSON.parse(readFileSync(maps[0], 'utf8')) as RawSourceMap;
  const lineLengths = readFileSync(maps[0].slice(0, -'.map'.length), 'utf8')
    .split('\n')
    .map((line) => line.length + 1);
  const consumer = new SourceMapConsumer(raw);
  const mappings: { line: number; column: number; source: string | null }[] = [];
  consumer.eachMapping(
    (m) => mappings.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }),
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  // Each mapping owns the text up to the next one on its line, or to the line's end.
  const totals = new Map<string, number>();
  for (let i = 0; i < mappings.length; i++) {
    const here = mappings[i];
    const next = mappings[i + 1];
    if (!here.source) continue;
    const end = next && next.line === here.line ? next.column : (lineLengths[here.line - 1] ?? here.column);
    const name = packageOf(here.source);
    totals.set(name, (totals.get(name) ?? 0) + (end - here.column));
  }
  return totals;
}

export function packageTable(columns: { name: string; dir: string }[], top = 16): string[] {
  const tables = columns.map((column) => bytesByPackage(column.dir));
  const names = [...new Set(tables.flatMap((table) => [...table.keys()]))];
  names.sort((a, b) => Math.max(...tables.map((t) => t.get(b) ?? 0)) - Math.max(...tables.map((t) => t.get(a) ?? 0)));
  const kb = (bytes: number | undefined) => (bytes ? `${(bytes / 1024).toFixed(0)} KB` : '—');
  const lines = [
    `| package | ${columns.map((c) => c.name).join(' | ')} |`,
    `|---|${columns.map(() => '---').join('|')}|`,
  ];
  for (const name of names.slice(0, top)) lines.push(`| ${name} | ${tables.map((t) => kb(t.get(name))).join(' | ')} |`);
  const total = (t: Map<string, number>) => [...t.values()].reduce((a, b) => a + b, 0);
  lines.push(`| all | ${tables.map((t) => kb(total(t))).join(' | ')} |`);
  return lines;
}

if (process.argv[1]?.endsWith('androidPackages.ts')) {
  const dirs = process.argv.slice(2);
  console.log(packageTable(dirs.map((dir) => ({ name: dir, dir }))).join('\n'));
}
