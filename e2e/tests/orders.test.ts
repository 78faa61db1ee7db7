// Asking for a missing film from "Pedidos": the thanks message, the request stored as typed, back to the menu.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  endJourney,
  openAsGuest,
  recordOperations,
  shot,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';
import { openDatabase } from '../../server/src/db/index';

// Typed with the spaces a viewer may leave: the request is kept exactly so.
const TYPED = '  El Viaje de Chihiro ';

describe('requesting a film', () => {
  // Created while the suite is being declared, before any hook runs. The test keeps the path
  // because the last case opens the same directory once the server has stopped.
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-orders-'));
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    ({ server, browser } = await startJourney({ dataDir }));
  });

  // The directory is removed only after the journey has ended, so nothing is deleted from under a
  // running server.
  after(async () => {
    await endJourney({ phone, browser, server });
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('sends the typed name, thanks the viewer, and "Hecho" returns to the menu', async () => {
    phone = await openAsGuest(browser, server, '/menu');
    const { page } = phone;
    // Recording has to start before "Enviar" is pressed, or the request would be missed.
    const sent = recordOperations(page);
    await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
    await page.getByText('¿Qué película deseas pedir?', { exact: true }).waitFor();
    const send = page.getByRole('button', { name: 'Enviar', exact: true });
    // An empty name cannot be sent. isDisabled() reads the state at once, first before and then
    // after the field is filled.
    assert.equal(await send.isDisabled(), true);
    await page.getByLabel('Nombre de la película', { exact: true }).fill(TYPED);
    assert.equal(await send.isDisabled(), false);
    await send.click();
    await page.getByText('¡Muchas Gracias!', { exact: true }).waitFor();
    await page
      .getByText('Hemos recibido tus sugerencias, estaremos actualizando el catálogo lo más pronto posible.', {
        exact: true,
      })
      .waitFor();
    // let the dialog finish sliding in before the picture
    await page.waitForTimeout(600);
    await shot(page, 'orders-thanks');
    // Other operations the page sends are filtered out. Comparing the whole list also proves that
    // the request went out once, with its leading and trailing spaces intact.
    assert.deepEqual(
      sent.filter((op) => op.operationName === 'makeSuggestion').map((op) => op.variables),
      [{ record: { serie: TYPED, type_serie: 'movie' } }],
    );
    await page.getByRole('button', { name: 'Hecho', exact: true }).click();
    await page.getByRole('button', { name: 'Configuraciones', exact: true }).waitFor();
    assert.equal(await page.getByText('¡Muchas Gracias!', { exact: true }).count(), 0);
  });

  it('opened by its address, "Hecho" leads to the main tabs', async () => {
    // The shared variable is set again, so the after hook ends the new phone and not this closed
    // one.
    await phone.close();
    phone = await openAsGuest(browser, server, '/pedidos');
    const { page } = phone;
    await page.getByLabel('Nombre de la película', { exact: true }).fill('Perfect Blue');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByRole('button', { name: 'Hecho', exact: true }).click();
    await page.getByRole('tab', { name: 'Inicio' }).waitFor();
    // isVisible() does not wait, and it is false for a missing element as well as a hidden one;
    // the tab awaited above shows that the move is done.
    assert.equal(await page.getByText('¿Qué película deseas pedir?', { exact: true }).isVisible(), false);
  });

  // Depends on the two cases above having run in order, since their requests are the rows expected
  // here.
  it('keeps the requests on the server as typed', async () => {
    // Stopping the server first means the rows are read from what it left on disk, not from its
    // memory.
    await server.stop();
    const handle = await openDatabase({ dataDir });
    try {
      const rows = await handle.db.selectFrom('suggestions').select(['serie', 'type_serie', 'user_id']).execute();
      // The query asks for no order, so the rows are sorted here by name; a space sorts before
      // "P", which puts the typed name with leading spaces first.
      rows.sort((a, b) => (a.serie < b.serie ? -1 : 1));
      // user_id is null because both requests came from a guest.
      assert.deepEqual(rows, [
        { serie: TYPED, type_serie: 'movie', user_id: null },
        { serie: 'Perfect Blue', type_serie: 'movie', user_id: null },
      ]);
    } finally {
      await handle.close();
    }
  });
});
