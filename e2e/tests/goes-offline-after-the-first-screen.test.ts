// The first screen comes without the other screens, the sheets and the carousel's sliding: those are fetched once it
// is drawn, so a viewer whose connection drops afterwards still gets to them. Fetched too late, a screen says so.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openPhone, shot, startJourney, type RunningServer } from '../harness';

const OFFLINE_TEXT = 'No se pudo conectar. Revisa tu conexión.';
// The device is online but the server gives nothing: the service is blamed.
const UNREACHABLE_TEXT = 'No pudimos conectar con el servicio. Lo intentaremos de nuevo en unos segundos.';
// The two files the first screen leaves out: the sheets and the carousel's sliding, and the other screens.
const LATER_FILES = /\/(laterParts|laterScreens)-[0-9a-f]+\.js$/;

let server: RunningServer;
let browser: Browser;

before(async () => {
  ({ server, browser } = await startJourney());
});

after(() => endJourney({ browser, server }));

/**
 * Both tests take this card as the sign that the first screen is drawn. The exact region name pins
 * it to one section, so a card of another section does not count here.
 */
const firstCard = (page: Page) =>
  page.getByRole('region', { name: 'Últimas películas', exact: true }).getByTestId('list-item').first();

describe('a connection lost after the first screen', () => {
  it('fetches the rest once the first cards are drawn, and then opens screens and sheets offline', async () => {
    // Each test opens a phone of its own and closes it in `finally`, because one leaves its
    // context offline and the other keeps a route that can refuse files. The `after` hook
    // therefore has just the browser and the server to end.
    const phone = await openPhone(browser, { storage: { welcome: false } });
    const { page, context } = phone;
    // The moment the first card is in the page, on the page's own clock.
    await page.addInitScript(`(() => {
      const mark = () => {
        if (document.querySelector('[data-testid="list-item"]')) window.__firstCard = performance.now();
        else requestAnimationFrame(mark);
      };
      requestAnimationFrame(mark);
    })()`);
    try {
      // The init script above has to be registered before this navigation. It runs at the start of
      // each document loaded afterwards, so its frame loop is already watching when the first card
      // is added.
      await page.goto(server.url + '/');
      await firstCard(page).waitFor({ timeout: 30_000 });
      // The browser adds a resource entry when a fetch has ended, so two matching entries mean
      // that both files have finished loading, not merely been asked for. The pattern goes in as
      // source text and is rebuilt there, as the page cannot see this module's constants.
      await page.waitForFunction(
        (files) => performance.getEntriesByType('resource').filter((e) => new RegExp(files).test(e.name)).length === 2,
        LATER_FILES.source,
        { timeout: 20_000 },
      );
      // `startTime` and the mark from `performance.now()` count from the same origin, the start of
      // this page load, so they can be compared directly. With a card at 850, starts of 900 and
      // 910 pass, while 700 and 910 fail.
      const { card, later } = await page.evaluate((files) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        return {
          card: (window as unknown as { __firstCard: number }).__firstCard,
          later: entries.filter((e) => new RegExp(files).test(e.name)).map((e) => e.startTime),
        };
      }, LATER_FILES.source);
      // `every` is true for an empty list. The wait for two entries above is what keeps this check
      // from passing with nothing fetched.
      assert.ok(
        later.every((start) => start >= card),
        `fetched after the first card (${card} ms), not before it (${later})`,
      );
      // The carousel slides by itself once its part is there: another page is shown.
      const shownPage = () => page.getByTestId('carousel').getByRole('button').first().getAttribute('aria-label');
      const firstPage = await shownPage();
      // The label is read again on each round, at most 60 rounds of 250 ms. The loop ends quietly
      // when time runs out, and the assertion after it decides.
      for (let waited = 0; (await shownPage()) === firstPage && waited < 15_000; waited += 250) {
        await page.waitForTimeout(250);
      }
      assert.notEqual(await shownPage(), firstPage, 'the carousel turned to its next page');

      // The connection is cut only after both files have loaded and the carousel has moved. From
      // here on, the menu, the settings and the sheet have to open without the network.
      await context.setOffline(true);
      await page.getByRole('tab', { name: /Menu/ }).click();
      await page.getByRole('button', { name: 'Configuraciones', exact: true }).click();
      // The button's name carries the current choice. It is found as "Idioma: Latino" here and as
      // "Idioma: Castellano" below, which shows that the choice took effect offline.
      await page.getByRole('button', { name: 'Idioma: Latino', exact: true }).click();
      await page.getByText('Escoge el idioma en que deseas ver las películas.', { exact: true }).waitFor();
      await shot(page, 'offline-settings-sheet');
      await page.getByRole('radio', { name: 'Castellano', exact: true }).click();
      await page.getByRole('button', { name: 'Idioma: Castellano', exact: true }).waitFor();
      assert.equal(await page.getByText(OFFLINE_TEXT, { exact: true }).count(), 0);
    } finally {
      await phone.close();
    }
  });

  it('a screen whose part could not be fetched says so, and opens on "Reintentar" once it can be', async () => {
    const phone = await openPhone(browser, { storage: { welcome: false } });
    const { page } = phone;
    let refuse = true;
    await page.route(LATER_FILES, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    try {
      await page.goto(server.url + '/');
      await firstCard(page).waitFor({ timeout: 30_000 });
      await page.getByRole('tab', { name: /Menu/ }).click();
      await page.getByText(UNREACHABLE_TEXT, { exact: true }).waitFor({ timeout: 20_000 });
      await shot(page, 'offline-menu-not-fetched');

      refuse = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await page.getByRole('button', { name: 'Configuraciones', exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText(UNREACHABLE_TEXT, { exact: true }).count(), 0);
    } finally {
      await phone.close();
    }
  });
});
