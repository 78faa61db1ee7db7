// A guest opens "Inicio": the start feed, its "Cambiar" pages, then the films and collections tabs.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  dismissNewVersionMessage,
  endJourney,
  openPhone,
  operationsOf,
  shot,
  startJourney,
  type Phone,
  type RunningServer,
  type SentOperation,
} from '../harness';

/** Every GraphQL operation of the page, with the query text to tell same-named operations apart. */
function recordRequests(page: Page): SentOperation[] {
  // The listener keeps pushing into this same array after the function returns, so callers read it
  // live: they note its length and later slice from there, or filter it again.
  const sent: SentOperation[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/api/gql') || req.method() !== 'POST') return;
    // One request body can carry several operations, so each gets its own entry, in the order of
    // the body.
    sent.push(...operationsOf(req.postData()));
  });
  return sent;
}

/**
 * Without `exact`, Playwright matches a name as a case-insensitive part, so a short title could
 * also pick up a longer one.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const cards = (region: Locator) => region.getByTestId('list-item');
/**
 * `all()` takes the cards present at that moment and does not wait, so wait for the cards before
 * calling this. `Promise.all` keeps document order, which the page comparisons below depend on.
 */
const cardNames = async (region: Locator) =>
  Promise.all((await cards(region).all()).map((card) => card.getAttribute('aria-label')));

/**
 * These titles are matched exactly by `section`, so the uneven accents and spelling must stay as
 * the app writes them.
 */
const FEED = [
  'Virales TikTok',
  'Estrenos 2023',
  'Top Peliculas',
  'Últimas películas',
  'Ultimas Colecciónes',
  'Peliculas Random',
];
/**
 * Each name is looked up among the server's labels and genres, and becomes the section title
 * `Peliculas de <name>`.
 */
const FILM_SECTIONS = ['Acción', 'Terror', 'Comedia', 'Superhéroes', 'Romance', 'Drama', 'Fantasía', 'Musical'];
/**
 * A saga counts as present when a collection's name contains it, so these need not be full
 * collection names.
 */
const SAGAS = ['Harry Potter', 'Rapidos y Furiosos', 'Piratas del Caribe', 'Crepúsculo', 'Los juegos del hambre'];

