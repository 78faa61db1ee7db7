// What the eye catches as a fault: the top tabs' underline lying over the posters once the feed scrolls, and a short
// grid whose cards stand at both edges with a hole between them.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openAsGuest, startJourney, type Phone, type RunningServer } from '../harness';

let server: RunningServer;
let browser: Browser;
let phone: Phone;
let page: Page;

type Box = { left: number; right: number; top: number; bottom: number };

before(async () => {
  ({ server, browser } = await startJourney());
  phone = await openAsGuest(browser, server);
  page = phone.page;
  await page
    .getByRole('region', { name: 'Últimas películas', exact: true })
    .getByTestId('list-item')
    .first()
    .waitFor({ timeout: 30_000 });
});

after(() => endJourney({ phone, browser, server }));

// The underline of the chosen top tab (the accent bar 20×3), the dark strip behind the row, and the posters of the
// page shown, as drawn on the screen now.
const layout = (): Promise<{ underline?: Box; strip?: Box; posters: Box[] }> =>
  page.evaluate(`(() => {
    function box(el) {
      const b = el.getBoundingClientRect();
      return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
    }
    function shown(el) {
      return !el.closest('[inert]');
    }
    const underline = [...document.querySelectorAll('div')].find((el) => {
      const b = el.getBoundingClientRect();
      return shown(el) && Math.round(b.width) === 20 && Math.round(b.height) === 3 &&
        getComputedStyle(el).backgroundColor === 'rgb(255, 87, 0)';
    });
    const strip = [...document.querySelectorAll('[data-testid="nav-backdrop-strip"]')].find(shown);
    const posters = [...document.querySelectorAll('[data-testid="list-item"]')].filter(shown).map(box);
    return { underline: underline && box(underline), strip: strip && box(strip), posters };
  })()`);

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const inside = (a: Box, b: Box) => a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;

test('the underline of the top tabs stays on the strip behind its row, over no poster, as the feed scrolls', async () => {
  for (const scroll of [0, 400, 400, 600]) {
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, scroll);
    await page.waitForTimeout(500);
    const { underline, strip, posters } = await layout();
    assert.ok(underline && strip, 'the underline and the strip are drawn');
    assert.ok(inside(underline, strip), `underline ${JSON.stringify(underline)} within strip ${JSON.stringify(strip)}`);
    // Whatever scrolled under the strip is covered by it: a poster shows only below the strip's edge.
    const seen = posters.map((p) => ({ ...p, top: Math.max(p.top, strip.bottom) })).filter((p) => p.top < p.bottom);
    assert.deepEqual(
      seen.filter((p) => overlaps(p, underline)),
      [],
    );
  }
  await page.screenshot({ path: '/tmp/shots-viewer/home-scrolled-underline.png' });
});

test('a five-film collection fills its second row from the left, and offers no "Cambiar"', async () => {
  await page.getByRole('tab', { name: 'Colecciones' }).click();
  await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Colecciones")');
  const region = page.getByRole('region', { name: 'Colección Crepúsculo', exact: true });
  await region.getByTestId('list-item').first().waitFor({ timeout: 20_000 });
  await region.scrollIntoViewIfNeeded();
  await page.waitForTimeout(1500);
  const cards = await region.getByTestId('list-item').evaluateAll((els) =>
    els.map((e) => {
      const b = e.getBoundingClientRect();
      return { left: Math.round(b.left), top: Math.round(b.top) };
    }),
  );
  assert.equal(cards.length, 5);
  const columns = cards.slice(0, 3).map((c) => c.left);
  assert.deepEqual(
    cards.slice(3).map((c) => c.left),
    columns.slice(0, 2),
    'the second row stands in the first two columns',
  );
  assert.ok(cards[3].top > cards[0].top);
  assert.equal(await region.getByRole('button', { name: 'Cambiar' }).count(), 0);
  await page.screenshot({ path: '/tmp/shots-viewer/five-film-grid.png' });
});
