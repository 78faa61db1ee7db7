// A signed-in viewer plays an episode of a second season: the episode list marks it "Visto", and the home's start
// feed then offers the series in "Seguir viendo", whose card opens the series on that season.
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openAsGuest, openSignedIn, shot, signUp, startJourney, type RunningServer } from '../harness';

/**
 * The search for a series looks at no more than these first 100, in ascending id order, so the
 * same catalog gives the same choice.
 */
const SERIES = `{ paginationSerie(page: 1, perPage: 100, sort: _ID_ASC) { items { _id name name_es premiere } } }`;
const SEASONS = `query ($id: MongoID!) { listSeasons(filter: { serie_id: $id }, sort: NUMBER_ASC) { season_number } }`;
const EPISODES = `query ($id: MongoID!, $season: Float!) {
  paginationEpisode(page: 1, perPage: 17, sort: NUMBER_ASC, filter: { serie_id: $id, season_number: $season }) {
    items { _id episode_number links_online }
  }
}`;

/**
 * Both tests share the server and browser, but each opens and closes its own phone.
 */
let server: RunningServer;
let browser: Browser;

/**
 * Fails the test with the server's own messages when an answer carries errors, so callers can read
 * the result without checking it.
 */
async function data<T = any>(query: string, variables?: Record<string, unknown>): Promise<T> {
  const answer = await server.gql(query, variables);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data as T;
}

/** A series on the air no longer, with a second season whose third episode (or a later one) has links. */
async function target() {
  // Series are asked one after another and the search stops at the first that fits, which spares
  // the requests for the rest.
  for (const serie of (await data(SERIES)).paginationSerie.items) {
    if (serie.premiere) continue;
    const seasons = (await data(SEASONS, { id: serie._id })).listSeasons.map((s: any) => s.season_number);
    if (!seasons.includes(2)) continue;
    const episodes = (await data(EPISODES, { id: serie._id, season: 2 })).paginationEpisode.items;
    // When no episode of the season fits, the loop goes on to the next series rather than giving
    // up.
    const episode = episodes.find((e: any) => e.episode_number >= 3 && e.links_online.length > 0);
    if (episode) return { serie, episode: episode.episode_number as number };
  }
  throw new Error('the demo catalog has no second season to play');
}

/**
 * `exact` keeps "Capitulo 1" from also matching "Capitulo 10".
 */
const episodeButton = (page: Page, n: number) => page.getByRole('button', { name: `Capitulo ${n}`, exact: true });

before(async () => {
  ({ server, browser } = await startJourney());
});

after(() => endJourney({ browser, server }));

it('a guest sees no "Seguir viendo" row on the home', async () => {
  const phone = await openAsGuest(browser, server, '/');
  try {
    await phone.page.getByRole('heading', { name: 'Virales TikTok' }).waitFor({ timeout: 30_000 });
    // `count()` does not wait, so the first section's heading is awaited first; otherwise 0 could
    // just mean that the feed was not drawn yet.
    assert.equal(await phone.page.getByText('Seguir viendo').count(), 0);
  } finally {
    await phone.close();
  }
});

it('marks a played episode "Visto" and offers its series in "Seguir viendo", opening it on that season', async () => {
  const { serie, episode } = await target();
  // The time in the address gives each run a new account with no plays behind it, which the check
  // for no "Visto" before playing needs.
  const token = await signUp(server, 'Sara Sigue', `sara-${Date.now()}@ejemplo.test`);
  const phone = await openSignedIn(browser, server, token, `/serie/${serie._id}`);
  try {
    const { page } = phone;
    await page.getByRole('tab', { name: 'Temporada 2', exact: true }).click({ timeout: 30_000 });
    await episodeButton(page, episode).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Visto', { exact: true }).count(), 0, 'nothing is marked before a play');

    await episodeButton(page, episode).click();
    await page.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });
    // Listening starts before the press so that the answer cannot slip past. It is recognised by
    // `listSeenDoramas` in the request's body; requests without a body count as no match.
    const reloaded = page.waitForResponse((res) => res.request().postData()?.includes('listSeenDoramas') ?? false);
    await page.getByRole('button', { name: 'Reproducir' }).last().click();
    await reloaded;
    const dialog = page.getByRole('alertdialog', { name: 'Reproductor Zumbrel' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();

    const mark = page.getByText('Visto', { exact: true });
    await mark.waitFor({ timeout: 10_000 });
    // A mark on every episode, or on the wrong number of them, would pass the wait above but not
    // this count.
    assert.equal(await mark.count(), 1, 'only the played episode is marked');
    const markBox = (await mark.boundingBox())!;
    const pictureBox = (await episodeButton(page, episode).boundingBox())!;
    // All four edges are compared, so a mark that sticks out of the picture on any side fails.
    assert.ok(
      markBox.x >= pictureBox.x &&
        markBox.y >= pictureBox.y &&
        markBox.x + markBox.width <= pictureBox.x + pictureBox.width &&
        markBox.y + markBox.height <= pictureBox.y + pictureBox.height,
      `the mark stands over the episode's picture: ${JSON.stringify({ markBox, pictureBox })}`,
    );
    // The play sheet stands over the list: the picture is taken on the season's own address, sheet closed.
    await page.goto(`${server.url}/serie/${serie._id}?season=2`);
    // The page was loaded anew, so the mark has to come back without the play that first set it.
    await page.getByText('Visto', { exact: true }).waitFor({ timeout: 20_000 });
    await episodeButton(page, episode).scrollIntoViewIfNeeded();
    await shot(page, 'continue-watching-episode-seen');

    await page.goto(`${server.url}/`);
    const row = page.getByRole('heading', { name: 'Seguir viendo' });
    await row.waitFor({ timeout: 30_000 });
    // The label joins the series' name, Spanish if it has one, with season and episode: episode 3
    // of a series "A" reads "A, T2 · E3".
    const card = page.getByRole('button', { name: `${serie.name_es || serie.name}, T2 · E${episode}`, exact: true });
    await card.waitFor();
    // The row stands between the carousel and the first section.
    const first = page.getByRole('heading', { name: 'Virales TikTok' });
    await first.waitFor();
    // `y` grows downwards, so the smaller value is the higher heading.
    assert.ok((await row.boundingBox())!.y < (await first.boundingBox())!.y, 'above "Virales TikTok"');
    await shot(page, 'continue-watching-row');

    await card.click();
    await page.waitForURL(new RegExp(`/serie/${serie._id}`), { timeout: 20_000 });
    await episodeButton(page, episode).waitFor({ timeout: 20_000 });
    // Another season may have an episode of the same number, so its button alone proves little.
    // This account has played only in season 2, so the mark shows that the right season is open.
    await page.getByText('Visto', { exact: true }).waitFor();
  } finally {
    // Closes the phone even when a check fails; the browser stays open until `after`.
    await phone.close();
  }
});
