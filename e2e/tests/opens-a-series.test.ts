// A viewer opens a series: it starts on "Capitulos" with its seasons and page chips; an episode still to come says
// when it will be available; a signed-in viewer's episode play is recorded once.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { endJourney, openAsGuest, openSignedIn, shot, signUp, startJourney, type RunningServer } from '../harness';

/**
 * One page of 100 series is read, so a series after the hundredth would never reach places.
 */
const SERIES = `{ paginationSerie(page: 1, perPage: 100, sort: _ID_ASC) { items { _id name premiere } } }`;
const SEASONS = `query ($id: MongoID!) { listSeasons(filter: { serie_id: $id }, sort: NUMBER_ASC) { season_number } }`;
/**
 * The 17 per page has to match the app's chips, because the page number kept in places decides
 * which chip a test presses.
 */
const EPISODES = `query ($id: MongoID!, $season: Float!, $page: Int!) {
  paginationEpisode(page: $page, perPage: 17, sort: NUMBER_ASC, filter: { serie_id: $id, season_number: $season }) {
    count items { _id episode_number season_number air_date links_online }
  }
}`;
const LAST_SEEN = `{ listSeenDoramas(limit: 10, platform: "orvane") { _id } }`;

type Serie = { _id: string; name: string; premiere: boolean | null };
type Episode = {
  _id: string;
  episode_number: number;
  season_number: number;
  air_date: string;
  links_online: unknown[];
};
/**
 * page starts at 1, and count is the total of the whole season, not of the page: the label of the
 * last chip is worked out from it.
 */
type Place = { serie: Serie; season: number; page: number; episode: Episode; count: number };

let server: RunningServer;
let browser: Browser;
const places: Place[] = [];

/**
 * Stops on a query the server answered with errors and shows them, where the caller would
 * otherwise trip over missing data later.
 */
async function data<T = any>(query: string, variables?: Record<string, unknown>, token?: string): Promise<T> {
  const answer = await server.gql(query, variables, token);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data as T;
}

/** Waits until the element stops moving (the sheet slides to its height before the picture is taken). */
async function settled(locator: Locator) {
  // The empty start never equals a JSON text, so there are at least two readings, 150 ms apart,
  // and two equal ones in a row end the wait.
  let last = '';
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await locator.page().waitForTimeout(150);
  }
}

/**
 * Without exact, "Capitulo 1" would also match "Capitulo 10" and the rest of the teens.
 */
const episodeButton = (page: Page, n: number) => page.getByRole('button', { name: `Capitulo ${n}`, exact: true });
/**
 * The Set drops a label found on more than one button and keeps the order of the page. Buttons
 * with no label become '' and fail the pattern, as does any label that isn't two numbers joined by
 * a dash.
 */
const chipLabels = async (page: Page) =>
  page
    .getByRole('button')
    .evaluateAll((buttons) => [
      ...new Set(buttons.map((b) => b.getAttribute('aria-label') ?? '').filter((l) => /^\d+-\d+$/.test(l))),
    ]);

before(async () => {
  ({ server, browser } = await startJourney());
  // Every episode of the demo catalog, with where it is shown (season and page).
  for (const serie of (await data(SERIES)).paginationSerie.items as Serie[]) {
    for (const { season_number: season } of (await data(SEASONS, { id: serie._id })).listSeasons) {
      for (let page = 1; ; page++) {
        const { count, items } = (await data(EPISODES, { id: serie._id, season, page })).paginationEpisode;
        for (const episode of items as Episode[]) places.push({ serie, season, page, episode, count });
        // For 40 episodes, 17 and 34 fall short and 51 does not, so it stops after page 3. A
        // season with none stops after one request and adds nothing.
        if (page * 17 >= count) break;
      }
    }
  }
});

after(() => endJourney({ browser, server }));

