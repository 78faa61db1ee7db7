// Going on as a guest: the next start opens on the main tabs, and the menu offers to sign in.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import {
  dismissNewVersionMessage,
  endJourney,
  openPhone,
  shot,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';

// The tests share one phone and depend on their order: the first ends on the main tabs, the second
// opens the menu, the two made by the loop need that menu and leave it open, and the last goes
// from it to the sign-in screen.
describe('going on as a guest', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    ({ server, browser } = await startJourney());
    phone = await openPhone(browser);
  });

  after(() => endJourney({ phone, browser, server }));

  it('"Continuar como invitado" opens the main tabs above the sign-in screen, and the next start opens on them', async () => {
    const { page } = phone;
    await page.goto(server.url + '/');
    await page.getByText('Crea una cuenta', { exact: true }).waitFor();
    await dismissNewVersionMessage(page);
    await page.getByRole('button', { name: 'Continuar como invitado', exact: true }).click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    // the sign-in screen stays below the main tabs: going back returns to it
    await page.goBack();
    await page.getByText('Crea una cuenta', { exact: true }).waitFor();
    // Going back has left the page on the sign-in screen. Landing on the tabs after this fresh
    // load therefore shows that the guest choice outlived the page, not that the tabs were still
    // open.
    await page.goto(server.url + '/');
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    // `count()` answers at once without waiting, so the tab is awaited first. Otherwise a page not
    // yet drawn would also give 0.
    assert.equal(await page.getByText('Crea una cuenta', { exact: true }).count(), 0);
  });

  it('shows a guest\'s menu: "Iniciar Sesion", no "Listas" and no "Cerrar sesion"', async () => {
    const { page } = phone;
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).waitFor();
    // Two entries that a guest does have are awaited before the absent ones are counted, so the
    // zeros below describe a menu that is already drawn.
    await page.getByRole('button', { name: 'Pedidos', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Listas', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Cerrar sesion', exact: true }).count(), 0);
    await shot(page, 'guest-menu');
  });

  for (const [entry, address] of [
    ['Comunicación', 'https://t.me/orvane'],
    ['Calificanos', 'https://play.google.com/store/apps/details?id=com.orvane'],
  ]) {
    it(`"${entry}" opens ${address} outside the app, and the menu stays as it was`, async () => {
      // The route is set on the context because the address opens in a new page, and a route on
      // `page` would not catch that page's first request.
      const { page, context } = phone;
      // the outside sites are not reached from the test machine: answer for them here
      await context.route(/^https:\/\/(t\.me|play\.google\.com)\//, (route) =>
        route.fulfill({ body: 'fuera de la app' }),
      );
      // Listening starts before the click. Awaiting the click first could miss a page that opens
      // at once.
      const [opened] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: entry, exact: true }).click(),
      ]);
      assert.equal(opened.url(), address);
      await opened.close();
      // The menu is checked only after the outside page is closed, and the next test in line
      // starts from it.
      await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).waitFor();
    });
  }

  it('"Iniciar Sesion" leads to the sign-in screen', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).click();
    await page.getByText('Crea una cuenta', { exact: true }).waitFor();
  });
});
