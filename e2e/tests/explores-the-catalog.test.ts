// A viewer explores the catalog: kinds, filter rows, "Cargar más" and the header's filter names.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openAsGuest, operationsOf, shot, startJourney, type Phone, type RunningServer } from '../harness';

type Sent = { root: string; variables: Record<string, any> };

// Every paged explore request, told apart by its root field (both share the operation name `listMovies`).
function recordPages(page: Page) {
  const sent: Sent[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/api/gql') || req.method() !== 'POST') return;
    for (const op of operationsOf(req.postData())) {
      if (op.operationName !== 'listMovies') continue;
      const root = /paginationFilm/.test(op.query) ? 'paginationFilm' : 'paginationCollection';
      sent.push({ root, variables: op.variables });
    }
  });
  return sent;
}

const PAGE_FILMS = `query ($perPage: Int, $filter: FilterFindManyFilmInput) {
  paginationFilm(page: 1, perPage: $perPage, sort: _ID_DESC, filter: $filter) { count items { _id title name name_es } }
}`;
const PAGE_COLLECTIONS = `query { paginationCollection(page: 1, perPage: 30, sort: _ID_DESC, filter: {}) { items { name } } }`;

let server: RunningServer;
let browser: Browser;
let phone: Phone;
let page: Page;
let sent: Sent[];
let chosenGenre = '';

const grid = () => page.getByTestId('explore-grid').getByRole('button');
const row = (id: string) => page.getByTestId(id);
const last = () => sent[sent.length - 1];

async function waitForRequest(check: (s: Sent) => boolean) {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (sent.some(check)) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`no such request; sent: ${JSON.stringify(sent)}`);
}