// The tests share one page and run in order, each starting from the tab or screen the one before
// left. The last one, for example, goes back from the detail screen opened just before it.
describe('browsing the home tab', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;
  let sent: SentOperation[];

  before(async () => {
    ({ server, browser } = await startJourney());
    // Recorded from before the page is opened: the feed's first pages are asked while the app is still being read.
    phone = await openPhone(browser, { storage: { welcome: false } });
    sent = recordRequests(phone.page);
    await phone.page.goto(server.url + '/');
  });

  after(() => endJourney({ phone, browser, server }));

  it('shows the carousel and six cards in two rows of three for every feed section', async () => {
    const { page } = phone;
    await section(page, 'Peliculas Random').getByTestId('list-item').first().waitFor({ timeout: 30_000 });
    await dismissNewVersionMessage(page);
    const carousel = page.getByTestId('carousel');
    await carousel.waitFor();
    assert.equal(await page.getByTestId('carousel-dots').locator('> *').count(), 5);
    await shot(page, 'home-feed');

    for (const title of FEED) {
      const region = section(page, title);
      await region.getByRole('heading', { name: title }).waitFor();
      // `nth` counts from zero, so this waits for the sixth card. The length check below then
      // fails if there is a seventh.
      await cards(region).nth(5).waitFor();
      const boxes = await Promise.all((await cards(region).all()).map((c) => c.boundingBox()));
      assert.equal(boxes.length, 6, `${title} has six cards`);
      // Rounding keeps sub-pixel differences from splitting a row: tops of 100.2 and 100.4 both
      // become 100. The set then holds one value per row.
      const rows = [...new Set(boxes.map((b) => Math.round(b!.y)))];
      assert.equal(rows.length, 2, `${title} lays its cards in two rows`);
      for (const row of rows) assert.equal(boxes.filter((b) => Math.round(b!.y) === row).length, 3);
      // Each row is spread edge to edge within the 10-unit side margins.
      assert.equal(Math.round(boxes[0]!.x), 10);
      // Card 2 is the last of the first row. Its right edge at 402 leaves the same margin of 10 on
      // a screen 412 wide.
      assert.equal(Math.round(boxes[2]!.x + boxes[2]!.width), 402);
    }
    await section(page, 'Últimas películas').scrollIntoViewIfNeeded();
    await shot(page, 'home-sections');
  });

  it('"Cambiar" on "Últimas películas" walks the pages and wraps to the first without asking again', async () => {
    const { page } = phone;
    const region = section(page, 'Últimas películas');
    // Several requests are named `listMovies`. This section's are those that query
    // `paginationFilm` and send no `filter` variable. It is a function because `sent` grows with
    // each press, and it returns page numbers in the order they were asked.
    const newestPages = () =>
      sent
        .filter(
          (s) => s.operationName === 'listMovies' && s.query.includes('paginationFilm') && !('filter' in s.variables),
        )
        .map((s) => s.variables.page);
    const first = await cardNames(region);
    assert.deepEqual(newestPages(), [1]);

    const shown = [first];
    // Five presses are the upper limit. If the first page has not come back by then, the loop ends
    // and the comparison with `first` below fails, so the section may have at most five pages.
    for (let press = 0; press < 5; press++) {
      const before = shown[shown.length - 1];
      await region.getByRole('button', { name: 'Cambiar' }).click();
      // Wait until the grid shows a different page (or the first again once it wraps).
      await page.waitForFunction(
        ({ title, names }) => {
          // This function runs inside the browser and cannot see the test's variables, so the
          // title and the previous names are passed in as an argument.
          const el = document.querySelector(`[aria-label="${title}"]`);
          const now = [...(el?.querySelectorAll('[data-testid="list-item"]') ?? [])].map((n) =>
            n.getAttribute('aria-label'),
          );
          // Asking for six cards as well as different names keeps a half-drawn grid from being
          // taken for the next page.
          return now.length === 6 && now.join('|') !== names.join('|');
        },
        { title: 'Últimas películas', names: before },
      );
      shown.push(await cardNames(region));
      if (shown[shown.length - 1].join('|') === first.join('|')) break;
    }
    assert.deepEqual(shown[shown.length - 1], first, 'after the last page the first page shows again');
    const pages = newestPages();
    assert.deepEqual(pages, [...new Set(pages)], 'no page was asked for twice');
    // `shown` ends with the first page repeated, so its length less one is the number of distinct
    // pages. With three pages it holds 1, 2, 3, 1, and the requests must be exactly [1, 2, 3].
    assert.deepEqual(
      pages,
      Array.from({ length: shown.length - 1 }, (_, i) => i + 1),
    );
  });

  it('a swipe to the left moves from "Home" to "Películas"', async () => {
    const { page } = phone;
    const heading = section(page, 'Estrenos 2023').getByRole('heading', { name: 'Estrenos 2023' });
    await heading.scrollIntoViewIfNeeded();
    // A slow horizontal drag along a section's heading row, where nothing takes a press.
    const box = (await heading.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(380, y);
    await page.mouse.down();
    // From 375 down to 60 in steps of 5 makes 64 moves. With 16 ms after each, the drag lasts at
    // least a second, so it is a drag and not a sudden jump.
    for (let x = 375; x >= 60; x -= 5) {
      await page.mouse.move(x, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Películas")');
  });

  it('"Películas" shows the popular films and one section per genre or label found in the catalog', async () => {
    const { page } = phone;
    const names = await server.gql<{
      listGenres: { _id: string; name: string }[];
      listLabels: { _id: string; name: string }[];
    }>(
      '{ listGenres(filter: { platform: "tolvix" }, sort: NUMBER_DESC) { _id name } listLabels(filter: { platform: "tolvix" }, limit: 50, sort: NAME_ASC) { _id name } }',
    );
    const expected: string[] = [];
    for (const name of FILM_SECTIONS) {
      const label = names.data!.listLabels.find((l) => l.name === name);
      const genre = names.data!.listGenres.find((g) => g.name === name);
      // A label wins over a genre of the same name. A name that is neither gives no filter and is
      // skipped, which puts it among the `missing` sections below.
      const filter = label ? { labelId: label._id } : genre ? { genreId: genre._id } : undefined;
      if (!filter) continue;
      const films = await server.gql<{ paginationFilm: { items: unknown[] } }>(
        'query($filter: FilterFindManyFilmInput) { paginationFilm(page: 1, perPage: 6, sort: _ID_DESC, filter: $filter) { items { _id } } }',
        { filter },
      );
      // A label or genre without films gets no section, so one item is enough to expect it and
      // none means it must be absent.
      if (films.data!.paginationFilm.items.length > 0) expected.push(`Peliculas de ${name}`);
    }
    // With an empty list the loop of waits below would pass without checking anything.
    assert.ok(expected.length > 0, 'the demo catalog names at least one of the sections');

    const tab = page.getByRole('tab', { name: 'Películas' });
    await tab.click();
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Películas")');
    await cards(section(page, 'Peliculas Populares')).first().waitFor({ timeout: 20_000 });
    for (const title of expected) await cards(section(page, title)).first().waitFor();
    // The absent sections are checked after the expected ones have shown, because `count()`
    // answers at once: asked too early, it would give 0 for a section still loading.
    const missing = FILM_SECTIONS.map((n) => `Peliculas de ${n}`).filter((t) => !expected.includes(t));
    for (const title of missing) assert.equal(await section(page, title).count(), 0, `${title} is not in the catalog`);
    await shot(page, 'home-films-tab');
  });

  it('"Colecciones" shows the newest collections and the sagas the catalog holds', async () => {
    const { page } = phone;
    const list = await server.gql<{ listCollections: { name: string }[] }>(
      '{ listCollections(filter: { moreThan: 2 }) { name } }',
    );
    // Only sagas found on the server are waited for, so the test follows the catalog instead of
    // demanding all five.
    const expected = SAGAS.filter((saga) => list.data!.listCollections.some((c) => c.name.includes(saga))).map(
      (s) => `Colección ${s}`,
    );

    await page.getByRole('tab', { name: 'Colecciones' }).click();
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Colecciones")');
    // The start feed's own "Ultimas Colecciónes" is hidden from the accessibility tree while its tab is not shown.
    await cards(section(page, 'Ultimas Colecciónes')).nth(5).waitFor({ timeout: 20_000 });
    for (const title of expected) await section(page, title).getByRole('heading', { name: title }).waitFor();
    await shot(page, 'home-collections-tab');

    // Back on "Home" the feed is as it was: no loading screen, no new request for its sections.
    const before = sent.length;
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForSelector('[role="tab"][aria-selected="true"]:has-text("Home")');
    await cards(section(page, 'Virales TikTok')).first().waitFor();
    // `randomMovie` is left out of the comparison, so a new random set may be asked for here. Any
    // other operation sent since `before` fails the test and is printed in the difference.
    assert.deepEqual(
      sent.slice(before).filter((s) => s.operationName !== 'randomMovie'),
      [],
    );
  });

  it('"Cambiar" on "Peliculas Random" asks the server for a new set each time', async () => {
    const { page } = phone;
    const randoms = () => sent.filter((s) => s.operationName === 'randomMovie').length;
    const before = randoms();
    const region = section(page, 'Peliculas Random');
    // The wait is set up before the click, as the array's entries are evaluated in order. Clicking
    // first could let the request go by unseen.
    await Promise.all([
      page.waitForRequest((req) => (req.postData() ?? '').includes('"operationName":"randomMovie"')),
      region.getByRole('button', { name: 'Cambiar' }).click(),
    ]);
    await cards(region).nth(5).waitFor();
    // Exactly one more request: a press that asked twice would fail here.
    assert.equal(randoms(), before + 1);
  });

  it('a card opens the detail screen of its title', async () => {
    const { page } = phone;
    const card = cards(section(page, 'Ultimas Colecciónes')).first();
    await card.click();
    await page.waitForURL(/\/coleccion\/[0-9a-f]{24}$/);
  });

  it("the carousel's play button opens the title on the page shown, after the carousel has turned", async () => {
    const { page } = phone;
    await page.goBack();
    const carousel = page.getByTestId('carousel');
    // Gives the position of the active dot among its siblings, or -1 when none is active.
    const activeDot = () =>
      carousel
        .getByTestId('carousel-dots')
        .locator('> *')
        .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('data-testid') === 'dot-active'));
    // Right after a turn, so that the next one cannot come between reading the page and pressing play.
    const before = await activeDot();
    await page.waitForFunction(
      (was) => {
        const dots = [...document.querySelectorAll('[data-testid="carousel-dots"] > *')];
        return dots.findIndex((d) => d.getAttribute('data-testid') === 'dot-active') !== was;
      },
      before,
      { timeout: 15_000 },
    );
    // The carousel's buttons are its pages plus the play button, which is dropped by its label. Of
    // the pages, only the one whose left edge is within 2 pixels of the screen's edge and which is
    // wider than 300 is in view; its neighbours lie off to the side.
    const shown = await carousel.getByRole('button').evaluateAll((pages) =>
      pages
        .filter((p) => !p.getAttribute('aria-label')?.startsWith('Reproducir '))
        .filter((p) => {
          const box = p.getBoundingClientRect();
          return Math.abs(box.left) < 2 && box.width > 300;
        })
        .map((p) => p.getAttribute('aria-label')),
    );
    assert.equal(shown.length, 1, 'one page fills the carousel');
    // The round play button is named after the title it plays (the page's name, without its genre badge).
    const play = carousel.getByRole('button', { name: /^Reproducir / });
    // The page's label may go on after the title, so the title taken from the play button has to
    // be its beginning, not the whole of it.
    assert.ok(shown[0]!.startsWith(((await play.getAttribute('aria-label')) ?? '').replace(/^Reproducir /, '')));
    await play.click();
    await page.waitForURL(/\/(pelicula|coleccion)\/[0-9a-f]{24}$/);
    // The address has just matched this same pattern, so `exec` cannot return null. The skipped
    // first entry is the whole match.
    const [, kind, id] = /\/(pelicula|coleccion)\/([0-9a-f]{24})$/.exec(page.url())!;
    // The start carousel captions a film by its title and its first genre, a collection by its name.
    const opened =
      kind === 'pelicula'
        ? await server
            .gql<{ detailFilmById: { title: string; genres: { name: string }[] } }>(
              'query($id: MongoID!) { detailFilmById(_id: $id) { title genres { name } } }',
              { id },
            )
            .then(({ data }) =>
              [data!.detailFilmById.title, data!.detailFilmById.genres[0]?.name].filter(Boolean).join(', '),
            )
        : (
            await server.gql<{ detailCollectionById: { name: string } }>(
              'query($id: MongoID!) { detailCollectionById(_id: $id) { name } }',
              { id },
            )
          ).data!.detailCollectionById.name;
    // A film titled "A" whose first genre is "Drama" must have been captioned "A, Drama". Without
    // genres, `filter(Boolean)` drops the missing name and leaves just "A".
    assert.equal(opened, shown[0]);
  });
});
