// The web export's entry script cut into parts: the page loads them in order where the whole file was, and the app
// they make up runs exactly as the whole file did.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { cutBundle, splitEntryScript } from '../../scripts/splitEntry.mjs';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

// Metro's shape: one module per line, a template text running over lines (one of them looks like a statement's
// start), then the entry calls.
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){e.sum=r(d[0]).one+r(d[1]).two},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){e.one=1},1,[]);',
  '__d(function(g,r,i,a,m,e,d){e.two=2;e.text=`first line',
  '__r( inside the text',
  'last line`},2,[]);',
  '__d(function(g,r,i,a,m,e,d){e.padding="' + 'x'.repeat(60) + '"},3,[]);',
  '__d(function(g,r,i,a,m,e,d){globalThis.result={sum:r(d[0]).sum,text:r(d[1]).text}},4,[0,2]);',
  '__r(4);',
].join('\n');

/** Runs scripts in order in one context with a tiny module registry, as the page does; returns what the app made. */
function run(scripts: string[]): unknown {
  // One context object serves all the scripts, so what an earlier part registers on globalThis is
  // there for the later ones, as with script tags on one page.
  const context: Record<string, unknown> = {};
  // __d only records a factory; a module runs at its first __r and its exports are kept in done.
  // For BUNDLE, __r(4) requires 0 and 2, and 0 requires 1 and 2, giving the sum 1 + 2 = 3.
  runInNewContext(
    `const factories = {}, done = {};
     globalThis.__d = (factory, id, deps) => { factories[id] = { factory, deps }; };
     globalThis.__r = (id) => {
       if (done[id]) return done[id].exports;
       const m = (done[id] = { exports: {} });
       factories[id].factory(globalThis, __r, null, null, m, m.exports, factories[id].deps);
       return m.exports;
     };`,
    context,
  );
  for (const script of scripts) runInNewContext(script, context);
  // Objects made inside the context have that context's prototypes, which a strict deepEqual
  // refuses. The round trip through JSON rebuilds them as plain objects of this one.
  return JSON.parse(JSON.stringify(context.result));
}

/**
 * Builds a minimal export in a fresh temporary folder: a page loading a runtime script and then
 * the entry. The runtime is empty, so it adds nothing when a test runs every script of the page.
 */
function exportWith(entry: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'orvane-split-'));
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  writeFileSync(join(dist, SCRIPTS, 'runtime-aaa.js'), '');
  writeFileSync(join(dist, SCRIPTS, 'index-0123abcd.js'), entry);
  writeFileSync(
    join(dist, 'index.html'),
    '<head><script src="/_expo/static/js/web/runtime-aaa.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-0123abcd.js" defer></script></head><body></body>',
  );
  return dist;
}

/**
 * Gives the script paths in the order of their tags, without the leading slash so that they can be
 * joined to the export folder.
 */
const scriptsOf = (dist: string) =>
  [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map(
    (match) => match[1],
  );

describe('the entry script cut into parts', () => {
  it('keeps every module whole and the entry calls last, whatever the number of parts', () => {
    const whole = run([BUNDLE]);
    assert.deepEqual(whole, { sum: 3, text: 'first line\n__r( inside the text\nlast line' });
    for (const count of [2, 3, 4]) {
      const parts = cutBundle(BUNDLE, count);
      assert.equal(parts.length, count);
      // Cuts fall on line breaks, and the break itself is dropped: joining the parts with one
      // newline must give back the exact source.
      assert.equal(parts.join('\n'), BUNDLE, `${count} parts`);
      // The search includes the (4) because the template text also has a line starting with __r(,
      // which may sit in any part.
      assert.ok(parts.slice(0, -1).every((part) => !part.includes('\n__r(4)')) && parts.at(-1)!.endsWith('__r(4);'));
      // Each part is compiled by itself here, so a cut inside the template text would end in a
      // syntax error.
      assert.deepEqual(run(parts), whole, `${count} parts`);
    }
  });

  it('loads the parts in order where the entry was, and leaves a small entry alone', () => {
    const dist = exportWith(BUNDLE);
    // The result is the number of parts. With 3 of them the page holds 4 scripts: the runtime,
    // still first, and the parts in the entry's place.
    assert.equal(splitEntryScript(dist, 150), 3);
    const scripts = scriptsOf(dist);
    assert.equal(scripts[0], '_expo/static/js/web/runtime-aaa.js');
    assert.equal(scripts.length, 4);
    assert.ok(scripts.slice(1).every((src) => /\/index-[0-9a-f]{32}\.js$/.test(src)));
    assert.equal(existsSync(join(dist, SCRIPTS, 'index-0123abcd.js')), false);
    // Reads the files back in page order, which checks both what was written and the order of the
    // tags.
    assert.deepEqual(run(scripts.map((src) => readFileSync(join(dist, src), 'utf8'))), run([BUNDLE]));

    const small = exportWith(BUNDLE);
    const page = readFileSync(join(small, 'index.html'), 'utf8');
    // The whole bundle is only a few hundred characters, far below 10,000, so it stays one script
    // and the page must keep its exact text.
    assert.equal(splitEntryScript(small, 10_000), 1);
    assert.equal(readFileSync(join(small, 'index.html'), 'utf8'), page);
  });

  it('stops the build, writing nothing, when the entry is not whole statements', () => {
    // The first line is a whole module, but the second opens a function that is never closed, so
    // no later line break ends a whole statement.
    const dist = exportWith('__d(function(g,r,i,a,m,e,d){},0,[]);\n__d(function(g,r,i,a,m,e,d){var cut=\n__r(0);');
    // Names are sorted on both sides because the order of a directory listing is not guaranteed.
    const before = readdirSync(join(dist, SCRIPTS)).sort();
    assert.throws(() => splitEntryScript(dist, 30), /does not cut into whole statements/);
    assert.deepEqual(readdirSync(join(dist, SCRIPTS)).sort(), before);
    assert.match(readFileSync(join(dist, 'index.html'), 'utf8'), /index-0123abcd\.js/);
  });
});
