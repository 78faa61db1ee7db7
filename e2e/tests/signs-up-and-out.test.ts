// A first start: register a new account, see it in the menu, sign out, and open on the sign-in screen again.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import {
  dismissNewVersionMessage,
  endJourney,
  openPhone,
  recordOperations,
  shot,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';

// The four tests are one continuous session on one phone: first start, registration, sign-out,
// guest. None of them can run alone, since each begins on the screen the previous one left.
describe('signing up and out', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    ({ server, browser } = await startJourney());
    // The phone is opened without loading the app, so that the first test itself sees the very
    // first start.
    phone = await openPhone(browser);
  });

  after(() => endJourney({ phone, browser, server }));

  it('opens on "Crea una cuenta" at the first start', async () => {
    const { page } = phone;
    await page.goto(server.url + '/');
    await page.getByText('Crea una cuenta', { exact: true }).waitFor();
    await dismissNewVersionMessage(page);
    await shot(page, 'auth-first-start');
    // The page was opened at `/`, so this path shows that the app moved to the sign-in screen by
    // itself.
    assert.equal(new URL(page.url()).pathname, '/auth');
  });

  it('registers and lands on the main tabs, with the names and username in the menu', async () => {
    const { page } = phone;
    await page.getByLabel('Nombres', { exact: true }).fill('Ana Pérez');
    await page.getByLabel('Correo', { exact: true }).fill('ana.perez@example.com');
    await page.getByLabel('Contraseña', { exact: true }).fill('una-clave-larga-1');
    await page.getByRole('button', { name: 'Registrate', exact: true }).click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    // Checks visibility and not the count, so the screen may stay in the document as long as it is
    // hidden.
    assert.equal(await page.getByText('Crea una cuenta', { exact: true }).isVisible(), false);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByText('Ana Pérez', { exact: true }).waitFor();
    await page.getByText('ana.perez', { exact: true }).waitFor();
    await shot(page, 'menu-signed-in');
    // The menu's guest button is written without the accent, unlike "Iniciar Sesión" on the form,
    // and the exact match depends on that spelling.
    assert.equal(await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Listas', exact: true }).waitFor();
  });

  it('signs out to the sign-in screen, which a fresh start opens again', async () => {
    const { page } = phone;
    // The menu tab is still open from the previous test.
    await page.getByRole('button', { name: 'Cerrar sesion', exact: true }).click();
    await page.getByText('Crea una cuenta', { exact: true }).waitFor();
    // On a shared phone the next person must not find the account's name, e-mail or password in any form.
    for (const field of ['Nombres', 'Correo', 'Contraseña'])
      assert.equal(await page.getByLabel(field, { exact: true }).inputValue(), '', field);
    await page.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA', exact: true }).click();
    await page.getByText('Iniciar Sesión', { exact: true }).first().waitFor();
    for (const field of ['Correo', 'Contraseña'])
      assert.equal(await page.getByLabel(field, { exact: true }).inputValue(), '', field);
    await shot(page, 'sign-in-after-sign-out');
    // Recording starts after the sign-out and before the load, so it covers only what the fresh
    // start sends.
    const sent = recordOperations(page);
    await page.goto(server.url + '/');
    await page.getByText('Crea una cuenta', { exact: true }).waitFor();
    // Lets requests that leave after the screen is drawn be recorded before the headers are
    // checked.
    await page.waitForLoadState('networkidle');
    await shot(page, 'auth-after-sign-out');
    // With nothing recorded, the check below would pass without proving anything.
    assert.ok(sent.length > 0);
    // Comparing the filtered list with an empty one, and not just its length, makes a failure
    // print the operations that still carried a token.
    assert.deepEqual(
      sent.filter((op) => op.headers['x-access-jwt-token'] || op.headers.authorization),
      [],
    );
  });

  it('a guest after sign-out sees the guest form of the menu', async () => {
    const { page } = phone;
    // Starts from the sign-in screen that the fresh load in the previous test opened.
    await page.getByRole('button', { name: 'Continuar como invitado', exact: true }).click();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).waitFor();
    // These counts do not wait, so they come after the guest button has appeared and the menu is
    // known to be drawn.
    assert.equal(await page.getByText('Ana Pérez', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Cerrar sesion', exact: true }).count(), 0);
  });
});
