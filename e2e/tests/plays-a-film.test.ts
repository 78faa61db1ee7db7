// A viewer opens a film from the home feed, reads its page, opens the play sheet, picks a flag and a server and
// presses "Reproducir": the browser has no Zumbrel, so the player's store pages are offered; a signed-in viewer's
// play is recorded on the server.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  endJourney,
  openAsGuest,
  openSignedIn,
  shot,
  signUp,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';

const FILMS = `{ paginationFilm(page: 1, perPage: 60, sort: _ID_ASC, filter: {}) { items { _id title name name_es overview collections { ref } } } }`;
const FILM = `query ($id: MongoID!) { detailFilmById(_id: $id) { _id title name name_es overview backdrop_path genres { name } cast collections { ref } } }`;
const SIMILARS = `query ($id: MongoID) { similarsFilms(limit: 6, movie_id: $id) { _id title name_es } }`;
const COLLECTION = `query ($id: MongoID!) { detailCollectionById(_id: $id) { films { ref title name_es } } }`;

type Film = {
  _id: string;
  title: string;
  name: string;
  name_es: string | null;
  overview: string;
  collections: { ref: string }[];
};

let server: RunningServer;
let browser: Browser;
let films: Film[];

async function data<T = any>(query: string, variables?: Record<string, unknown>, token?: string): Promise<T> {
  const answer = await server.gql(query, variables, token);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data as T;
}

/**
 * What the play sheet offers for demo films, worked out by hand from their links, the configured servers (Streamtape 1,
 * Doodstream 2, Okru 1113 shown as "Ok", Voe 3, Filemoon 4; Mixdrop 5 is not offered in the app) and their reports:
 * - "La noche perdida: El regreso" links Ok·Latino, Voe·Latino, Voe·Castellano, Doodstream·Latino; the Voe·Latino
 *   and Doodstream·Latino links are reported once each, the Voe one most recently, so both go to the end in that order.
 * - "Rápidos y furiosos: Reto Tokio" links Doodstream, Filemoon, Ok in Latino and Streamtape in Castellano: the servers
 *   come in configuration order, not link order; its one report is of the Castellano link.
 * - "El guardián silencioso 2": a Mixdrop link is left out; its reported Ok link is the last of its language already.
 */
const SHEETS = [
  {
    id: '647c4480c52ac4e69b801c5e',
    flags: ['Latino', 'Castellano'],
    servers: { Latino: ['Ok', 'Voe', 'Doodstream'], Castellano: ['Voe'] },
  },
  {
    id: '64786c207fb2357584b963b8',
    flags: ['Latino', 'Castellano'],
    servers: { Latino: ['Doodstream', 'Ok', 'Filemoon'], Castellano: ['Streamtape'] },
  },
  {
    id: '647a8280be5123b3f8f04c05',
    flags: ['Latino', 'Castellano'],
    servers: { Latino: ['Streamtape', 'Ok', 'Ok'], Castellano: ['Streamtape'] },
  },
] as const;

async function serverLabels(page: Page) {
  return page.getByRole('radio').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
}

async function openSheet(page: Page) {
  // Once the sheet is open there are two "Reproducir" buttons: the page's own comes first and the
  // sheet's last, which is why presses inside the sheet use last().
  await page.getByRole('button', { name: 'Reproducir' }).first().click();
  await page.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });
}

before(async () => {
  ({ server, browser } = await startJourney());
  films = (await data(FILMS)).paginationFilm.items;
});

after(() => endJourney({ browser, server }));

