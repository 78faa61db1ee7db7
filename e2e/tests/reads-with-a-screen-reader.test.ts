// Every main screen and every open sheet, checked by axe-core as a screen reader would meet them: no critical and
// no serious violation. Every finding, whatever its impact, is written to e2e/artifacts/axe-report.json.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  artifacts,
  assertNoSeriousFindings,
  axeViolations,
  dismissNewVersionMessage,
  endJourney,
  openAsGuest,
  openPhone,
  openSignedIn,
  shot,
  signUp,
  startJourney,
  type AxeFinding,
  type Phone,
  type RunningServer,
} from '../harness';

/**
 * Walks three visitors (a first visit, a guest, a signed-in viewer) through the app and measures
 * the page at each stop. One server and one browser serve the whole run; the root `before` hook
 * starts them and looks up a film, a collection and a series whose ids build the URLs and whose
 * names build the expected titles. Each suite opens its own phone, and its tests share that page
 * in the order written, so some begin where the previous one stopped. `check` does the measuring
 * and files its findings in `report`, which the root `after` hook writes to disk before it shuts
 * things down.
 */
const FILM = `{ paginationFilm(page: 1, perPage: 1, sort: _ID_ASC, filter: {}) { items { _id title name_es } } }`;
/**
 * Sorted the other way round from the film and the series: with one item per page this picks the
 * collection with the highest `_id`, while they take the lowest.
 */
const COLLECTION = `{ paginationCollection(page: 1, perPage: 1, sort: _ID_DESC) { items { _id name } } }`;
const SERIE = `{ paginationSerie(page: 1, perPage: 1, sort: _ID_ASC) { items { _id name name_es } } }`;

let server: RunningServer;
let browser: Browser;
/**
 * Empty until the root `before` hook has run. Read these inside a hook or a test body, not
 * directly in a `describe` callback, which runs while the tests are still being registered.
 */
const ids = { film: '', collection: '', serie: '' };
// The shown names, Spanish first: what a detail page's browser tab is titled after.
const names = { film: '', collection: '', serie: '' };
/**
 * Keyed by the screen name given to `check`, so two checks with the same name would leave just the
 * later findings.
 */
const report: Record<string, AxeFinding[]> = {};

/**
 * Fetches one catalog item and reduces it to its id and shown name. `||` skips an empty string as
 * well as null: a film with `name_es` "" and `title` "Alba" gives "Alba". An empty `items` list
 * throws when `_id` is read, which fails the setup before a screen is opened.
 */
async function first(query: string, field: string): Promise<{ _id: string; name: string }> {
  const answer = await server.gql(query);
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  const item = (answer.data as any)[field].items[0];
  return { _id: item._id, name: item.name_es || item.title || item.name };
}

/**
 * Records every finding of the screen and fails on the critical and serious ones, listed by rule; the screen has
 * one top heading, one main landmark, and its Spanish title in the browser tab.
 */
