// Every control a viewer can press is at least 44×44 css px (a thumb's size on the web), on the home, a film page
// with its play sheet open or its guest prompt, a series page, a preference sheet, "Explorar", the menu and the
// sign-in screen; the pills of "Explorar" keep 8 px between
// their touch areas.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openAsGuest, startJourney, type Phone, type RunningServer } from '../harness';

let server: RunningServer;
let browser: Browser;
let phone: Phone;
/**
 * One page serves all the tests in this file, and several begin where the one before stopped, so
 * their order matters.
 */
let page: Page;

// Controls smaller than 44×44, with their role, name and size. A control kept out of sight (1×1, for the keyboard
// only) and whatever lies under another screen or tab (inert) are not drawn for a thumb.
const tooSmall = () =>
  page.evaluate(() => {
    const roles = ['button', 'link', 'tab', 'radio', 'checkbox'];
    const found: string[] = [];
    // The selector is wider than needed on purpose of the filter below: any element with a role is
    // looked at, then dropped unless its role is in the list.
    for (const el of document.querySelectorAll<HTMLElement>('[role], a[href], button, input')) {
      const implicit =
        el.tagName === 'A'
          ? 'link'
          : el.tagName === 'BUTTON'
            ? 'button'
            : el.tagName === 'INPUT'
              ? el.getAttribute('type')
              : null;
      const role = el.getAttribute('role') ?? implicit;
      if (!role || !roles.includes(role)) continue;
      // `closest` starts at the element itself and climbs, so a mark on any ancestor excludes the
      // control too.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      // Visibility is inherited, but `display: none` on a parent does not show in a child's own
      // style; such a child has a 0×0 box and is dropped by the size check below.
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width <= 1 && box.height <= 1) continue;
      // The exact size is compared and only the message is rounded: a 43.6×50 button fails, yet is
      // listed as 44×50.
      if (box.width < 44 || box.height < 44) {
        const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
        found.push(`${role} "${name.slice(0, 40)}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    // Returning descriptions instead of a count makes a failed comparison with `[]` name the
    // controls at fault.
    return found;
  });

before(async () => {
  ({ server, browser } = await startJourney());
  phone = await openAsGuest(browser, server);
  page = phone.page;
});

after(() => endJourney({ phone, browser, server }));

/**
 * A function, because `page` has no value until the `before` hook has run; each call also builds
 * the locator on the current page.
 */
const latest = () => page.getByRole('region', { name: 'Últimas películas', exact: true }).getByTestId('list-item');

test('the home', async () => {
  await latest().first().waitFor({ timeout: 30_000 });
  // `tooSmall` measures once and does not retry, so the screen gets time to settle first.
  await page.waitForTimeout(1000);
  assert.deepEqual(await tooSmall(), []);
});

test('a film page with its play sheet open', async () => {
  // There is no `goto` here: the home left open by the previous test is the starting point.
  await latest().first().click();
  await page.getByRole('button', { name: 'Reproducir', exact: true }).first().click();
  await page.getByRole('dialog').getByRole('radio').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  assert.deepEqual(await tooSmall(), []);
});

test('"Explorar", whose pills keep 8 px between their touch areas', async () => {
  // A full page load, which leaves the film page and its open sheet behind.
  await page.goto(server.url + '/explorar');
  await page.getByTestId('explore-grid').getByRole('button').first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  assert.deepEqual(await tooSmall(), []);
  const boxes = await page.getByRole('radio').evaluateAll((pills) =>
    pills.map((p) => {
      const b = p.getBoundingClientRect();
      return { left: b.left, right: b.right, top: b.top, bottom: b.bottom };
    }),
  );
  // Without this check an empty or half-built row would pass, since the loops below would have few
  // pairs or none to compare.
  assert.ok(boxes.length > 20);
  const crowded: string[] = [];
  for (const [i, a] of boxes.entries()) {
    // Taking only the later pills compares each pair once and no pill with itself.
    for (const b of boxes.slice(i + 1)) {
      const apartX = Math.max(b.left - a.right, a.left - b.right);
      const apartY = Math.max(b.top - a.bottom, a.top - b.bottom);
      // The larger of the two gaps counts, as pills need distance in one direction only. With `a`
      // ending at 100 and `b` starting at 106 on the same row, apartX is 6 and apartY negative, so
      // 6 < 7.5 reports them; pills 8 px apart in separate rows pass. Overlapping pills have both
      // gaps negative and are reported. The 0.5 allows for fractional positions.
      if (Math.max(apartX, apartY) < 8 - 0.5) crowded.push(JSON.stringify([a, b]));
    }
  }
  assert.deepEqual(crowded, []);
});

test('the guest prompt of a film page', async () => {
  await page.goto(server.url + '/');
  await latest().first().click();
  await page.getByRole('button', { name: 'Mi lista' }).click();
  await page.getByRole('button', { name: 'Volver', exact: true }).last().waitFor();
  await page.waitForTimeout(800);
  assert.deepEqual(await tooSmall(), []);
});

test('a series page and the preference sheet of the settings', async () => {
  // The id is asked from the server, so the test needs at least one series there but no particular
  // one.
  const answer = await server.gql('{ paginationSerie(page: 1, perPage: 1, filter: {}) { items { _id } } }');
  await page.goto(`${server.url}/serie/${answer.data!.paginationSerie.items[0]._id}`);
  await page.getByRole('button', { name: 'Volver', exact: true }).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  assert.deepEqual(await tooSmall(), []);
  await page.goto(server.url + '/ajustes');
  await page
    .getByRole('button', { name: /^Idioma/ })
    .first()
    .click();
  await page.getByRole('radio').first().waitFor();
  await page.waitForTimeout(800);
  assert.deepEqual(await tooSmall(), []);
  // Returns to the home for the menu test, which presses its tab without navigating first.
  await page.goto(server.url + '/');
  await latest().first().waitFor({ timeout: 30_000 });
});

test('the menu', async () => {
  await page.getByRole('tab', { name: /Menu/ }).click();
  await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).waitFor();
  assert.deepEqual(await tooSmall(), []);
});

test('the sign-in screen, in both its forms', async () => {
  // Continues from the menu the previous test left open, where this button was waited for.
  await page.getByRole('button', { name: 'Iniciar Sesion', exact: true }).click();
  await page.getByText('Crea una cuenta', { exact: true }).waitFor();
  assert.deepEqual(await tooSmall(), []);
  await page.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA', exact: true }).click();
  // Waits for a button of the second form, so the last measurement is not taken on the first one.
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).waitFor();
  assert.deepEqual(await tooSmall(), []);
});
