// A viewer with a keyboard only: signs in with Tab and Enter, reaches "Explorar" without walking the pages that are
// not shown, and opens and closes the play sheet, the focus going into it and coming back.
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openPhone, shot, signUp, startJourney, type Phone, type RunningServer } from '../harness';

const EMAIL = 'teclado@example.com';
const PASSWORD = 'clave-de-teclado-7';
const FILM = `{ paginationFilm(page: 1, perPage: 1, sort: _ID_ASC, filter: {}) { items { _id } } }`;

let server: RunningServer;
let browser: Browser;
let phone: Phone;
let page: Page;

type Stop = { role: string; name: string; left: number; right: number; inDialog: string | null };

/** What has the focus: its role, its name, where it stands across the screen, the dialog it is in. */
function focused(): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const box = el?.getBoundingClientRect();
    // The name a screen reader gives: its label, else its text without what is hidden from it and icon glyphs.
    let text = '';
    if (el) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        if (!walker.currentNode.parentElement?.closest('[aria-hidden="true"]')) text += walker.currentNode.textContent;
      }
    }
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') || text.replace(/[\uE000-\uF8FF]/g, '').trim(),
      left: box?.left ?? 0,
      right: box?.right ?? 0,
      inDialog: el?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/** Moves the focus back to the top of the page, where the next Tab starts. */
async function toTop() {
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
  });
}

/** Presses Tab until the focus is on the control with that role and name; answers every stop on the way. */
async function tabTo(role: string, name: string, most: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused();
    stops.push(stop);
    if (stop.role === role && stop.name === name) return stops;
  }
  assert.fail(
    `"${name}" (${role}) not reached in ${most} Tabs; stops: ${stops.map((s) => `${s.role}:${s.name}`).join(' | ')}`,
  );
}

before(async () => {
  ({ server, browser } = await startJourney());
  await signUp(server, 'Tere Teclado', EMAIL, PASSWORD);
  phone = await openPhone(browser);
  page = phone.page;
  await page.goto(server.url + '/');
  await page.getByText('Crea una cuenta', { exact: true }).waitFor({ timeout: 30_000 });
});

after(() => endJourney({ phone, browser, server }));

it('signs in with Tab and Enter alone: Enter in the password field sends the form', async () => {
  await tabTo('button', '¿Ya tienes cuenta? INGRESA', 10);
  // The focused control shows a ring of 2 px or more, white on the near-black screen.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
  });
  assert.deepEqual(ring, { style: 'solid', width: ring.width, color: 'rgb(255, 255, 255)' });
  assert.ok(ring.width >= 2, `ring of ${ring.width} px`);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Iniciar Sesión', exact: true }).waitFor();
  await toTop();
  await tabTo('input', 'Correo', 5);
  await page.keyboard.type(EMAIL);
  await page.keyboard.press('Tab');
  assert.equal((await focused()).name, 'Contraseña');
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Inicio' }).waitFor({ timeout: 20_000 });
  await page
    .getByRole('region', { name: 'Últimas películas', exact: true })
    .getByTestId('list-item')
    .first()
    .waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'Orvane · Inicio');
});

it('on "Películas", walks to "Explorar" through the page shown only, or jumps there from the first Tab stop', async () => {
  await page.getByRole('tab', { name: 'Películas', exact: true }).click();
  await page.getByRole('tab', { name: 'Películas', exact: true, selected: true }).waitFor();
  await page.getByTestId('list-item').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await toTop();
  // Round 1 took 77 Tabs here, 59 of the first 70 on the hidden "Home" page. Now the walk crosses the header, the
  // top tabs and the controls of the "Películas" page (one carousel page, its feed sections), then the bar: 72 stops
  // with the demo catalog, where a hidden page would add some sixty.
  const stops = await tabTo('tab', 'Explorar', 80);
  assert.deepEqual(stops[0], { ...stops[0], role: 'button', name: 'Saltar a las pestañas' });
  const offscreen = stops.filter((s) => s.right <= 0 || s.left >= 412);
  // The pages beside the one shown (the other top tabs, the carousel's other pages) lie off the screen's sides.
  assert.deepEqual(offscreen, [], 'every Tab stop is on the page shown');
  // The jump: from the top, the first Tab stop and Enter land on the bar; one more Tab is "Explorar".
  await toTop();
  await page.keyboard.press('Tab');
  await shot(page, 'keyboard-skip-link');
  await page.keyboard.press('Enter');
  assert.equal((await focused()).name, 'Inicio');
  await tabTo('tab', 'Explorar', 1);
  await shot(page, 'keyboard-explorar-reached');
  await page.keyboard.press('Enter');
  await page.getByText('Todas las peliculas', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(await page.title(), 'Orvane · Explorar');
});

it('in "Explorar", jumps past the filter pills to the first title in a few Tabs', async () => {
  const first = page.getByTestId('explore-grid').getByRole('button').first();
  await first.waitFor({ timeout: 20_000 });
  const title = await first.getAttribute('aria-label');
  await toTop();
  const stops = await tabTo('button', 'Saltar a los títulos', 5);
  await shot(page, 'keyboard-explore-skip-link');
  await page.keyboard.press('Enter');
  const landed = await focused();
  assert.deepEqual([landed.role, landed.name], ['button', title]);
  assert.ok(stops.length + 1 <= 6, `${stops.length + 1} key presses`);
  assert.equal(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="explore-grid"]')), true);
});

it('opens the play sheet with Enter, keeps the focus in it, and Escape gives the focus back to "Reproducir"', async () => {
  const film = (await server.gql(FILM)).data!.paginationFilm.items[0]._id;
  await page.goto(`${server.url}/pelicula/${film}`);
  await page.getByRole('button', { name: 'Reproducir' }).waitFor({ timeout: 30_000 });
  await toTop();
  await tabTo('button', 'Reproducir', 20);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Reproducir' });
  await sheet.waitFor();
  await page.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });
  assert.equal((await focused()).inDialog, 'Reproducir', 'the focus went into the sheet');
  // Round the sheet's controls twice over: Tab never leaves it.
  const inside = new Set<string>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused();
    assert.equal(stop.inDialog, 'Reproducir', `Tab ${i + 1} stays in the sheet (on "${stop.name}")`);
    inside.add(stop.name);
  }
  assert.ok(inside.has('Reproducir'), 'the sheet\'s own "Reproducir" is among its stops');
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused()).inDialog, 'Reproducir');
  await shot(page, 'keyboard-play-sheet');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5_000 });
  const back = await focused();
  assert.deepEqual(
    [back.role, back.name, back.inDialog],
    ['button', 'Reproducir', null],
    "the focus came back to the page's button",
  );
  assert.match(await page.title(), /^Orvane · .+/);
});
