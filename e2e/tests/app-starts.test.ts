// The app starts in a phone browser: the loading screen gives way to the first screen, every request carries
// the headers the server checks, and what the app persisted survives a reload.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import {
  artifacts,
  dismissNewVersionMessage,
  endJourney,
  openPhone,
  shot,
  startJourney,
  type RunningServer,
} from '../harness';

const ACCESS_LAYOUT = /^[A-Za-z0-9]{10}_[A-Za-z0-9]{12}_[A-Za-z0-9]{5}([A-Za-z0-9+/=]+)$/;

/** The headers of every GraphQL request as they left the browser (including those the browser sets itself). */
function captureHeaders(page: Page) {
  const pending: Promise<Record<string, string> | null>[] = [];
  page.on('request', (req: Request) => {
    // A request still in flight when the page closes has no headers to give; it is left out.
    if (req.url().includes('/api/gql') && req.method() === 'POST') pending.push(req.allHeaders().catch(() => null));
  });
  return async () => (await Promise.all(pending)).filter((h): h is Record<string, string> => h !== null);
}

// Playwright's screenshot waits for pending fonts; while they are held back, capture through the protocol.
async function rawShot(page: Page, name: string) {
  const cdp = await page.context().newCDPSession(page);
  const { data } = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(join(artifacts, `${name}.png`), Buffer.from(data, 'base64'));
  await cdp.detach();
}

async function firstGql(page: Page) {
  return page.waitForRequest((req) => req.url().includes('/api/gql') && req.method() === 'POST');
}

describe('the app starts', () => {
  let server: RunningServer;
  let browser: Browser;

  before(async () => {
    ({ server, browser } = await startJourney());
  });

  after(() => endJourney({ browser, server }));

  it('draws the first screen without waiting for the text fonts, which swap in when they arrive', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    // Hold the text faces back: the sign-in screen must show all the same, in the fallback face.
    let release: () => void = () => {};
    const fontsHeld = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route(/NotoSans[^/]*\.(woff2|ttf)(\?|$)/, async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await fontsHeld;
      await route.continue();
    });
    await page.goto(server.url);
    // "welcome" is true on a fresh device, so the first screen is the sign-in screen.
    await page.getByRole('button', { name: 'Continuar como invitado' }).waitFor({ state: 'visible', timeout: 20_000 });
    await rawShot(page, 'app-starts-fallback-face');
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.startsWith('NotoSans'))
          .map((f) => `${f.family} ${f.status}`)
          .sort(),
      );
    assert.deepEqual(await faces(), ['NotoSansBold loading', 'NotoSansRegular loading']);
    // The Latin WOFF2 subsets, not the full TrueType faces.
    assert.equal(asked.length, 2, asked.join(', '));
    assert.ok(
      asked.every((path) => /\.latin\.[0-9a-f]+\.woff2$/.test(path)),
      asked.join(', '),
    );
    release();
    await page.waitForFunction(
      () => [...document.fonts].filter((f) => f.family.startsWith('NotoSans') && f.status === 'loaded').length === 2,
    );
    assert.deepEqual(await faces(), ['NotoSansBold loaded', 'NotoSansRegular loaded']);
    await shot(page, 'app-starts-first-screen');
    await phone.close();
  });

  /** Starts the app with `storage` stored and answers the headers of its requests until the home tab settles. */
  async function headersOfStart(storage: Record<string, unknown>) {
    const phone = await openPhone(browser, { storage });
    try {
      const { page } = phone;
      const headers = captureHeaders(page);
      await page.goto(server.url);
      await firstGql(page);
      await page.getByRole('tab', { name: 'Inicio' }).first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForLoadState('networkidle');
      return await headers();
    } finally {
      await phone.close();
    }
  }

  it('sends a fresh access value, the platform and no token headers as a guest', async () => {
    const sent = await headersOfStart({ welcome: false });
    assert.ok(sent.length >= 2, `expected several GraphQL requests, saw ${sent.length}`);
    const values = sent.map((h) => h['x-access-platform']);
    assert.equal(new Set(values).size, values.length, 'every request carries its own access value');
    for (const h of sent) {
      const match = ACCESS_LAYOUT.exec(h['x-access-platform'] ?? '');
      assert.ok(match, `access value layout: ${h['x-access-platform']}`);
      const expiry = Number(Buffer.from(match[1], 'base64').toString('latin1'));
      assert.ok(Math.abs(expiry - (Date.now() / 1000 + 172800)) < 120, `expiry ${expiry} is about now + 48 h`);
      assert.equal(h.platform, 'orvane');
      assert.equal(h.authorization, undefined);
      assert.equal(h['x-access-jwt-token'], undefined);
      // The page may not set these; the browser sends its own.
      assert.equal(h.origin, server.url);
      assert.ok(h.referer?.startsWith(`${server.url}/`), `referer ${h.referer}`);
    }
  });

  it('sends the stored login token in both token headers', async () => {
    const sent = await headersOfStart({ welcome: false, jwt: 'token-de-prueba' });
    assert.ok(sent.length >= 1);
    for (const h of sent) {
      assert.equal(h.authorization, 'Bear token-de-prueba');
      assert.equal(h['x-access-jwt-token'], 'token-de-prueba');
    }
  });

  it('still works when the stored "jwt" item is not JSON: requests go out signed out', async () => {
    const phone = await openPhone(browser, { storage: { welcome: false } });
    const { page } = phone;
    await page.addInitScript(() => localStorage.setItem('jwt', '{roto'));
    const headers = captureHeaders(page);
    await page.goto(server.url);
    await page.getByRole('tab', { name: 'Inicio' }).first().waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    const sent = await headers();
    assert.ok(sent.length >= 1, 'requests are still sent');
    assert.ok(sent.every((h) => h.authorization === undefined && h['x-access-jwt-token'] === undefined));
    await phone.close();
  });

  it('keeps what was persisted across a reload: a guest stays past the sign-in screen', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(server.url);
    const guest = page.getByRole('button', { name: 'Continuar como invitado' });
    await guest.waitFor({ state: 'visible', timeout: 20_000 });
    await dismissNewVersionMessage(page);
    await guest.click();
    await page.getByRole('tab', { name: 'Inicio' }).first().waitFor({ state: 'visible', timeout: 20_000 });
    const stored = await page.evaluate(() => localStorage.getItem('welcome'));
    assert.deepEqual(JSON.parse(stored ?? 'null'), { value: false });
    await page.reload();
    await page.getByRole('tab', { name: 'Inicio' }).first().waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByRole('button', { name: 'Continuar como invitado' }).count(), 0);
    await shot(page, 'app-starts-after-reload');
    await phone.close();
  });
});
