// A viewer taps the first card as soon as its poster shows, on a phone too busy for the page ever to be idle: the
// film page opens with the code it needs already fetched (no script is asked after the tap).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { endJourney, openPhone, startJourney, type Phone, type RunningServer } from '../harness';

let server: RunningServer;
let browser: Browser;
let phone: Phone | undefined;

before(async () => {
  ({ server, browser } = await startJourney());
});
after(() => endJourney({ phone, browser, server }));

describe('a tap right after the first poster', () => {
  it('opens the film page without asking for more code', async () => {
    phone = await openPhone(browser, { storage: { welcome: false } });
    const { page } = phone;
    // Work that waits for an idle page never runs here, as on a phone still busy with the start.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const scripts: { url: string; afterTap: boolean }[] = [];
    let tapped = false;
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push({ url: request.url(), afterTap: tapped });
    });

    await page.goto(server.url + '/');
    const firstCard = page.getByTestId('list-item').first();
    // The poster's image itself has arrived, not only the card's box.
    await page.waitForFunction(
      () => {
        const image = document.querySelector<HTMLImageElement>('[data-testid="list-item"] img');
        return !!image && image.complete && image.naturalWidth > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    const name = await firstCard.getAttribute('aria-label');
    assert.ok(name, 'the first card has a name');
    tapped = true;
    await firstCard.click();

    await page.getByRole('button', { name: 'Reproducir', exact: true }).first().waitFor({ timeout: 30_000 });
    assert.match(new URL(page.url()).pathname, /^\/pelicula\//);
    assert.ok(
      scripts.some((script) => !script.afterTap),
      'the start fetched its scripts',
    );
    assert.deepEqual(
      scripts.filter((script) => script.afterTap).map((script) => new URL(script.url).pathname),
      [],
      'scripts asked after the tap',
    );
  });
});
