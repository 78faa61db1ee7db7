// When the server says this app is no longer the active one, a message covers the app until it is closed.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { endJourney, launchBrowser, openAsGuest, shot, startServer, type Phone, type RunningServer } from '../harness';

describe('an app that is not the active one', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    // The server and the browser are started one by one here so that the app can be marked
    // inactive in between, before a page asks for its state.
    server = await startServer();
    await server.cli('set-active', 'orvane', 'false');
    browser = await launchBrowser();
  });

  after(() => endJourney({ phone, browser, server }));

  it('shows "¡ESTAMOS MEJORANDO!" over the app, and its close icon dismisses it', async () => {
    phone = await openAsGuest(browser, server, '/');
    const { page } = phone;
    await page.getByText('¡ESTAMOS MEJORANDO!', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ir a Telegram', exact: true }).waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'inactive-app-message');
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    // Waiting for `detached` asks for the message to leave the document, not just to become
    // hidden. The count at the end of the test then confirms that changing tabs does not bring it
    // back.
    await page.getByText('¡ESTAMOS MEJORANDO!', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Pedidos', exact: true }).waitFor();
    assert.equal(await page.getByText('¡ESTAMOS MEJORANDO!', { exact: true }).count(), 0);
  });

  it('never shows it while the server says the app is active', async () => {
    // The first phone is closed before the variable is reused, since the `after` hook ends only
    // the phone it holds last.
    await phone.close();
    await server.cli('set-active', 'orvane', 'true');
    phone = await openAsGuest(browser, server, '/menu');
    const { page } = phone;
    await page.getByRole('button', { name: 'Pedidos', exact: true }).waitFor();
    // Absence proves little while answers are still on their way. The count is taken once the
    // network is quiet, when a message caused by the server's answer has had its chance to appear.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByText('¡ESTAMOS MEJORANDO!', { exact: true }).count(), 0);
  });
});
