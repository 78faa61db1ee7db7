// Reading the legal notice from the menu.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { endJourney, openAsGuest, shot, startJourney, type Phone, type RunningServer } from '../harness';

describe('reading the legal notice', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;

  before(async () => {
    // The parentheses are needed: without them the opening brace would be read as a block instead
    // of a destructuring assignment to the variables declared above.
    ({ server, browser } = await startJourney());
    phone = await openAsGuest(browser, server, '/menu');
  });

  after(() => endJourney({ phone, browser, server }));

  it('shows "DCMA", the app name at the start and the support address at the end; the arrow returns to the menu', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Legal', exact: true }).click();
    await page.getByRole('heading', { name: 'DCMA', exact: true }).waitFor();
    // The caret ties the match to the start of an element's text, as the dollar sign below ties
    // the address to the end, so words added before or after would fail the wait.
    const first = page.getByText(/^Orvane, en adelante «App»/);
    await first.waitFor();
    await page.getByText(/Orvane no aprueba ni controla/).waitFor();
    await page.getByText(/escríbenos a soporte@orvane\.app$/).scrollIntoViewIfNeeded();
    await shot(page, 'legal');
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page.getByRole('button', { name: 'Legal', exact: true }).waitFor();
    // count() reads the page at once without waiting, so the menu's button is awaited first.
    assert.equal(await page.getByRole('heading', { name: 'DCMA', exact: true }).count(), 0);
  });
});
