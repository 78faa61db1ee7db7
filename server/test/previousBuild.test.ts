// A new web build swapped in under an open page: the page's split scripts of the build before stay served, one build
// back, and a file of the new build is never replaced by an old one.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, type TestServer } from './helpers';
import { carriedBy, keepPreviousScripts } from '../../scripts/previousBuild.mjs';

/**
 * Relative to an export folder; the server is asked for the same path, with forward slashes,
 * further down.
 */
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** An export folder holding these scripts (name → text) and an entry page. */
function build(parent: string, name: string, scripts: Record<string, string>): string {
  const dist = join(parent, name);
  mkdirSync(join(dist, SCRIPTS), { recursive: true });
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>${name}</title>`);
  for (const [file, text] of Object.entries(scripts)) writeFileSync(join(dist, SCRIPTS, file), text);
  return dist;
}

/**
 * Undefined for a file that is not there, so a test can assert absence as well as content.
 */
const script = (dist: string, file: string) =>
  existsSync(join(dist, SCRIPTS, file)) ? readFileSync(join(dist, SCRIPTS, file), 'utf8') : undefined;

describe('the scripts of the previous web build', () => {
  let parent: string;
  // Started inside one test, so it may still be undefined when `after` runs.
  let server: TestServer | undefined;
  let first: string;
  let second: string;
  let third: string;

  before(() => {
    parent = mkdtempSync(join(tmpdir(), 'orvane-builds-'));
    first = build(parent, 'first', {
      'index-aaa.js': 'first entry',
      'laterParts-aaa.js': 'first sheets',
      'laterParts-aaa.js.br': 'first sheets, compressed',
      'common-same.js': 'shared, first copy',
    });
    second = build(parent, 'second', { 'index-bbb.js': 'second entry', 'common-same.js': 'shared, second copy' });
    // `first` has four scripts, but `second` has its own common-same.js, so three are copied.
    assert.equal(keepPreviousScripts(first, second), 3);
    third = build(parent, 'third', { 'index-ccc.js': 'third entry' });
    // Has to follow the step above: `second` now holds its own scripts and those carried from
    // `first`, and just its own two may move on to `third`.
    keepPreviousScripts(second, third);
  });

  after(async () => {
    // The server is given a folder under `parent`, so it is closed before that is removed.
    await server?.close();
    rmSync(parent, { recursive: true, force: true });
  });

  it('keeps the build before, with its compressed copies, without replacing a file of the new build', () => {
    assert.equal(script(second, 'laterParts-aaa.js'), 'first sheets');
    assert.equal(script(second, 'laterParts-aaa.js.br'), 'first sheets, compressed');
    assert.equal(script(second, 'index-aaa.js'), 'first entry');
    assert.equal(script(second, 'common-same.js'), 'shared, second copy');
    // The list names what was copied in; common-same.js is absent because `second` has its own.
    assert.deepEqual([...carriedBy(second)].sort(), ['index-aaa.js', 'laterParts-aaa.js', 'laterParts-aaa.js.br']);
  });

  it('keeps them one build back only', () => {
    assert.equal(script(third, 'index-bbb.js'), 'second entry');
    // Carried this time, since `third` has no file of that name, and with the text `second` had.
    assert.equal(script(third, 'common-same.js'), 'shared, second copy');
    assert.equal(script(third, 'laterParts-aaa.js'), undefined);
    assert.deepEqual([...carriedBy(third)].sort(), ['common-same.js', 'index-bbb.js']);
  });

  it('serves a page of the build before its scripts, and the new entry page', async () => {
    server = await startTestServer({ STATIC_DIR: third });
    const old = await fetch(`${server.url}/_expo/static/js/web/index-bbb.js`);
    assert.equal(old.status, 200);
    assert.equal(await old.text(), 'second entry');
    // This script came from `first`, two builds before the one served, so it was not carried on.
    assert.equal((await fetch(`${server.url}/_expo/static/js/web/laterParts-aaa.js`)).status, 404);
    assert.match(await (await fetch(`${server.url}/`)).text(), /<title>third<\/title>/);
  });

  it('starts afresh from a build that kept no list, or a list that is not JSON', () => {
    const bare = build(parent, 'bare', { 'index-ddd.js': 'bare entry' });
    writeFileSync(join(bare, 'carried-scripts.json'), 'not json');
    const next = build(parent, 'next', {});
    // A list that cannot be parsed counts as none: the one script in `bare` is taken as its own
    // and carried, and nothing throws.
    assert.equal(keepPreviousScripts(bare, next), 1);
    assert.equal(script(next, 'index-ddd.js'), 'bare entry');
  });
});