// The names the grid shows, as the film cards read them (Spanish name, or the main name).
async function gridNames() {
  return grid().evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

async function serverFilms(filter: Record<string, string>, perPage = 30) {
  const answer = await server.gql(PAGE_FILMS, { perPage, filter });
  const page = answer.data!.paginationFilm;
  return { count: page.count as number, names: page.items.map((f: any) => f.name_es || f.name || f.title) as string[] };
}

async function scrollContent(y: number) {
  // The explore content scrolls under its header; wheel over the grid drives the real scroll view.
  await page.mouse.move(206, (page.viewportSize()?.height ?? 600) - 200);
  await page.mouse.wheel(0, y);
  await page.waitForTimeout(400);
}

before(async () => {
  ({ server, browser } = await startJourney());
  phone = await openAsGuest(browser, server, '/');
  page = phone.page;
  sent = recordPages(page);
  // The genre row is built from the genres known when it first shows: let the home tab load them first.
  await page.getByText('Virales TikTok').first().waitFor({ timeout: 30_000 });
  // The home tab's later sections share the operation name: let all six have their cards first.
  for (const title of ['Últimas películas', 'Ultimas Colecciónes', 'Peliculas Random']) {
    await page
      .getByRole('region', { name: title, exact: true })
      .getByTestId('list-item')
      .first()
      .waitFor({ timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
  // Only explore's own requests count from here on.
  sent.length = 0;
  await page.getByRole('tab', { name: /Explorar/ }).click();
  await grid().first().waitFor({ timeout: 20_000 });
});

after(() => endJourney({ phone, browser, server }));

// `limit` goes along with `perPage` in the screen's variables, but the operations declare no `$limit`, and the
// client's HTTP transport leaves undeclared variables out of the request body.
test('first show asks for page 1 of 30 films, newest first, with an empty filter', async () => {
  assert.deepEqual(sent[0], {
    root: 'paginationFilm',
    variables: { page: 1, sort: '_ID_DESC', perPage: 30, filter: {} },
  });
  assert.equal(await grid().count(), 30);
  for (const id of ['explore-language', 'explore-year', 'explore-genre']) {
    assert.equal(await row(id).getByRole('radio', { name: 'Todo' }).getAttribute('aria-checked'), 'true');
  }
  assert.equal(
    await row('explore-sort').getByRole('radio', { name: 'Lo más nuevo' }).getAttribute('aria-checked'),
    'true',
  );
  assert.deepEqual(await gridNames(), (await serverFilms({})).names);
  await shot(page, 'explore-first');
});

test('"2019" then a genre narrow the grid, and the header names both once scrolled', async () => {
  // The genre of the row with the most films of 2019, so that the narrowed page still scrolls.
  const genreNames = await row('explore-genre')
    .getByRole('radio')
    .evaluateAll((pills) => pills.map((p) => p.getAttribute('aria-label') ?? '').filter((n) => n !== 'Todo'));
  const genres = await server.gql(`{ listGenres(filter: { platform: "tolvix" }, sort: NUMBER_DESC) { _id name } }`);
  let genre = { _id: '', name: '', count: 0 };
  for (const g of genres.data!.listGenres.filter((x: any) => genreNames.includes(x.name))) {
    const { count } = await serverFilms({ year: '2019', genreId: g._id });
    if (count > genre.count) genre = { ...g, count };
  }
  assert.ok(genre.count > 0, 'some genre of the row has films of 2019');
  chosenGenre = genre.name;

  await row('explore-year').getByRole('radio', { name: '2019' }).click();
  await waitForRequest((s) => s.variables.filter?.year === '2019' && !s.variables.filter?.genreId);
  await row('explore-genre').getByRole('radio', { name: genre.name }).click();
  await waitForRequest((s) => s.variables.filter?.year === '2019' && s.variables.filter?.genreId === genre._id);
  assert.deepEqual(last().variables, {
    page: 1,
    sort: '_ID_DESC',
    perPage: 30,
    filter: { year: '2019', genreId: genre._id },
  });

  const expected = await serverFilms({ year: '2019', genreId: genre._id });
  assert.ok(expected.count > 0 && expected.count < (await serverFilms({})).count, 'the filter narrows the catalog');
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="explore-grid"] [role="button"]').length === n,
    expected.names.length,
  );
  assert.deepEqual(await gridNames(), expected.names);
  assert.equal(await page.getByRole('button', { name: 'Cargar más' }).count(), 0, 'no next page, no "Cargar más"');

  // A tap on the active year changes nothing.
  const before = sent.length;
  await row('explore-year').getByRole('radio', { name: '2019' }).click();
  await page.waitForTimeout(300);
  assert.equal(sent.length, before);

  const header = page.getByRole('button', { name: 'Volver arriba' });
  assert.equal(await header.evaluate((el) => getComputedStyle(el).opacity), '0');
  // The names show from an offset of 150 on; a handful of titles is too short to scroll that far on a tall
  // phone, so this step looks at it on a smaller one.
  await page.setViewportSize({ width: 412, height: 640 });
  await scrollContent(400);
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="Volver arriba"]');
    return !!el && getComputedStyle(el).opacity === '1';
  });
  const names = await header.innerText();
  // Icon glyphs (the dots and the arrow) are private-use characters of the icon font.
  const text = names
    .replace(/[\uE000-\uF8FF]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  assert.equal(text, `2019 ${genre.name}`);
  await shot(page, 'explore-filtered-scrolled');
  await header.click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[aria-label="Volver arriba"]');
    return !!el && getComputedStyle(el).opacity === '0';
  });
  await page.setViewportSize({ width: 412, height: 915 });
});

test('"Todo" in the year row removes the year and keeps the genre', async () => {
  const genreId = last().variables.filter.genreId;
  await row('explore-year').getByRole('radio', { name: 'Todo' }).click();
  await waitForRequest((s) => s.variables.filter?.genreId === genreId && !('year' in s.variables.filter));
  assert.deepEqual(last().variables.filter, { genreId });
  assert.equal(await row('explore-year').getByRole('radio', { name: 'Todo' }).getAttribute('aria-checked'), 'true');
  const activeGenre = await row('explore-genre')
    .locator('[aria-checked="true"]')
    .evaluateAll((pills) => pills.map((p) => p.getAttribute('aria-label')));
  assert.deepEqual(activeGenre, [chosenGenre]);
  // Back to the first list: answered from the cache, no request.
  await row('explore-genre').getByRole('radio', { name: 'Todo' }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="explore-grid"] [role="button"]').length === 30,
  );
});

