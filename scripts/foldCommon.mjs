// The web export's `__common` script holds only modules that the later scripts (fetched after the first screen)
// share, yet the page loads it at start, where on a slow line its bytes come before the first poster. Its modules
// are written at the head of each later script instead, and the page no longer names it: whichever later script
// arrives first defines them, and the other's copies are skipped (the bundle's module registry keeps the first
// definition of a module). The later scripts are renamed by their new content, and the entry, which names them by
// address, names the new files.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '/_expo/static/js/web/';

const hashed = (base, text) => `${base}-${createHash('md5').update(text).digest('hex')}.js`;

/** Folds the page's `__common` script into the later scripts; answers how many took it (0: the page has none). */
export function foldCommonScript(dist) {
  const pagePath = join(dist, 'index.html');
  let page = readFileSync(pagePath, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(page);
  if (!tag) return 0;
  const common = readFileSync(join(dist, tag[1]), 'utf8');
  const named = new Set([...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  const folder = join(dist, SCRIPTS);
  const later = readdirSync(folder).filter((name) => name.endsWith('.js') && !named.has(SCRIPTS + name));
  if (later.length === 0) throw new Error('the page loads __common, yet there is no later script to hold it');

  const renamed = new Map();
  for (const name of later) {
    const base = /^(.*)-[0-9a-f]{16,}\.js$/.exec(name)?.[1];
    if (!base) throw new Error(`${name}: a later script without a content hash in its name`);
    const text = readFileSync(join(folder, name), 'utf8');
    if (text.includes('__common-')) throw new Error(`${name} names __common itself: it cannot be folded into it`);
    const folded = `${common}\n${text}`;
    const next = hashed(base, folded);
    writeFileSync(join(folder, next), folded);
    rmSync(join(folder, name));
    renamed.set(SCRIPTS + name, SCRIPTS + next);
  }

  // The scripts the page loads name the later ones (the entry's import of each): point them at the new files, and
  // rename each one changed, since its name is its content's.
  for (const src of named) {
    if (src === tag[1] || !src.startsWith(SCRIPTS)) continue;
    const text = readFileSync(join(dist, src), 'utf8');
    let next = text;
    for (const [from, to] of renamed) next = next.split(from).join(to);
    if (next === text) continue;
    const base = /^(.*)-[0-9a-f]{16,}\.js$/.exec(src.slice(SCRIPTS.length))?.[1];
    if (!base) throw new Error(`${src}: a page script without a content hash in its name`);
    const to = SCRIPTS + hashed(base, next);
    writeFileSync(join(dist, to), next);
    if (to !== src) rmSync(join(dist, src));
    page = page.split(`"${src}"`).join(`"${to}"`);
  }
  for (const [from] of renamed) {
    if (page.includes(from)) throw new Error(`index.html still names ${from}`);
  }
  writeFileSync(pagePath, page.replace(tag[0], ''));
  rmSync(join(dist, tag[1]));
  return renamed.size;
}
