// Changing the three preferences in "Configuraciones": each change keeps the other two, and all survive a restart.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, launchBrowser, openAsGuest, shot, startServer, type Phone, type RunningServer } from '../harness';

/**
 * `name` is the text a row shows, `code_flix` is what ends up stored as `server_default`, and
 * `app` decides whether the setup below may pick the server.
 */
type Server = { _id: string; name: string; app: boolean; code_flix: string };

/**
 * Runs inside the page, where `localStorage` lives. With nothing stored yet the fallback `{}` has
 * no `value`, so the result is undefined and the caller's `deepEqual` fails plainly instead of the
 * parse throwing.
 */
async function storedPreferences(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('extraConfig') ?? '{}').value);
}

/**
 * Label and value together form the button's accessible name, so finding a row also checks its
 * value: `row(page, 'Idioma:', 'Latino')` matches only "Idioma: Latino".
 */
const row = (page: Page, label: string, value: string) =>
  page.getByRole('button', { name: `${label} ${value}`, exact: true });

// The viewer closes the sheet by dragging it down by its handle.
async function dragSheetDown(page: Page, heading: string) {
  const text = page.getByText(heading, { exact: true });
  // A drag that starts while the sheet is still opening is taken by the opening: wait until it stands still.
  let box = (await text.boundingBox())!;
  // Two equal heights 100 ms apart count as standing still. After 50 checks, about five seconds,
  // the drag goes ahead from the last position read.
  for (let check = 0; check < 50; check++) {
    await page.waitForTimeout(100);
    const now = (await text.boundingBox())!;
    if (now.y === box.y) break;
    box = now;
  }
  const x = 206;
  // The handle is grabbed 30 px above the top of the heading, so this depends on the sheet's
  // layout: a heading at y 400 puts the press at y 370.
  const y = box.y - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 50 px carry the pointer 600 px down. Moving in steps gives the page a run of
  // pointer moves, as a finger would, instead of one jump.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 50);
  await page.mouse.up();
  // Returning before the heading is hidden would let the caller's next click meet a sheet that is
  // still closing.
  await text.waitFor({ state: 'hidden' });
}

/**
 * Leaves the sheet open, so the caller must drag it down before choosing again. `current` has to
 * be the value on screen now, or the first click finds no row and times out.
 */
async function choose(page: Page, label: string, current: string, option: string, heading: string) {
  await row(page, label, current).click();
  await page.getByText(heading, { exact: true }).waitFor();
  await page.getByRole('radio', { name: option, exact: true }).click();
  // The row taking the new value is the sign that the choice was accepted; the stored copy is
  // checked separately by the test.
  await row(page, label, option).waitFor();
}

/**
 * Each text is matched whole, both to know that its sheet has opened and to find where the drag
 * starts, so a change of wording in the app has to be repeated here.
 */
const HEADINGS = {
  languages: 'Escoge el idioma en que deseas ver los nombres de las películas.',
  servers: 'Escoge el servidor externo que desees que aparezca como primera opción en los episodios y películas.',
  audio: 'Escoge el idioma en que deseas ver las películas.',
};

describe('settings', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;
  let firstServer: Server;

  before(async () => {
    server = await startServer();
    const config = await server.gql<{ detailConfig: { servers: { ref: string }[] } }>(
      '{ detailConfig(filter: { platform: "tolvix" }) { servers { ref } } }',
    );
    // The configured order matters: the search below walks these ids, not the second answer, whose
    // order may differ.
    const ids = config.data!.detailConfig.servers.map((s) => s.ref);
    const listed = await server.gql<{ listServeresByIds: Server[] }>(
      'query ($ids: [MongoID!]!) { listServeresByIds(_ids: $ids) { _id name app code_flix } }',
      { ids },
    );
    // the first configured server that the app may offer
    firstServer = ids
      .map((id) => listed.data!.listServeresByIds.find((s) => s._id === id && s.app))
      .find((s): s is Server => !!s)!;
    // The `!` above only quiets the type checker. This is what stops the setup when no configured
    // server has `app` set.
    assert.ok(firstServer);
    browser = await launchBrowser();
    phone = await openAsGuest(browser, server, '/menu');
  });

  after(() => endJourney({ phone, browser, server }));

  // The tests share one page and run in order: this one opens the settings rows that the following
  // ones use without navigating again.
  it('reads "Español", "Ninguno" and "Latino" on a fresh install', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Configuraciones', exact: true }).click();
    await row(page, 'Nombres peliculas:', 'Español').waitFor();
    await row(page, 'Servidor:', 'Ninguno').waitFor();
    await row(page, 'Idioma:', 'Latino').waitFor();
  });

  it('changes one preference at a time, keeping the other two', async () => {
    const { page } = phone;
    await choose(page, 'Nombres peliculas:', 'Español', 'Inglés', HEADINGS.languages);
    await shot(page, 'settings-languages-sheet');
    await dragSheetDown(page, HEADINGS.languages);
    // The language is stored as a code ("Inglés" becomes `en`), the audio as its label, and
    // "Ninguno" as null.
    assert.deepEqual(await storedPreferences(page), { default_audio: 'Latino', name_lang: 'en', server_default: null });

    await choose(page, 'Servidor:', 'Ninguno', firstServer.name, HEADINGS.servers);
    // the taller sheet settles when its animation ends
    await page.waitForTimeout(900);
    await shot(page, 'settings-servers-sheet');
    await dragSheetDown(page, HEADINGS.servers);
    // The row showed the server's `name`, but its `code_flix` is stored; the `en` from the
    // previous step must still be there.
    assert.deepEqual(await storedPreferences(page), {
      default_audio: 'Latino',
      name_lang: 'en',
      server_default: firstServer.code_flix,
    });

    await choose(page, 'Idioma:', 'Latino', 'Castellano', HEADINGS.audio);
    await dragSheetDown(page, HEADINGS.audio);
    assert.deepEqual(await storedPreferences(page), {
      default_audio: 'Castellano',
      name_lang: 'en',
      server_default: firstServer.code_flix,
    });
  });

  it('shows the three choices again after a restart', async () => {
    const { page } = phone;
    // A reload drops everything held in memory but keeps `localStorage`, so the rows below can
    // only show the choices if the app reads them back.
    await page.reload();
    await row(page, 'Nombres peliculas:', 'Inglés').waitFor();
    await row(page, 'Servidor:', firstServer.name).waitFor();
    await row(page, 'Idioma:', 'Castellano').waitFor();
    await shot(page, 'settings-after-restart');
  });
});
