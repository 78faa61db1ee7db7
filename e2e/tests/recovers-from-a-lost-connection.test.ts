// The server goes away while a viewer browses, then comes back: every screen says what happened instead of
// showing blank, empty or spinning forever, and recovers in place without a reload of the page.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  endJourney,
  openAsGuest,
  openPhone,
  operationsOf,
  shot,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';

const OFFLINE_TEXT = 'No se pudo conectar. Revisa tu conexión.';
// The device is online and the server does not answer: the service is blamed, not the connection.
const UNREACHABLE_TEXT = 'No pudimos conectar con el servicio. Lo intentaremos de nuevo en unos segundos.';

let server: RunningServer;
let browser: Browser;
let phone: Phone;
let page: Page;

const region = (name: string) => page.getByRole('region', { name, exact: true });
const cards = (name: string) => region(name).getByTestId('list-item');
const offline = () => page.getByText(OFFLINE_TEXT, { exact: true });
const unreachable = () => page.getByText(UNREACHABLE_TEXT, { exact: true }).filter({ visible: true }).first();

before(async () => {
  ({ server, browser } = await startJourney());
  phone = await openAsGuest(browser, server);
  page = phone.page;
});

after(() => endJourney({ phone, browser, server }));

describe('the server stopped mid-use and started again', () => {
  it('shows the error state on the films tab and on a film page, and recovers without a reload', async () => {
    await cards('Últimas películas').first().waitFor({ timeout: 30_000 });
    const startedAt = await page.evaluate(() => performance.timeOrigin);
    await server.halt();

    // A film whose page was never opened has to come from the server.
    await cards('Últimas películas').first().click();
    await page.waitForURL(/\/pelicula\/[0-9a-f]{24}$/);
    await unreachable().waitFor({ timeout: 20_000 });
    for (const action of ['Reproducir', 'Mi lista', 'Compartir']) {
      assert.equal(
        await page.getByRole('button', { name: action, exact: true }).count(),
        0,
        `${action} is not offered`,
      );
    }
    await shot(page, 'recovery-film-offline');

    await page.goBack();
    await page.getByRole('tab', { name: 'Películas' }).click();
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Películas")');
    // Every section of the tab failed: one error state stands for the whole tab.
    await unreachable().waitFor({ timeout: 20_000 });
    // The top tabs settle on their page a moment after the press.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true }).count(), 1);
    await shot(page, 'recovery-films-tab-offline');

    await server.resume();
    // The tab also asks again by itself: the press is only needed when it has not come back yet.
    const retry = page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true });
    if (await retry.isVisible()) await retry.click().catch(() => undefined);
    await cards('Peliculas Populares').first().waitFor({ timeout: 20_000 });
    // The carousel above it failed too and came back with it.
    await page.waitForFunction(
      (text) => ![...document.querySelectorAll('*')].some((e) => e.textContent === text),
      UNREACHABLE_TEXT,
      {
        timeout: 20_000,
      },
    );
    await shot(page, 'recovery-films-tab-back');

    await page.getByRole('tab', { name: 'Home' }).click();
    await cards('Últimas películas').first().click();
    await page.getByRole('button', { name: 'Reproducir' }).waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => performance.timeOrigin), startedAt, 'the page was never reloaded');
  });

  it('asks again by itself when the browser is back online', async () => {
    await page.goto(server.url + '/');
    await cards('Últimas películas').first().waitFor({ timeout: 30_000 });
    await phone.context.setOffline(true);
    await page.getByRole('tab', { name: /Explorar/ }).click();
    await offline().waitFor({ timeout: 20_000 });
    assert.equal(
      await page.getByText('Contenido no encontrado', { exact: true }).count(),
      0,
      'a failure is not an empty answer',
    );
    await shot(page, 'recovery-explore-offline');

    await phone.context.setOffline(false);
    await page.getByTestId('explore-grid').getByRole('button').first().waitFor({ timeout: 20_000 });
    assert.equal(await offline().count(), 0);
  });

  it('tells a failed search from a search that found nothing', async () => {
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: 'Buscar' }).first().click();
    const box = page.getByRole('textbox', { name: 'Buscar' });
    await box.waitFor();
    await phone.context.setOffline(true);
    await box.fill('zzqxw');
    await offline().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Contenido no encontrado', { exact: true }).count(), 0);
    await shot(page, 'recovery-search-offline');
    await phone.context.setOffline(false);
    await page.getByText('Contenido no encontrado', { exact: true }).waitFor({ timeout: 20_000 });
  });

  it('a play sheet whose server list failed says so instead of spinning, asks again on opening, and recovers', async () => {
    const sheetPhone = await openPhone(browser, { storage: { welcome: false } });
    const sheetPage = sheetPhone.page;
    let serverListAsked = 0;
    let refuse = true;
    await sheetPage.route('**/api/gql', async (route) => {
      // A batched request carries several operations: the one that carries the server list is lost whole.
      if (operationsOf(route.request().postData()).some((op) => op.operationName === 'listServers')) {
        serverListAsked += 1;
        if (refuse) return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    try {
      await sheetPage.goto(server.url + '/');
      const card = sheetPage
        .getByRole('region', { name: 'Últimas películas', exact: true })
        .getByTestId('list-item')
        .first();
      await card.waitFor({ timeout: 30_000 });
      // The first card may be drawn before the configuration that names the servers has answered: the case is a
      // server list that has already failed.
      for (let waited = 0; serverListAsked === 0 && waited < 20_000; waited += 50) await sheetPage.waitForTimeout(50);
      assert.ok(serverListAsked > 0, 'the start asked for the server list');
      const askedAtStart = serverListAsked;
      await card.click();
      await sheetPage.getByRole('button', { name: 'Reproducir', exact: true }).first().click({ timeout: 20_000 });
      const sheet = sheetPage.getByRole('dialog');
      await sheet.getByText(UNREACHABLE_TEXT, { exact: true }).waitFor({ timeout: 20_000 });
      // The sheet shows the earlier failure as it opens and asks again at the same time: the request may reach the
      // route a moment after the text is drawn.
      for (let waited = 0; serverListAsked <= askedAtStart && waited < 10_000; waited += 50) {
        await sheetPage.waitForTimeout(50);
      }
      assert.ok(serverListAsked > askedAtStart, 'the sheet asked for the server list again when it opened');
      assert.equal(await sheet.getByText('Cargando...', { exact: true }).count(), 0);
      await sheetPage.waitForTimeout(1000);
      await shot(sheetPage, 'recovery-play-sheet-offline');

      refuse = false;
      await sheet.getByRole('button', { name: 'Reintentar' }).click();
      await sheet.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });
      assert.equal(await sheet.getByRole('button', { name: 'Reproducir', exact: true }).isEnabled(), true);
    } finally {
      await sheetPhone.close();
    }
  });
});
