// The server stops under a screen and starts again on the same address: the screen says the service is not
// answering, with one error state for a tab whose every section failed, and comes back by itself, with no tap.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openAsGuest, startJourney, type Phone, type RunningServer } from '../harness';

const UNREACHABLE_TEXT = 'No pudimos conectar con el servicio. Lo intentaremos de nuevo en unos segundos.';

let server: RunningServer;
let browser: Browser;
let phone: Phone;
let page: Page;

const cards = (name: string) => page.getByRole('region', { name, exact: true }).getByTestId('list-item');
const retryButtons = () => page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true });

before(async () => {
  ({ server, browser } = await startJourney());
  phone = await openAsGuest(browser, server);
  page = phone.page;
  await cards('Últimas películas').first().waitFor({ timeout: 30_000 });
});

after(() => endJourney({ phone, browser, server }));

test('a tab whose every section failed shows one error state, and heals by itself once the server is back', async () => {
  const startedAt = await page.evaluate(() => performance.timeOrigin);
  await server.halt();
  await page.getByRole('tab', { name: 'Películas' }).click();
  await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Películas")');
  await page
    .getByText(UNREACHABLE_TEXT, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
  // The top tabs settle on their page a moment after the press; by then every section has failed.
  await page.waitForTimeout(3000);
  assert.equal(await retryButtons().count(), 1, 'one "Reintentar" for the whole tab');
  await page.screenshot({ path: '/tmp/shots-viewer/films-tab-server-stopped.png' });

  await server.resume();
  const back = Date.now();
  await cards('Peliculas Populares').first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    (text) => ![...document.querySelectorAll('*')].some((e) => e.textContent === text),
    UNREACHABLE_TEXT,
    { timeout: 20_000 - (Date.now() - back) },
  );
  console.log(`healed ${Date.now() - back} ms after the server was back`);
  assert.equal(await retryButtons().count(), 0);
  assert.equal(await page.evaluate(() => performance.timeOrigin), startedAt, 'the page was never reloaded');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/shots-viewer/films-tab-healed.png' });
});

test('a film page left in its error state heals by itself too', async () => {
  await page.getByRole('tab', { name: 'Home' }).click();
  await server.halt();
  // A film whose page was never opened has to come from the server.
  await cards('Últimas películas').nth(2).click();
  await page.waitForURL(/\/pelicula\/[0-9a-f]{24}$/);
  await page.getByText(UNREACHABLE_TEXT, { exact: true }).first().waitFor({ timeout: 20_000 });
  await server.resume();
  const back = Date.now();
  await page.getByRole('button', { name: 'Reproducir', exact: true }).first().waitFor({ timeout: 20_000 });
  console.log(`film page healed ${Date.now() - back} ms after the server was back`);
});
