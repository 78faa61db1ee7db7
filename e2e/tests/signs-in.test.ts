// A returning viewer: a wrong password, a temporary password by e-mail, then the right password.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  dismissNewVersionMessage,
  endJourney,
  launchBrowser,
  openPhone,
  shot,
  signUp,
  startServer,
  type Phone,
  type RunningServer,
} from '../harness';

const EMAIL = 'luis.garcia@example.com';
const PASSWORD = 'otra-clave-larga-2';

/**
 * Returns the text of each file in the outbox, in no particular order. A missing directory gives
 * an empty list, so a mail that was never written shows up as a count of 0 and not as a file
 * system error.
 */
function outbox(dataDir: string): string[] {
  const dir = join(dataDir, 'outbox');
  return existsSync(dir) ? readdirSync(dir).map((name) => readFileSync(join(dir, name), 'utf8')) : [];
}

// The tests depend on their order: the address typed in the first one stays in the form through
// the failed request and the recovery, and the last one types only the password.
describe('signing in', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    server = await startServer();
    // The account is made directly on the server, so the browser holds no session and opens on the
    // registration form.
    await signUp(server, 'Luis García', EMAIL, PASSWORD);
    browser = await launchBrowser();
    phone = await openPhone(browser);
    await phone.page.goto(server.url + '/');
    await phone.page.getByText('Crea una cuenta', { exact: true }).waitFor();
    await dismissNewVersionMessage(phone.page);
  });

  after(() => endJourney({ phone, browser, server }));

  it("lists the server's message under the form for a wrong password", async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA' }).click();
    await page.getByRole('heading', { name: 'Iniciar Sesión', exact: true }).waitFor();
    await page.getByLabel('Correo', { exact: true }).fill(EMAIL);
    await page.getByLabel('Contraseña', { exact: true }).fill('no-es-esta');
    const panel = page.getByTestId('auth-panel');
    // Measured with the fields filled and no message yet, so the message is the only thing that
    // can change the box. Inside this test the name hides the imported `before` hook.
    const before = await panel.boundingBox();
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
    const message = page.getByRole('alert');
    await message.waitFor();
    // The line under the fields was kept for it: the panel neither grows nor moves.
    assert.deepEqual(await panel.boundingBox(), before);
    // The reference answer comes from an address this suite never registers, so the check also
    // demands that an unknown account and a wrong password read the same.
    const expected = await server.gql(
      'mutation { login(email: "nadie@example.com", password: "x", platform: "orvane") { token } }',
    );
    // Without this guard a login that unexpectedly succeeded would leave no message to compare
    // with.
    assert.ok(expected.errors?.[0]?.message);
    const shown = (await message.innerText()).trim();
    await shot(page, 'sign-in-wrong-password');
    // The same wording the server gives for a failed login.
    assert.equal(shown, expected.errors[0].message);
  });

  it('says the server could not be reached when a sign-in gets no answer', async () => {
    const { page } = phone;
    // The form still holds the address and the wrong password from the previous test, so pressing
    // the button is enough to send a request, which is dropped inside the browser.
    await page.route('**/api/gql', (route) => route.abort('internetdisconnected'));
    try {
      await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
      // Waits for the exact text and not just for an alert, because the message of the previous
      // test may still be showing.
      await page
        .getByRole('alert')
        .getByText('No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.', { exact: true })
        .waitFor();
    } finally {
      // The page is shared, so a route left in place would also abort the requests of the recovery
      // and of the last sign-in.
      await page.unroute('**/api/gql');
    }
    // the button is usable again for the next try
    assert.equal(await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).isDisabled(), false);
  });

  it('keeps the e-mail for the recovery form and leaves a message in the outbox', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click();
    await page.getByText('Recuperar Contraseña', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Correo', { exact: true }).inputValue(), EMAIL);
    // The missing password field shows that this is the recovery form and not the sign-in form
    // with another title.
    assert.equal(await page.getByLabel('Contraseña', { exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Solicitar Contraseña', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Se envió un email con una contraseña temporal.' });
    await dialog.waitFor();
    await shot(page, 'sign-in-password-requested');
    // Read once, without polling: the mail has to be on disk by the time the dialog appears.
    const mails = outbox(server.dataDir);
    assert.equal(mails.length, 1);
    assert.match(mails[0], new RegExp(`To: ${EMAIL.replace('.', '\\.')}`, 'i'));
    await dialog.getByRole('button').click();
    // Back on the sign-in form, with the e-mail still typed.
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).first().waitFor();
    assert.equal(await page.getByLabel('Correo', { exact: true }).inputValue(), EMAIL);
  });

  it('signs in with the right password, and the next start opens on the main tabs', async () => {
    const { page } = phone;
    // The original password must still work although a temporary one was requested in the previous
    // test.
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).last().click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    // A full load drops what the page held in memory, so the session has to come from what the
    // browser stored.
    await page.goto(server.url + '/');
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByText('Luis García', { exact: true }).waitFor();
    assert.equal(await page.getByText('Crea una cuenta', { exact: true }).count(), 0);
    await shot(page, 'sign-in-next-start');
  });
});
