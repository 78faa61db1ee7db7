// The web export's entry script cut into a few files of about the same size. Chromium compiles each script the page
// starts with on a background thread of its own, so one 1.2 MB file keeps a single core busy for the whole compile
// while the others wait; in parts, they compile side by side and the app starts running sooner.
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

const SCRIPTS = '/_expo/static/js/web/';

// Above this, a file is cut: a part this size compiles in about the time the page takes to fetch the rest.
export const PART_BYTES = 450_000;

/** Why `code` is not whole JavaScript, or null when it is. */
function syntaxErrorOf(code) {
  try {
    new Script(code);
    return null;
  } catch (error) {
    return error.message;
  }
}

/**
 * The bundle's statements: Metro writes one module definition `__d(…)` or entry call `__r(…)` per line. A module whose
 * code holds a line break (a template text) runs on over the lines that follow, even one that starts like a
 * statement: a line starts a new one only once the one before it is whole.
 */
function statements(text) {
  const out = [];
  for (const line of text.split('\n')) {
    const starts = line.startsWith('__d(') || line.startsWith('__r(');
    if (out.length === 0 || (starts && syntaxErrorOf(out[out.length - 1]) === null)) out.push(line);
    else out[out.length - 1] += '\n' + line;
  }
  return out;
}

/** The module definitions cut into `count` runs of about the same size; the entry calls close the last one. */
export function cutBundle(text, count) {
  const all = statements(text);
  const calls = all.filter((s) => s.startsWith('__r('));
  const modules = all.filter((s) => !s.startsWith('__r('));
  const total = modules.reduce((sum, s) => sum + s.length, 0);
  const parts = [[]];
  let size = 0;
  for (const module of modules) {
    if (size >= (total * parts.length) / count && parts.length < count) parts.push([]);
    parts[parts.length - 1].push(module);
    size += module.length;
  }
  parts[parts.length - 1].push(...calls);
  return parts.filter((part) => part.length > 0).map((part) => part.join('\n'));
}

/**
 * Cuts the entry script `index-<hash>.js` that `dist/index.html` loads into parts of at most about `partBytes`,
 * named by their own content hash and loaded in order in its place. Returns the number of files it is now.
 */
export function splitEntryScript(dist, partBytes = PART_BYTES) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/(index-[0-9a-f]+)\.js)"([^>]*)><\/script>/.exec(page);
  if (!tag) throw new Error('index.html loads no entry script index-<hash>.js: nothing to split');
  const [whole, src, , attributes] = tag;
  const entryPath = join(dist, src);
  const text = readFileSync(entryPath, 'utf8');
  const count = Math.ceil(Buffer.byteLength(text) / partBytes);
  if (count < 2) return 1;
  const parts = cutBundle(text, count);
  if (parts.length < 2) return 1;
  // A part that is not whole JavaScript would break the app on the page only: the build stops here instead, with
  // nothing written.
  for (const part of parts) {
    const error = syntaxErrorOf(part);
    if (error) throw new Error(`the entry script does not cut into whole statements: ${error}`);
  }
  const tags = parts.map((part) => {
    const name = `index-${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(dist, SCRIPTS, name), part);
    return `<script src="${SCRIPTS}${name}"${attributes}></script>`;
  });
  writeFileSync(pagePath, page.replace(whole, tags.join('')));
  rmSync(entryPath);
  return parts.length;
}