describe('a guest opens a series', () => {
  it('starts on "Capitulos" with "Temporada 1" and page chips 1-17, 18-34, 35-40 for 40 episodes', async () => {
    // Each episode of a season carries the season's count, so the first match is enough to name
    // the series.
    const long = places.find((p) => p.season === 1 && p.count === 40);
    assert.ok(long, 'the demo catalog has a first season of 40 episodes');
    const phone = await openAsGuest(browser, server, `/serie/${long.serie._id}`);
    try {
      const { page } = phone;
      await page.getByRole('tab', { name: 'Temporada 1', exact: true }).waitFor({ timeout: 30_000 });
      // The page opens on "Capitulos": the season row and episodes are there without a tap.
      await page.getByRole('tab', { name: 'Capitulos' }).waitFor();
      await page.getByRole('heading', { name: long.serie.name, exact: true }).first().waitFor();
      assert.equal(
        await page.getByRole('button', { name: 'Reproducir' }).count(),
        0,
        'a series page has no play button',
      );
      // The last chip ends at the number of episodes, 40, and not at 51, where a full third page
      // would end.
      assert.deepEqual(await chipLabels(page), ['1-17', '18-34', '35-40']);
      await episodeButton(page, 1).waitFor();
      // Episode 18 is the first of the second page; finding it here would mean the list isn't cut
      // by page.
      assert.equal(await episodeButton(page, 18).count(), 0);
      await shot(page, 'series-page');
      // The header's title is hidden at the top of the page and shown once it has scrolled 50 or more.
      const title = page.getByTestId('header-title').filter({ visible: true }).first();
      const opacity = () => title.evaluate((el) => Number(getComputedStyle(el).opacity));
      assert.equal(await title.textContent(), long.serie.name);
      assert.equal(await opacity(), 0);
      // The wheel acts on whatever is under the pointer, so the pointer goes over the page first.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 400);
      // The function runs inside the page, where a locator can't be used, so the element itself is
      // handed over. It is asked until the opacity is exactly 1, which also waits out a fade.
      await page.waitForFunction((el) => Number(getComputedStyle(el!).opacity) === 1, await title.elementHandle());
      await shot(page, 'series-scrolled');

      await page.getByRole('button', { name: '18-34' }).first().click();
      await episodeButton(page, 18).waitFor();
      assert.equal(await episodeButton(page, 1).count(), 0);
      // The mark has to move, not just be added: the chip pressed gets it and the first one loses
      // it.
      assert.equal(await page.getByRole('button', { name: '18-34' }).first().getAttribute('aria-current'), 'page');
      assert.equal(await page.getByRole('button', { name: '1-17' }).first().getAttribute('aria-current'), null);
      await shot(page, 'series-page-2');
    } finally {
      await phone.close();
    }
  });

  it('says when an episode without links that is still to come will be available', async () => {
    // The extra 86,400,000 ms is one day, so the episode can't come due while the test runs. A
    // date that can't be read gives NaN, fails the comparison and is passed over.
    const soon = places.find(
      (p) => p.episode.links_online.length === 0 && Date.parse(p.episode.air_date) > Date.now() + 86_400_000,
    );
    assert.ok(soon, 'the demo catalog has an episode still to come');
    const phone = await openAsGuest(browser, server, `/serie/${soon.serie._id}`);
    try {
      const { page } = phone;
      await page.getByRole('tab', { name: `Temporada ${soon.season}`, exact: true }).click({ timeout: 30_000 });
      // A season opens on its first page, so only a later page needs a chip. For page 3 of 40
      // episodes the label is (3 - 1) * 17 + 1 = 35 to min(51, 40) = 40, "35-40".
      if (soon.page > 1) {
        const label = `${(soon.page - 1) * 17 + 1}-${Math.min(soon.page * 17, soon.count)}`;
        await page.getByRole('button', { name: label }).first().click();
      }
      await episodeButton(page, soon.episode.episode_number).click();
      const title = page.getByText(/^El episodio estará disponible el dia /);
      await title.waitFor({ timeout: 20_000 });
      const text = (await title.textContent()) ?? '';
      // getDate and getFullYear use the local time zone. Midnight UTC would be the day before
      // anywhere west of it, while 10:00 UTC is still the same date from UTC-10 to UTC+13.
      const day = new Date(Date.parse(soon.episode.air_date.replace('T00:00:00.000Z', 'T10:00:00.000Z')));
      assert.match(
        text,
        /^El episodio estará disponible el dia (Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo) \d+ de [A-Z][a-z]+ del \d{4}$/,
      );
      // The pattern above checks only the shape; this checks the day and the year. The space
      // before the day keeps 1 from matching inside 21.
      assert.ok(text.includes(` ${day.getDate()} de `) && text.endsWith(`del ${day.getFullYear()}`), text);
      await page.getByText('Normalmente los episodios tardan de 5 a 6 horas', { exact: false }).waitFor();
      await page.getByRole('button', { name: '@orvane' }).waitFor();
      await settled(page.getByRole('button', { name: '@orvane' }));
      await shot(page, 'series-episode-soon');
    } finally {
      await phone.close();
    }
  });
});

describe('a signed-in viewer plays an episode', () => {
  it('records the episode once, however often "Reproducir" is pressed', async () => {
    const token = await signUp(server, 'Eva Serie', `eva-${Date.now()}@ejemplo.test`);
    // An episode on the first page of season 1 is in view as soon as the series opens, so no
    // season or chip has to be pressed.
    const target = places.find((p) => p.season === 1 && p.page === 1 && p.episode.links_online.length > 0)!;
    const phone = await openSignedIn(browser, server, token, `/serie/${target.serie._id}`);
    try {
      const { page } = phone;
      const creates: string[] = [];
      // Listening starts before the first press, so every request that carries createSeen from
      // then on is counted.
      page.on('request', (req) => {
        if (req.postData()?.includes('createSeen')) creates.push(req.postData()!);
      });
      await episodeButton(page, target.episode.episode_number).click({ timeout: 30_000 });
      await page.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });
      await shot(page, 'series-episode-sheet');

      // The wait is set up before the press and awaited after it; set up later, it could miss a
      // quick answer.
      const reloaded = page.waitForResponse((res) => res.request().postData()?.includes('listSeenDoramas') ?? false);
      await page.getByRole('button', { name: 'Reproducir' }).last().click();
      await reloaded;
      const dialog = page.getByRole('alertdialog', { name: 'Reproductor Zumbrel' });
      await dialog.getByRole('button', { name: 'Cancelar' }).click();
      await page.getByRole('button', { name: 'Reproducir' }).last().click();
      // The dialog showing again proves the second press was handled, so the count below is taken
      // after both.
      await dialog.waitFor();

      assert.equal(creates.length, 1, 'one seen record for two presses');
      const record = JSON.parse(creates[0]).variables.record;
      assert.equal(record.seen_id, target.episode._id);
      assert.equal(record.group_id, target.serie._id);
      assert.equal(record.seen_type, 'episode');
      const history = (await data(LAST_SEEN, {}, token)).listSeenDoramas.map((e: any) => e._id);
      // The account is new, so its history must hold this episode alone.
      assert.deepEqual(history, [target.episode._id]);
    } finally {
      await phone.close();
    }
  });
});