describe('a guest plays a film', () => {
  // One phone serves this whole group, and its cases build on each other: the missing-player case
  // presses "Reproducir" in the sheet that the case before it left open.
  let phone: Phone;
  let page: Page;

  before(async () => {
    phone = await openAsGuest(browser, server);
    page = phone.page;
  });
  // The optional call covers a before hook that failed before there was a phone to close.
  after(() => phone?.close());

  it('opens the film page from a home card, with its backdrop, name, overview, actions and "Acerca de"', async () => {
    const section = page.getByRole('region', { name: 'Últimas películas', exact: true });
    // Cards only: while the section loads, its "Cambiar" button stands alone.
    const card = section.getByTestId('list-item').first();
    await card.waitFor({ timeout: 30_000 });
    await card.click();
    await page.waitForURL(/\/pelicula\/[0-9a-f]{24}$/);
    // Which film the first card shows is not known beforehand, so its id is taken from the address
    // and its data is then asked from the server.
    const id = page.url().split('/').pop()!;
    const film = (await data(FILM, { id })).detailFilmById;

    await page.getByRole('button', { name: 'Reproducir' }).waitFor({ timeout: 20_000 });
    const backdrop = page.getByAltText('Imagen de fondo');
    await backdrop.waitFor();
    // Only the end of the address is compared, so the host serving the image may vary while the
    // size and file may not.
    assert.ok((await backdrop.getAttribute('src'))!.endsWith(`/t/p/w1066_and_h600_bestv2${film.backdrop_path}`));
    await page
      .getByRole('heading', { name: film.name_es || film.title, exact: true })
      .first()
      .waitFor();
    // The first 40 characters are enough, since getByText matches part of a text unless told to be
    // exact.
    await page.getByText(film.overview.slice(0, 40)).first().waitFor();
    for (const name of ['Mi lista', 'Compartir']) await page.getByRole('button', { name, exact: true }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Capitulos' }).count(), 0, 'a film has no episodes tab');
    // A film page starts on "Acerca de": its genres and cast are shown without a tap.
    await page.getByRole('tab', { name: 'Acerca de' }).waitFor();
    // The screens under this one stay in the page, hidden: only what is visible counts.
    const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
    await visible('Generos:').waitFor();
    // At most four genres are shown, joined into one text: a film with six lists its first four.
    await visible(
      film.genres
        .slice(0, 4)
        .map((g: any) => g.name)
        .join(', '),
    ).waitFor();
    await page.getByRole('heading', { name: 'Reparto' }).waitFor();
    await visible(film.cast[0].name).waitFor();
    await shot(page, 'film-page');
  });

  it('offers the film languages as flags, chooses "Latino" first and orders the servers by configuration and reports', async () => {
    for (const expected of SHEETS) {
      await page.goto(`${server.url}/pelicula/${expected.id}`);
      await openSheet(page);
      const flagRow = page.getByRole('tablist', { name: 'Idiomas' });
      const flags = await flagRow.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
      assert.deepEqual(flags, expected.flags, expected.id);
      const latino = flagRow.getByRole('tab', { name: 'Latino', exact: true });
      assert.equal(await latino.getAttribute('aria-selected'), 'true');
      assert.deepEqual(await serverLabels(page), expected.servers.Latino, expected.id);
      assert.equal(
        await page.getByRole('radio').first().getAttribute('aria-checked'),
        'true',
        'the first server is chosen',
      );
      await shot(page, 'film-sheet');

      await flagRow.getByRole('tab', { name: 'Castellano', exact: true }).click();
      await page.waitForFunction(
        (labels) =>
          JSON.stringify([...document.querySelectorAll('[role="radio"]')].map((t) => t.getAttribute('aria-label'))) ===
          labels,
        JSON.stringify(expected.servers.Castellano),
      );
      assert.equal(
        await flagRow.getByRole('tab', { name: 'Castellano', exact: true }).getAttribute('aria-selected'),
        'true',
      );
      await shot(page, 'film-sheet-other-language');
    }
  });

  it('offers the store pages of Zumbrel when no app takes the deep link, and records nothing for a guest', async () => {
    // The listener is in place before the press, so a createSeen request sent at any point up to
    // the final check is caught.
    const seenSent: string[] = [];
    page.on('request', (req) => {
      if (req.postData()?.includes('createSeen')) seenSent.push(req.postData()!);
    });
    await page.getByRole('button', { name: 'Reproducir' }).last().click();
    const dialog = page.getByRole('alertdialog', { name: 'Reproductor Zumbrel' });
    await dialog.waitFor();
    await dialog
      .getByText(
        'Para poder visualizar el contenido de Orvane, es necesario tener instalado el reproductor externo recomendado: Zumbrel.',
        { exact: false },
      )
      .waitFor();
    const buttons = await dialog.getByRole('button').evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
    // The whole list is compared, so a missing, extra or reordered button fails.
    assert.deepEqual(buttons, ['Cancelar', 'Huawei AppGallery', 'Play Store']);
    await shot(page, 'film-player-missing');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The sheet stays open on the same choice.
    await page.getByText('¿En que servidor deseas reproducir?').waitFor();
    // Checked last, after the dialog has come and gone, to leave time for a request that should
    // not be sent.
    assert.deepEqual(seenSent, []);
  });

  it('on a short phone scrolls the servers inside the sheet and keeps "Reproducir" in view', async () => {
    // Three servers in the language chosen first.
    const film = { _id: SHEETS[0].id };
    const most = SHEETS[0].servers.Latino.length;
    await page.setViewportSize({ width: 412, height: 480 });
    try {
      await page.goto(`${server.url}/pelicula/${film._id}`);
      await openSheet(page);
      const play = page.getByRole('button', { name: 'Reproducir' }).last();
      await play.waitFor();
      // The sheet slides up before it stands still.
      let box = '';
      for (let last = ''; ; last = box) {
        box = JSON.stringify(await play.boundingBox());
        if (box === last) break;
        await page.waitForTimeout(150);
      }
      const { y, height } = (await play.boundingBox())!;
      assert.ok(y + height <= 480, `"Reproducir" ends at ${y + height}, below the screen`);
      const tiles = page.getByRole('radio');
      assert.equal(await tiles.count(), most);
      const lastTile = tiles.last();
      await lastTile.scrollIntoViewIfNeeded();
      await lastTile.click();
      assert.equal(await lastTile.getAttribute('aria-checked'), 'true');
      const after = (await play.boundingBox())!;
      assert.ok(after.y + after.height <= 480, 'scrolling the servers leaves "Reproducir" in place');
      await shot(page, 'film-sheet-short-phone');
    } finally {
      await page.setViewportSize({ width: 412, height: 915 });
    }
  });

  it('shows similar films, or the films of its collections', async () => {
    // A film without collections must show similar films, and one with a collection shows that
    // collection's films. The second half is skipped when none of the fetched films belongs to
    // one.
    const plain = films.find((f) => f.collections.length === 0)!;
    const saga = films.find((f) => f.collections.length > 0);
    await page.goto(`${server.url}/pelicula/${plain._id}`);
    await page.getByRole('tab', { name: 'Similares' }).click();
    const similar = (await data(SIMILARS, { id: plain._id })).similarsFilms.map((f: any) => f.title || f.name_es);
    assert.ok(similar.length > 0);
    await page.getByRole('button', { name: similar[0], exact: true }).first().waitFor({ timeout: 20_000 });
    await shot(page, 'film-similars');

    if (saga) {
      await page.goto(`${server.url}/pelicula/${saga._id}`);
      await page.getByRole('tab', { name: 'Similares' }).click();
      const members = (await data(COLLECTION, { id: saga.collections[0].ref })).detailCollectionById.films;
      // The film being viewed is avoided so that the tap leads to a different address; a
      // collection holding nothing else falls back to its first entry.
      const other = members.find((m: any) => m.ref !== saga._id) ?? members[0];
      await page.getByRole('button', { name: other.title, exact: true }).first().waitFor({ timeout: 20_000 });
      await shot(page, 'film-collection-films');
      // A film of the same kind opens in place of the shown one.
      await page.getByRole('button', { name: other.title, exact: true }).first().click();
      await page.waitForURL(`**/pelicula/${other.ref}`);
      // The page is headed by the Spanish name, which the viewer's default title language shows.
      await page
        .getByRole('heading', { name: other.name_es || other.title, exact: false })
        .first()
        .waitFor();
    }
  });

  it('copies the share message when the browser has no share dialog, and says so', async () => {
    const film = films[0];
    // The permissions are granted for the server's origin: reading the clipboard from the page
    // below would otherwise be refused or wait for a prompt.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
    await page.goto(`${server.url}/pelicula/${film._id}`);
    await page.getByRole('button', { name: 'Compartir' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Compartir' });
    // The dialog confirms the copy, so the clipboard is read only after it appears.
    await dialog.getByText('El mensaje se copió en el portapapeles', { exact: false }).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The message uses the film's name field, not the title or the Spanish name by which the page
    // is headed.
    assert.equal(
      copied,
      `¡Hey! disfruta de '${film.name}' en Orvane App. Orvane te permite disfrutar de Películas en latino, castellano y subtituladas al español full HD totalmente gratis desde tu celular. Descárgala ahora en: https://play.google.com/store/apps/details?id=com.orvane`,
    );
    await shot(page, 'film-share-copied');
    await dialog.getByRole('button').first().click();
  });

  it('asks a guest to sign in from "Mi lista", and "Login" opens the sign-in screen', async () => {
    await page.goto(`${server.url}/pelicula/${films[0]._id}`);
    await page.getByRole('button', { name: 'Mi lista' }).click();
    await page.getByText('¡Hey!').waitFor();
    await page.getByText('Debes iniciar sesión para poder agregar a favoritos o a una lista.').waitFor();
    // The prompt slides in; the picture is taken once it stands still.
    await page.waitForTimeout(800);
    await shot(page, 'film-login-prompt');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.waitForURL('**/auth');
    // Hidden is met both by a prompt taken out of the page and by one kept but no longer visible.
    await page
      .getByText('Debes iniciar sesión para poder agregar a favoritos o a una lista.')
      .waitFor({ state: 'hidden' });
    await shot(page, 'film-login-auth');
  });
});

describe('a signed-in viewer plays a film', () => {
  it('records the play on the server before the store pages are offered', async () => {
    const token = await signUp(server, 'Pia Play', `pia-${Date.now()}@ejemplo.test`);
    const film = { _id: SHEETS[1].id };
    const phone = await openSignedIn(browser, server, token, `/pelicula/${film._id}`);
    try {
      const { page } = phone;
      await openSheet(page);
      const seen = page.waitForResponse((res) => res.request().postData()?.includes('createSeen') ?? false);
      await page.getByRole('button', { name: 'Reproducir' }).last().click();
      const body = await (await seen).json();
      const sent = JSON.parse((await seen).request().postData()!);
      assert.equal(body.errors, undefined);
      assert.equal(body.data.createSeen.record.seen_id, film._id);
      assert.deepEqual(
        { ...sent.variables.record, user_id: undefined },
        { seen_id: film._id, user_id: undefined, platform: 'orvane', seen_type: 'movie' },
      );
      await page.getByRole('alertdialog', { name: 'Reproductor Zumbrel' }).waitFor();
    } finally {
      await phone.close();
    }
  });
});