test('two taps on "Cargar más" show 90 titles, and a new filter starts again at 30', async () => {
  const more = page.getByRole('button', { name: 'Cargar más' });
  await more.scrollIntoViewIfNeeded();
  await shot(page, 'explore-load-more');
  await more.click();
  await waitForRequest((s) => s.variables.perPage === 60);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="explore-grid"] [role="button"]').length === 60,
  );
  await more.click();
  await waitForRequest((s) => s.variables.perPage === 90);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="explore-grid"] [role="button"]').length === 90,
  );
  assert.deepEqual(last().variables, { page: 1, sort: '_ID_DESC', perPage: 90, filter: {} });
  assert.deepEqual(await gridNames(), (await serverFilms({}, 90)).names);
  await shot(page, 'explore-90');

  await page.getByRole('button', { name: 'Volver arriba' }).click({ force: true });
  await page.waitForTimeout(600);
  await row('explore-sort').getByRole('radio', { name: 'Lo más popular' }).click();
  await waitForRequest((s) => s.variables.sort === 'POPULARITY_DESC');
  assert.deepEqual(last().variables, { page: 1, sort: 'POPULARITY_DESC', perPage: 30, filter: {} });
});

test('"Colecciones" hides the rows and lists collections, newest first', async () => {
  await row('explore-media').getByRole('radio', { name: 'Colecciones' }).click();
  await waitForRequest((s) => s.root === 'paginationCollection');
  assert.deepEqual(last(), {
    root: 'paginationCollection',
    variables: { page: 1, sort: '_ID_DESC', perPage: 30, filter: {} },
  });
  for (const id of ['explore-language', 'explore-year', 'explore-genre', 'explore-sort']) {
    assert.equal(await row(id).count(), 0, `${id} is hidden for collections`);
  }
  const collections = await server.gql(PAGE_COLLECTIONS);
  const names = collections.data!.paginationCollection.items.map((c: any) => c.name);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="explore-grid"] [role="button"]').length === n,
    names.length,
  );
  assert.deepEqual(await gridNames(), names);
  await shot(page, 'explore-collections');

  // Back to films: the rows return with "Todo" active and the sort still newest first.
  await row('explore-media').getByRole('radio', { name: 'Peliculas' }).click();
  await row('explore-year').waitFor();
  assert.equal(await row('explore-year').getByRole('radio', { name: 'Todo' }).getAttribute('aria-checked'), 'true');
  assert.equal(
    await row('explore-sort').getByRole('radio', { name: 'Lo más nuevo' }).getAttribute('aria-checked'),
    'true',
  );
});

test('a filter with no match shows "Contenido no encontrado"', async () => {
  // Find, on the server, a year and a genre of the rows that no film has together.
  const genreNames = await row('explore-genre')
    .getByRole('radio')
    .evaluateAll((pills) => pills.map((p) => p.getAttribute('aria-label') ?? '').filter((n) => n !== 'Todo'));
  const genres = await server.gql(`{ listGenres(filter: { platform: "tolvix" }, sort: NUMBER_DESC) { _id name } }`);
  const shown = genres.data!.listGenres.filter((g: any) => genreNames.includes(g.name));
  let found: { year: string; genre: string } | undefined;
  search: for (const year of ['2010', '2011', '2012', '2013', '2014', '2015', '2016']) {
    for (const g of shown) {
      if ((await serverFilms({ year, genreId: g._id })).count === 0) {
        found = { year, genre: g.name };
        break search;
      }
    }
  }
  assert.ok(found, 'the demo catalog has a year and genre without films');
  await row('explore-year').getByRole('radio', { name: found.year }).click();
  await row('explore-genre').getByRole('radio', { name: found.genre }).click();
  await page.getByText('Contenido no encontrado').waitFor();
  assert.equal(await grid().count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Cargar más' }).count(), 0);
  await shot(page, 'explore-empty');
  // Uncaught errors only: failed requests of other screens are logged by the client and are not explore's.
  assert.deepEqual(
    phone.errors.filter((e) => !/^\[graphQLErrors\]|Failed to load resource/.test(e)),
    [],
  );
});