async function check(page: Page, screen: string, title: string) {
  // The picture comes first, so a screen that fails below still has one. Each run of characters
  // outside a-z and 0-9 becomes one hyphen, accented letters included: "inicio Películas" is saved
  // as "axe-inicio-pel-culas".
  await shot(page, `axe-${screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
  // A title that does not arrive within ten seconds is not reported here. The timeout is swallowed
  // so that the comparison below fails instead, showing the actual title together with the heading
  // and landmark counts.
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 }).catch(() => undefined);
  // What a screen reader meets: drawn, and not inside a part kept out of its reach (inert).
  const outline = await page.evaluate(() => ({
    title: document.title,
    h1: [...document.querySelectorAll('h1')].filter((el) => el.checkVisibility() && !el.closest('[inert]')).length,
    main: [...document.querySelectorAll('main, [role="main"]')].filter(
      (el) => el.checkVisibility() && !el.closest('[inert]'),
    ).length,
  }));
  assert.deepEqual(outline, { title, h1: 1, main: 1 }, `${screen}: title, top headings and main landmarks`);
  const found = await axeViolations(page);
  // Stored before the assertion, so that a screen with serious findings still reaches the report.
  // A screen that fails the outline comparison above gets no entry, because axe has not run on it
  // yet.
  report[screen] = found;
  assertNoSeriousFindings(found, screen);
}

/**
 * Passes over copies of the text that are in the document but not drawn. `first()` keeps
 * Playwright from rejecting the locator when several drawn copies match.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

before(async () => {
  ({ server, browser } = await startJourney());
  // `as const` keeps each kind as a literal type, which lets it index `ids` and `names` below.
  for (const [kind, query, field] of [
    ['film', FILM, 'paginationFilm'],
    ['collection', COLLECTION, 'paginationCollection'],
    ['serie', SERIE, 'paginationSerie'],
  ] as const) {
    const { _id, name } = await first(query, field);
    ids[kind] = _id;
    names[kind] = name;
  }
});

after(async () => {
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(join(artifacts, 'axe-report.json'), JSON.stringify(report, null, 2));
  await endJourney({ browser, server });
});

describe('a first visit: the sign-up and sign-in forms', () => {
  let phone: Phone;
  before(async () => {
    phone = await openPhone(browser);
    await phone.page.goto(server.url + '/');
    await phone.page.getByText('Crea una cuenta', { exact: true }).waitFor({ timeout: 30_000 });
    await dismissNewVersionMessage(phone.page);
  });
  // `phone` is still undefined if opening it failed in the `before` hook; the optional call keeps
  // that first error from being followed by a second one.
  after(() => phone?.close());

  it('sign-up form', () => check(phone.page, 'registro', 'Orvane · Iniciar sesión'));
  // Continues on the page the sign-up test left open. Both forms have the same browser title, so
  // the wait for the heading is what proves the switch before the check.
  it('sign-in form', async () => {
    await phone.page.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA' }).click();
    await phone.page.getByRole('heading', { name: 'Iniciar Sesión', exact: true }).waitFor();
    await check(phone.page, 'inicio de sesion', 'Orvane · Iniciar sesión');
  });
});

describe('a guest', () => {
  let phone: Phone;
  let page: Page;
  before(async () => {
    phone = await openAsGuest(browser, server);
    page = phone.page;
    await page
      .getByRole('region', { name: 'Últimas películas', exact: true })
      .getByTestId('list-item')
      .first()
      .waitFor({ timeout: 30_000 });
    await dismissNewVersionMessage(page);
  });
  after(() => phone?.close());

  it('home feed', () => check(page, 'inicio', 'Orvane · Inicio'));

  // Registers one test per tab. The title stays "Orvane · Inicio" on both, so the wait for the
  // selected state, then for a drawn card, is what shows that the new tab is in place.
  for (const tab of ['Películas', 'Colecciones']) {
    it(`home tab "${tab}"`, async () => {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
      await page.getByTestId('list-item').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await check(page, `inicio ${tab}`, 'Orvane · Inicio');
    });
  }

  it('search modal with the trending list, then with results', async () => {
    // The tab tests above end on "Colecciones", so this goes back to the first tab before opening
    // the search.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Buscar' }).first().click();
    await visible(page, 'Top de busquedas').waitFor();
    // `nth(2)` is the third button: the check waits until the trending list holds at least three
    // entries.
    await page.getByRole('list', { name: 'Top de busquedas' }).getByRole('button').nth(2).waitFor();
    await check(page, 'busqueda', 'Orvane · Inicio');
    await page.getByRole('textbox', { name: 'Buscar' }).fill('the');
    await page
      .getByRole('button', { name: 'Reproducir' })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20_000 });
    await check(page, 'busqueda resultados', 'Orvane · Inicio');
    // Closes the modal because the next test presses a tab on this same page.
    await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
  });

  it('explore tab', async () => {
    await page.getByRole('tab', { name: 'Explorar' }).click();
    await visible(page, 'Todas las peliculas').waitFor();
    await page.getByTestId('list-item').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await check(page, 'explorar', 'Orvane · Explorar');
  });

  it('menu tab', async () => {
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Legal', exact: true }).waitFor();
    await check(page, 'menu', 'Orvane · Menú');
  });

  it('legal notice', async () => {
    // Needs the menu that the previous test left open; there is no navigation of its own here.
    await page.getByRole('button', { name: 'Legal', exact: true }).click();
    await visible(page, 'DCMA').waitFor();
    await check(page, 'legal', 'Orvane · Aviso legal');
  });

  it('film page and its play sheet', async () => {
    // From here on the guest tests load their own URL, so they do not depend on the screen the
    // previous one ended on.
    await page.goto(`${server.url}/pelicula/${ids.film}`);
    await page.getByRole('button', { name: 'Reproducir' }).waitFor({ timeout: 30_000 });
    await page.getByRole('heading', { name: 'Reparto' }).waitFor();
    await check(page, 'pelicula', `Orvane · ${names.film}`);
    await page.getByRole('button', { name: 'Reproducir' }).first().click();
    await page.getByText('¿En que servidor deseas reproducir?').waitFor({ timeout: 20_000 });
    // The wait above ends as soon as the question is visible; the extra second lets the sheet
    // settle before it is photographed and measured.
    await page.waitForTimeout(1000);
    await check(page, 'hoja de reproduccion', `Orvane · ${names.film}`);
  });

  it('the sign-in prompt a guest meets on "Mi lista"', async () => {
    await page.goto(`${server.url}/pelicula/${ids.film}`);
    // The click itself waits for the button, so its longer timeout also covers the page load.
    await page.getByRole('button', { name: 'Mi lista' }).click({ timeout: 30_000 });
    await page.getByRole('dialog', { name: '¡Hey!' }).waitFor();
    await check(page, 'aviso de inicio de sesion', `Orvane · ${names.film}`);
  });

  it('the not-found page of a title the catalog does not hold', async () => {
    // The id has the usual form of 24 hexadecimal digits, so the route is an ordinary film
    // address. With no film to name, the expected title is the general "Película".
    await page.goto(`${server.url}/pelicula/000000000000000000000000`);
    await page.getByRole('heading', { name: 'No encontramos este título' }).waitFor({ timeout: 30_000 });
    await check(page, 'titulo no encontrado', 'Orvane · Película');
  });

  it('collection page', async () => {
    await page.goto(`${server.url}/coleccion/${ids.collection}`);
    await page.getByTestId('list-item').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await check(page, 'coleccion', `Orvane · ${names.collection}`);
  });

  it('series page and an episode play sheet', async () => {
    await page.goto(`${server.url}/serie/${ids.serie}`);
    await page.getByRole('tab', { name: 'Temporada 1', exact: true }).waitFor({ timeout: 30_000 });
    // The anchored pattern accepts "Capitulo 12" but not a label with more words after the number.
    await page
      .getByRole('button', { name: /^Capitulo \d+$/ })
      .first()
      .waitFor({ timeout: 30_000 });
    await check(page, 'serie', `Orvane · ${names.serie}`);
    await page
      .getByRole('button', { name: /^Capitulo \d+$/ })
      .first()
      .click();
    // `last()` takes the final match in document order, so the wait still works when more than one
    // button has this name.
    await page.getByRole('button', { name: 'Reproducir' }).last().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    await check(page, 'hoja de capitulo', `Orvane · ${names.serie}`);
  });

  it('settings and the preference sheet', async () => {
    await page.goto(`${server.url}/ajustes`);
    await visible(page, 'Configuraciones').waitFor({ timeout: 30_000 });
    await check(page, 'ajustes', 'Orvane · Configuraciones');
    // Matches just the start of the label, so the test does not depend on what follows the colon.
    await page.getByRole('button', { name: /^Idioma:/ }).click();
    await page.getByText('Escoge el idioma en que deseas ver las películas.', { exact: true }).waitFor();
    await page.waitForTimeout(1000);
    await check(page, 'hoja de preferencias', 'Orvane · Configuraciones');
  });

  // The route handler looks for `paginationFilm` in the request body and drops the whole request
  // when it is there, including anything batched with it. A request without a body counts as an
  // empty string and goes through.
  it('the error state of a list that failed to load', async () => {
    // Only the explore list fails; the rest of the app loads as usual.
    await page.route('**/api/gql', (route) =>
      (route.request().postData() ?? '').includes('paginationFilm')
        ? route.abort('internetdisconnected')
        : route.continue(),
    );
    try {
      await page.goto(`${server.url}/explorar`);
      await page
        .getByRole('button', { name: 'Reintentar' })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await check(page, 'error de carga', 'Orvane · Explorar');
    } finally {
      // Removed even when the check fails, since the next test uses the same page and needs its
      // requests to get through.
      await page.unroute('**/api/gql');
    }
  });

  it('title requests', async () => {
    await page.goto(`${server.url}/pedidos`);
    await page.getByText('¿Qué película deseas pedir?', { exact: true }).waitFor({ timeout: 30_000 });
    await check(page, 'pedidos', 'Orvane · Pedidos');
    await page.getByLabel('Nombre de la película', { exact: true }).fill('El viaje de prueba');
    await page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await page.getByRole('dialog', { name: '¡Muchas Gracias!' }).waitFor();
    await check(page, 'pedido enviado', 'Orvane · Pedidos');
  });
});

describe('a signed-in viewer', () => {
  let phone: Phone;
  let page: Page;
  before(async () => {
    // The account is created directly on the server, and its token opens the phone already signed
    // in on the film page, without going through the forms.
    const token = await signUp(server, 'Ana Torres', 'ana.torres@example.com');
    phone = await openSignedIn(browser, server, token, `/pelicula/${ids.film}`);
    page = phone.page;
    await page.getByRole('button', { name: 'Mi lista' }).waitFor({ timeout: 30_000 });
    await dismissNewVersionMessage(page);
  });
  after(() => phone?.close());

  it('list sheet', async () => {
    await page.getByRole('button', { name: 'Mi lista' }).click();
    await visible(page, 'Favoritos').waitFor();
    await page.waitForTimeout(1000);
    await check(page, 'hoja de listas', `Orvane · ${names.film}`);
    // Pressed after the check, so the sheet is measured before a choice is made. "Viendo" is also
    // the list whose entry the next test waits for in the library.
    await visible(page, 'Viendo').click();
  });

  it('menu and library', async () => {
    await page.goto(`${server.url}/menu`);
    await page.getByRole('button', { name: 'Listas', exact: true }).waitFor({ timeout: 30_000 });
    await check(page, 'menu con sesion', 'Orvane · Menú');
    await page.getByRole('button', { name: 'Listas', exact: true }).click();
    await page.getByTestId('library-Viendo').waitFor({ timeout: 20_000 });
    await check(page, 'listas', 'Orvane · Mis listas');
  });
});
