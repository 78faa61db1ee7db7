// The web export's `__common` script (modules only the later scripts use) no longer loads with the page: each later
// script carries its modules, and the app runs the same whichever later script arrives first.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { foldCommonScript } from '../../scripts/foldCommon.mjs';

/**
 * Builds a small web export on disk, folds it, and runs the resulting scripts in a separate
 * context to see that their modules still resolve. The entry holds the addresses of two later
 * scripts, which both depend on module 9 from the common script. One test covers both orders of
 * arrival and the renaming of changed files; the other expects an export without the common script
 * to stay as it was.
 */
const SCRIPTS = join('_expo', 'static', 'js', 'web');
/**
 * Captures the path without its leading slash, ready to be joined to the export folder. The g flag
 * is required by matchAll, which throws without it.
 */
const PAGE_SCRIPTS = /<script src="\/([^"]+)" defer><\/script>/g;

// Module 9 is shared by both later scripts; the entry (module 0) imports each later script by its address.
const FILES: Record<string, string> = {
  'runtime-1111111111111111.js': '',
  '__common-2222222222222222.js': '__d(function(g,r,i,a,m,e,d){e.shared="from common"},9,[]);',
  'index-3333333333333333.js': [
    '__d(function(g,r,i,a,m,e,d){globalThis.later={parts:"/_expo/static/js/web/parts-4444444444444444.js",',
    'screens:"/_expo/static/js/web/screens-5555555555555555.js"}},0,[]);',
    '__r(0);',
  ].join(''),
  'parts-4444444444444444.js': '__d(function(g,r,i,a,m,e,d){e.parts=r(d[0]).shared+" in parts"},10,[9]);',
  'screens-5555555555555555.js': '__d(function(g,r,i,a,m,e,d){e.screens=r(d[0]).shared+" in screens"},11,[9]);',
};

/**
 * Writes all the given scripts but puts tags in the page only for those listed, so the later
 * scripts exist on disk without loading with the page.
 */
function exportWith(files: Record<string, string>, pageScripts: string[]): string {
  const dist = mkdtempSync(join(tmpdir(), 'orvane-fold-'));
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, SCRIPTS, name), text);
  const tags = pageScripts.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<head></head><body>${tags}</body>`);
  return dist;
}

/** A page's module registry as the bundle's runtime keeps it: a module defined twice keeps its first definition. */
function browser() {
  // Every call below runs in this same object, so what one script defines is there for the next,
  // as with scripts of one page.
  const context: Record<string, unknown> = {};
  // A module's exports are stored before its factory runs, so each factory runs once. For example,
  // __r(10) calls its factory with deps [9], r(d[0]) becomes __r(9), whose shared is "from
  // common", and the result is "from common in parts".
  runInNewContext(
    `const factories = new Map(), done = {};
     globalThis.__d = (factory, id, deps) => { if (!factories.has(id)) factories.set(id, { factory, deps }); };
     globalThis.__r = (id) => {
       if (done[id]) return done[id].exports;
       const m = (done[id] = { exports: {} });
       factories.get(id).factory(globalThis, __r, null, null, m, m.exports, factories.get(id).deps);
       return m.exports;
     };`,
    context,
  );
  return {
    load: (dist: string, path: string) => runInNewContext(readFileSync(join(dist, path), 'utf8'), context),
    run: (code: string) => runInNewContext(code, context) as unknown,
  };
}

describe('folding the later scripts’ shared modules out of the page', () => {
  it('drops __common from the page, and either later script, first or alone, brings its modules', () => {
    for (const order of [
      ['parts', 'screens'],
      ['screens', 'parts'],
    ] as const) {
      const dist = exportWith(FILES, [
        'runtime-1111111111111111.js',
        '__common-2222222222222222.js',
        'index-3333333333333333.js',
      ]);
      // The count is 2 here, matching the two later scripts that take in the shared module, and 0
      // when there is nothing to fold.
      assert.equal(foldCommonScript(dist), 2);
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      const loaded = [...page.matchAll(PAGE_SCRIPTS)].map((match) => match[1]);
      assert.equal(loaded.length, 2, page);
      assert.ok(!page.includes('__common'), page);
      assert.equal(existsSync(join(dist, SCRIPTS, '__common-2222222222222222.js')), false);

      const tab = browser();
      // Loading the entry runs module 0, which sets globalThis.later; the addresses read next are
      // therefore the ones the folded entry really carries.
      for (const path of loaded) tab.load(dist, path);
      const later = tab.run('globalThis.later') as Record<'parts' | 'screens', string>;
      // Each later script is named by its own new content, and the entry names that file.
      for (const which of ['parts', 'screens'] as const) {
        // The hash in the name must match the text as finally written, so a script changed after
        // being named would fail here.
        const path = later[which].slice(1);
        const text = readFileSync(join(dist, path), 'utf8');
        assert.equal(path, `_expo/static/js/web/${which}-${createHash('md5').update(text).digest('hex')}.js`);
      }
      assert.match(loaded[1], /^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
      // The new addresses change the entry's own text, so it needs a new name as well; under the
      // old one a long-lived cached copy would still ask for the removed scripts.
      assert.notEqual(loaded[1], '_expo/static/js/web/index-3333333333333333.js');

      tab.load(dist, later[order[0]].slice(1));
      // The first script runs while the other is not loaded, so module 9 can only come from its
      // own text. Loading the second defines 9 again, which the registry ignores, and its module
      // must still work.
      assert.equal(tab.run(`__r(${order[0] === 'parts' ? 10 : 11}).${order[0]}`), `from common in ${order[0]}`);
      tab.load(dist, later[order[1]].slice(1));
      assert.equal(tab.run(`__r(${order[1] === 'parts' ? 10 : 11}).${order[1]}`), `from common in ${order[1]}`);
      assert.deepEqual(
        readdirSync(join(dist, SCRIPTS)).filter((name) => /^(parts|screens|__common)-/.test(name)).length,
        2,
        'the old later scripts and __common are gone',
      );
    }
  });

  it('leaves a page without __common as it was', () => {
    // A copy, so that deleting the common script leaves the shared FILES whole.
    const files = { ...FILES };
    delete files['__common-2222222222222222.js'];
    const dist = exportWith(files, ['runtime-1111111111111111.js', 'index-3333333333333333.js']);
    const before = readFileSync(join(dist, 'index.html'), 'utf8');
    // Nothing to fold gives 0, and both the page and a later script must keep their exact text,
    // under the same names.
    assert.equal(foldCommonScript(dist), 0);
    assert.equal(readFileSync(join(dist, 'index.html'), 'utf8'), before);
    assert.equal(
      readFileSync(join(dist, SCRIPTS, 'parts-4444444444444444.js'), 'utf8'),
      files['parts-4444444444444444.js'],
    );
  });
});
