// A returning viewer's home opens from the copy the service worker kept of the page and its scripts, while the
// catalog still comes from the server; a new build on the server opens on the visit after the one that found it,
// and a worker whose list does not match the page it fetched keeps nothing.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openPhone, root, shot, startJourney, type Phone, type RunningServer } from '../harness';

let server: RunningServer;
let browser: Browser;
let phone: Phone | undefined;
// The server serves a copy of the build, so a journey can put a "new build" in its place.
const dist = mkdtempSync(join(tmpdir(), 'orvane-kept-'));
cpSync(join(root, 'app', 'dist'), dist, { recursive: true });
const pristine = {
  page: readFileSync(join(dist, 'index.html'), 'utf8'),
  worker: readFileSync(join(dist, 'sw.js'), 'utf8'),
};

before(async () => {
  ({ server, browser } = await startJourney({ env: { STATIC_DIR: dist } }));
});
after(async () => {
  await endJourney({ phone, browser, server });
  rmSync(dist, { recursive: true, force: true });
});

/** Writes a file of the served build, without the compressed copies that would still answer for the old text. */
function replace(name: string, text: string) {
  for (const copy of readdirSync(dist).filter((file) => file === `${name}.br` || file === `${name}.gz`)) {
    rmSync(join(dist, copy));
  }
  writeFileSync(join(dist, name), text);
}

type Visit = { fromWorker: Set<string>; fromServer: Set<string> };

async function visit(page: Page): Promise<Visit> {
  const seen: Visit = { fromWorker: new Set(), fromServer: new Set() };
  const record = (response: import('playwright-core').Response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(server.url).origin)
      (response.fromServiceWorker() ? seen.fromWorker : seen.fromServer).add(url.pathname);
  };
  page.on('response', record);
  await page.goto(server.url + '/');
  await page.getByTestId('list-item').first().waitFor({ timeout: 30_000 });
  page.off('response', record);
  return seen;
}

const keptBuilds = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('orvane-start-')).sort());

/** Asks the page until `test` holds (an asynchronous test, which the runner's own wait would take as true). */
async function until(page: Page, test: () => Promise<boolean>, what: string) {
  const end = Date.now() + 30_000;
  while (!(await page.evaluate(test))) {
    if (Date.now() > end) throw new Error(`still not so after 30 s: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const workerReady = (page: Page) =>
  until(page, async () => !!(await navigator.serviceWorker.getRegistration())?.active, 'a worker is active');

describe('the kept copy of the start', () => {
  it('opens the home from the copy, the catalog from the server, and a new build on the visit after', async () => {
    phone = await openPhone(browser, { storage: { welcome: false }, serviceWorker: true });
    const { page } = phone;
    const first = await visit(page);
    assert.ok(first.fromServer.has('/'), 'the first visit has the page from the server');
    await workerReady(page);
    const [firstBuild] = await keptBuilds(page);
    assert.match(firstBuild, /^orvane-start-\d{8}T\d{9}Z-[0-9a-f]{16}$/);

    const second = await visit(page);
    assert.ok(second.fromWorker.has('/'), `the page from the kept copy (from the worker: ${[...second.fromWorker]})`);
    const entry = [...pristine.page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    assert.ok(entry.length >= 3, 'the page names its scripts');
    for (const script of entry) assert.ok(second.fromWorker.has(script), `${script} from the kept copy`);
    assert.ok(second.fromServer.has('/api/gql'), 'the catalog from the server');
    assert.ok(!second.fromWorker.has('/api/gql'), 'the catalog not from the kept copy');
    // The app kept from the copy works: a card opens its film.
    await page.getByTestId('list-item').first().click();
    await page.getByRole('button', { name: 'Reproducir', exact: true }).first().waitFor({ timeout: 30_000 });
    await shot(page, 'kept-copy-film-page');

    // A new build: its page carries a mark, its worker another name (a later time).
    const marked = pristine.page.replace('</head>', '<meta name="build-mark" content="next" />\n</head>');
    replace('index.html', marked);
    replace('sw.js', pristine.worker.replace(/(name:")\d{8}T\d{9}Z/, '$129991231T000000000Z'));
    const found = await visit(page);
    assert.ok(found.fromWorker.has('/'), 'the visit that finds the new build still opens the kept one');
    assert.equal(await page.locator('meta[name="build-mark"]').count(), 0, 'the kept page, not the new one');
    await until(
      page,
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        const kept = (await caches.keys()).some((name) => name.startsWith('orvane-start-29991231T'));
        return kept && !!registration && !registration.installing && !registration.waiting;
      },
      'the new build is kept and its worker active',
    );
    assert.deepEqual(
      await keptBuilds(page),
      [firstBuild, 'orvane-start-29991231T000000000Z-' + firstBuild.slice(-16)],
      'the new build, and the one before for pages still open from it',
    );

    const next = await visit(page);
    assert.ok(next.fromWorker.has('/'), 'the new build from its kept copy');
    assert.equal(await page.locator('meta[name="build-mark"]').count(), 1, 'the new build opens');
    await phone.close();
    phone = undefined;
    replace('index.html', pristine.page);
    replace('sw.js', pristine.worker);
  });

  it('keeps nothing when the page it fetched names a script its list lacks', async () => {
    // As when a build is swapped in between the browser fetching the worker and the worker fetching the page.
    const named = /<script src="([^"]+)"/.exec(pristine.page);
    assert.ok(named && pristine.worker.includes(`"${named[1]}",`), "the worker lists the page's first script");
    replace('sw.js', pristine.worker.replace(`"${named[1]}",`, ''));
    try {
      phone = await openPhone(browser, { storage: { welcome: false }, serviceWorker: true });
      const { page } = phone;
      // The states the page's worker goes through once the app registers it.
      await page.addInitScript(() => {
        const workers = navigator.serviceWorker;
        const register = workers.register.bind(workers);
        workers.register = async (...args: Parameters<typeof register>) => {
          const registration = await register(...args);
          const worker = registration.installing;
          const states: string[] = [];
          (window as unknown as { __states: string[] }).__states = states;
          worker?.addEventListener('statechange', () => states.push(worker.state));
          return registration;
        };
      });
      await visit(page);
      const states = await page.waitForFunction(
        () => {
          const states = (window as unknown as { __states?: string[] }).__states ?? [];
          return states.includes('redundant') || states.includes('activated') ? states : undefined;
        },
        undefined,
        { timeout: 30_000, polling: 200 },
      );
      assert.deepEqual(await states.jsonValue(), ['redundant'], 'the worker failed to install');
      assert.deepEqual(await keptBuilds(page), []);
      const again = await visit(page);
      assert.ok(again.fromServer.has('/'), 'the page from the server again');
      assert.ok(!again.fromWorker.has('/'));
    } finally {
      replace('sw.js', pristine.worker);
    }
  });
});
