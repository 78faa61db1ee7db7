// Addresses opened as they are typed or followed from outside: the explore tab with its rows built, an unknown title
// as a not-found page, and the browser's Back with a play sheet open.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openAsGuest, openPhone, shot, startJourney, type Phone, type RunningServer } from '../harness';

/**
 * The descending sort matters: the pills test compares names position by position, so this order
 * has to be the one the row is built in.
 */
const GENRES = '{ listGenres(filter: { platform: "tolvix" }, sort: NUMBER_DESC) { _id name } }';

let server: RunningServer;
let browser: Browser;
/**
 * Stays undefined until a test has opened an address, which is why it is closed with `?.` before
 * being replaced.
 */
let phone: Phone | undefined;
let page: Page;

before(async () => {
  ({ server, browser } = await startJourney());
});

// The arrow reads the variables when the hook runs, so it hands over the phone opened last, not
// the value at registration.
after(() => endJourney({ phone, browser, server }));

/**
 * Gives each caller a fresh phone that starts at `path`, closing the one before it. Both `phone`
 * and `page` are replaced, so a locator kept from an earlier call belongs to a closed page.
 */
async function open(path: string) {
  await phone?.close();
  phone = await openAsGuest(browser, server, path);
  page = phone.page;
}

describe('an address opened directly', () => {
  it('"/explorar" shows its genre pills, not only "Todo"', async () => {
    const genres = (await server.gql<{ listGenres: { name: string }[] }>(GENRES)).data!.listGenres;
    assert.ok(genres.length > 0);
    await open('/explorar');
    const row = page.getByTestId('explore-genre');
    await row.getByRole('radio', { name: genres[0].name, exact: true }).waitFor({ timeout: 20_000 });
    const pills = await row.getByRole('radio').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(pills, ['Todo', ...genres.slice(0, 20).map((g) => g.name)]);
    await shot(page, 'explore-opened-directly');
  });

  // Two well-formed ids and one that does not have the shape of an id; all three must end on the
  // same page.
  for (const path of [
    '/pelicula/000000000000000000000000',
    '/serie/000000000000000000000000',
    '/coleccion/not-an-id',
  ]) {
    it(`${path} shows the not-found page with a way back to the tabs and no actions`, async () => {
      await open(path);
      // This wait has to come before the counts below: `count()` answers at once, and a page still
      // loading would also have 0 buttons.
      await page.getByRole('heading', { name: 'No encontramos este título' }).waitFor({ timeout: 20_000 });
      for (const action of ['Reproducir', 'Mi lista', 'Compartir']) {
        assert.equal(
          await page.getByRole('button', { name: action, exact: true }).count(),
          0,
          `${action} is not offered`,
        );
      }
      if (path.startsWith('/pelicula')) await shot(page, 'not-found-film');
      await page.getByRole('button', { name: 'Ir al inicio' }).click();
      await page.getByRole('region', { name: 'Últimas películas', exact: true }).waitFor({ timeout: 20_000 });
    });
  }

  it('"/Home", the address the browser shows on the home page, opens the home page again', async () => {
    await open('/Home');
    await page.getByRole('region', { name: 'Últimas películas', exact: true }).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByRole('heading', { name: 'No encontramos esta página' }).count(), 0);
  });

  // The first and last entries share a path and differ in the flag. `as const` keeps each entry a
  // pair, so `path` is typed as a string and `firstStart` as a boolean.
  for (const [path, firstStart] of [
    ['/algo-que-no-existe', false],
    ['/pelicula/000000000000000000000000/otra-cosa', false],
    ['/algo-que-no-existe', true],
  ] as const) {
    it(`${path} leads to no screen: the not-found page says so${firstStart ? ', at the first start too' : ''}`, async () => {
      await phone?.close();
      // `openPhone` is given no address, so on a first start the `goto` below makes the visit;
      // `openAsGuest` receives the path itself.
      phone = firstStart ? await openPhone(browser) : await openAsGuest(browser, server, path);
      page = phone.page;
      if (firstStart) await page.goto(server.url + path);
      await page.getByRole('heading', { name: 'No encontramos esta página' }).waitFor({ timeout: 20_000 });
      // Checked once the heading is up, so a count of 0 is about the finished screen.
      assert.equal(await page.getByText('Crea una cuenta', { exact: true }).count(), 0, 'not the sign-up screen');
      assert.equal(await page.title(), 'Orvane · Página no encontrada');
      if (!firstStart) await page.screenshot({ path: '/tmp/shots-viewer/not-found-page.png' });
      await page.getByRole('button', { name: 'Ir al inicio' }).click();
      await page.getByRole('region', { name: 'Últimas películas', exact: true }).waitFor({ timeout: 20_000 });
    });
  }
});

describe("the browser's Back with a play sheet open", () => {
  it('closes the sheet along with the film page', async () => {
    // Starting at the home page puts an entry in the history for `goBack` to return to.
    await open('/');
    const card = page.getByRole('region', { name: 'Últimas películas', exact: true }).getByTestId('list-item').first();
    await card.waitFor({ timeout: 30_000 });
    await card.click();
    // The film page must have its own address before the sheet opens; otherwise Back would be
    // tried from a navigation still under way.
    await page.waitForURL(/\/pelicula\/[0-9a-f]{24}$/);
    await page.getByRole('button', { name: 'Reproducir' }).first().click({ timeout: 20_000 });
    await page.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });

    // A single step back has to remove both the sheet and the film page; nothing else is pressed
    // before the checks.
    await page.goBack();
    await page.getByRole('region', { name: 'Últimas películas', exact: true }).waitFor({ timeout: 20_000 });
    // "detached" asks for the text to be gone from the document, not just hidden, and leaves up to
    // 10 s for that.
    await page.getByText('¿En que servidor deseas reproducir?').waitFor({ state: 'detached', timeout: 10_000 });
    // Nothing of the film is left over the home tab: neither its page nor its sheet.
    await page.getByRole('button', { name: 'Reproducir', exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await shot(page, 'back-closes-sheet');
  });
});
