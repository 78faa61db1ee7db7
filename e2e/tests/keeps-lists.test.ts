// A signed-in viewer keeps favourites and the three lists from a film's page and finds them in the library.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { endJourney, openSignedIn, shot, signUp, startJourney, type Phone, type RunningServer } from '../harness';

/**
 * signUp hands back only a token, so this query, sent with that token, is how an account learns
 * its own id.
 */
const LOGGED = `{ loggedUser { _id } }`;
/**
 * The user id and the platform both narrow the answer, so a record kept under another platform
 * would not show up in the checks.
 */
const FAVS = `query ($u: MongoID!) { listFav(filter: { user_id: $u, platform: "orvane" }) { _id serie_id type } }`;
const LISTS = `query ($u: MongoID!) { listList(filter: { user_id: $u, platform: "orvane" }) { _id serie_id status type } }`;
/**
 * Two films are enough: films[0] goes through the favourite and every list, and films[1] gives the
 * library a second title.
 */
const FILMS = `{ paginationFilm(page: 1, perPage: 2, sort: _ID_DESC, filter: {}) { items { _id title name name_es } } }`;

type Account = { token: string; id: string };
type Film = { _id: string; name: string };

let server: RunningServer;
let browser: Browser;
let first: Account;
let second: Account;
let films: Film[];
let phone: Phone;
/**
 * The tests share this page and what the first account has stored, so their order matters: "Visto"
 * moves the entry that "Viendo" made, and the library test taps in a sheet left open.
 */
let page: Page;

async function signup(names: string, email: string): Promise<Account> {
  const token = await signUp(server, names, email);
  const me = await server.gql(LOGGED, {}, token);
  return { token, id: me.data!.loggedUser._id };
}

/**
 * Reads the stored records straight from the server with the account's own token, so a test can
 * tell what was saved from what the page merely shows.
 */
async function records(account: Account) {
  const favs = await server.gql(FAVS, { u: account.id }, account.token);
  const lists = await server.gql(LISTS, { u: account.id }, account.token);
  return { favs: favs.data!.listFav as any[], lists: lists.data!.listList as any[] };
}

// The favourite is a checkbox, the three lists are radios (a title is in one at most), "Eliminar" is a button.
const ROLES: Record<string, 'checkbox' | 'radio'> = {
  Favoritos: 'checkbox',
  'Ver despues': 'radio',
  Viendo: 'radio',
  Visto: 'radio',
};
/**
 * "Eliminar" has no entry in ROLES and falls back to 'button'. The page is a parameter because two
 * tests look at a page of their own; sheetRow ties it to the shared one.
 */
const rowOf = (on: Page, name: string) => on.getByRole(ROLES[name] ?? 'button', { name, exact: true });
const sheetRow = (name: string) => rowOf(page, name);

// A row is highlighted when it is checked; rows show spinners (busy) until the refreshed list arrives.
async function waitSettled() {
  // All four rows must be present with an aria-checked value: a missing row gives null and the
  // wait goes on. A row with no aria-busy attribute counts as settled.
  await page.waitForFunction(() =>
    ['Favoritos', 'Ver despues', 'Viendo', 'Visto'].every((n) => {
      const el = document.querySelector(`[aria-label="${n}"][aria-checked]`);
      return el && el.getAttribute('aria-busy') !== 'true';
    }),
  );
}

/**
 * The locator waits for the row, so an absent row ends in a timeout and not in a false.
 */
async function selected(name: string) {
  return (await sheetRow(name).getAttribute('aria-checked')) === 'true';
}

/**
 * Loads the film's page anew, so the rows show what was stored and not what the app still had in
 * memory. The sheet is left open, and the taps that follow rely on that.
 */
async function openSheet(film: Film) {
  await page.goto(`${server.url}/pelicula/${film._id}`);
  await page.getByRole('button', { name: 'Mi lista' }).click();
  await sheetRow('Viendo').waitFor();
  await waitSettled();
}

async function tap(name: string) {
  await sheetRow(name).click();
  await waitSettled();
  // A change the server refused shows a dialog over the sheet: say what it said rather than time out behind it.
  const dialog = page.getByRole('alertdialog');
  // count() answers at once, with no wait, so a tap that was accepted loses no time here.
  if (await dialog.count()) assert.fail(`"${name}" was refused: ${await dialog.innerText()}`);
}

before(async () => {
  ({ server, browser } = await startJourney());
  // The time in the addresses keeps a second run against the same server from signing up an
  // address already taken.
  const stamp = Date.now();
  first = await signup('Ana Lista', `ana-${stamp}@ejemplo.test`);
  second = await signup('Beto Otro', `beto-${stamp}@ejemplo.test`);
  const answer = await server.gql(FILMS);
  // The first name that is not empty wins: name_es, then name, then title. The library test
  // compares it with the cards' labels, so this order has to agree with the one the app shows.
  films = answer.data!.paginationFilm.items.map((f: any) => ({ _id: f._id, name: f.name_es || f.name || f.title }));
  phone = await openSignedIn(browser, server, first.token, `/pelicula/${films[0]._id}`);
  page = phone.page;
});

after(() => endJourney({ phone, browser, server }));

test('"Favoritos" and "Viendo" are both highlighted after the refresh and stored for the viewer', async () => {
  await openSheet(films[0]);
  // A new account starts with nothing checked, so the true values further down can only come from
  // the taps.
  assert.deepEqual([await selected('Favoritos'), await selected('Viendo')], [false, false]);
  assert.equal(await sheetRow('Eliminar').count(), 0);

  await tap('Favoritos');
  await tap('Viendo');
  // "Eliminar" is not among the rows waitSettled watches, so its arrival needs a wait of its own.
  // It is there only while the title is in one of the three lists.
  await page.waitForFunction(() => document.querySelector('[aria-label="Eliminar"]'));
  assert.deepEqual(
    [await selected('Favoritos'), await selected('Ver despues'), await selected('Viendo'), await selected('Visto')],
    [true, false, true, false],
  );
  await shot(page, 'lists-sheet-fav-viendo');

  const stored = await records(first);
  // Comparing the whole array also proves there is a single record: a duplicate would fail here.
  assert.deepEqual(
    stored.favs.map((f) => [f.serie_id, f.type]),
    [[films[0]._id, 'film']],
  );
  assert.deepEqual(
    stored.lists.map((e) => [e.serie_id, e.status, e.type]),
    [[films[0]._id, 'Viendo', 'film']],
  );
});

test('"Visto" moves the title (the same entry), "Eliminar" removes it', async () => {
  // Keeps the entry as it was, to compare its _id after the move. Inside this test the name hides
  // the imported before hook.
  const before = (await records(first)).lists;
  await tap('Visto');
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Visto"]')?.getAttribute('aria-checked') === 'true',
  );
  assert.equal(await selected('Viendo'), false);
  const moved = (await records(first)).lists;
  // The same _id with a new status shows that the entry was changed in place, not deleted and
  // created again.
  assert.deepEqual(
    moved.map((e) => [e._id, e.status]),
    [[before[0]._id, 'Visto']],
  );

  await tap('Eliminar');
  await page.waitForFunction(() => !document.querySelector('[aria-label="Eliminar"]'));
  assert.deepEqual(
    [await selected('Ver despues'), await selected('Viendo'), await selected('Visto')],
    [false, false, false],
  );
  assert.deepEqual((await records(first)).lists, []);
  // Favourites are stored apart from the lists, so leaving a list must not touch them.
  assert.equal(await selected('Favoritos'), true, 'the favourite stays');
  await shot(page, 'lists-sheet-removed');
});

test('the library shows each title under its section and opens it', async () => {
  // The sheet is still open on films[0]. After these taps films[0] is a favourite and in "Ver
  // despues", films[1] is in "Viendo", and "Visto" is empty, which is what the sections are
  // checked against.
  await tap('Ver despues');
  await openSheet(films[1]);
  await tap('Viendo');
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Viendo"]')?.getAttribute('aria-checked') === 'true',
  );

  await page.goto(`${server.url}/listas`);
  const section = (title: string) => page.getByTestId(`library-${title}`);
  // evaluateAll and count read the page as it stands, so the library has to be drawn before either
  // is used.
  await section('Favoritos').waitFor();
  const titles = async (title: string) =>
    section(title)
      .getByRole('button')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  assert.deepEqual(await titles('Favoritos'), [films[0].name]);
  assert.deepEqual(await titles('Ver despues'), [films[0].name]);
  assert.deepEqual(await titles('Viendo'), [films[1].name]);
  assert.equal(await section('Visto').count(), 0, 'an empty list has no section');
  await shot(page, 'library');

  await section('Viendo').getByRole('button', { name: films[1].name }).click();
  await page.waitForURL(`**/pelicula/${films[1]._id}`);
  await page.getByRole('button', { name: 'Mi lista' }).waitFor();
});

test('a second account sees none of the first account titles', async () => {
  // The second account gets a page of its own, which leaves the shared one signed in as the first
  // account for the menu test.
  const other = await openSignedIn(browser, server, second.token, '/listas');
  try {
    // The empty text has to come first: while the library is still loading, a count of 0 would
    // prove nothing.
    await other.page.getByText('Contenido no encontrado').waitFor({ timeout: 20_000 });
    for (const film of films) assert.equal(await other.page.getByRole('button', { name: film.name }).count(), 0);
    await shot(other.page, 'library-second-account');

    await other.page.goto(`${server.url}/pelicula/${films[0]._id}`);
    await other.page.getByRole('button', { name: 'Mi lista' }).click();
    await rowOf(other.page, 'Viendo').waitFor();
    // waitSettled looks at the shared page only, so a fixed pause gives a late answer the time to
    // check a row here.
    await other.page.waitForTimeout(800);
    for (const name of ['Favoritos', 'Ver despues', 'Viendo', 'Visto']) {
      assert.equal(await rowOf(other.page, name).getAttribute('aria-checked'), 'false');
    }
    assert.equal(await other.page.getByRole('button', { name: 'Eliminar' }).count(), 0);
    assert.deepEqual(await records(second), { favs: [], lists: [] });
  } finally {
    await other.close();
  }
});

test('from the menu: "Listas" shows the titles; after "Cerrar sesion" a new account sees none of them', async () => {
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Listas', exact: true }).click();
  await page.getByTestId('library-Favoritos').getByRole('button', { name: films[0].name }).waitFor();
  await page.goBack();
  // From here on the test moves by taps alone. A page.goto would reload the app and clear its
  // memory, and titles left over from the first account could then go unnoticed.
  await page.getByRole('button', { name: 'Cerrar sesion', exact: true }).click();

  // Registered through the real sign-in screen, in the same running app: nothing of the first account remains.
  await page.getByText('Crea una cuenta', { exact: true }).waitFor();
  await page.getByLabel('Nombres', { exact: true }).fill('Carla Nueva');
  await page.getByLabel('Correo', { exact: true }).fill(`carla-${Date.now()}@ejemplo.test`);
  await page.getByLabel('Contraseña', { exact: true }).fill('una-clave-larga-9');
  await page.getByRole('button', { name: 'Registrate', exact: true }).click();
  await page.getByRole('tab', { name: 'Menu' }).click();
  // The new name in the menu shows that the new account is the one signed in before its lists are
  // opened.
  await page.getByText('Carla Nueva', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Listas', exact: true }).click();
  await page.getByText('Contenido no encontrado').waitFor();
  for (const film of films) assert.equal(await page.getByRole('button', { name: film.name }).count(), 0);
  await shot(page, 'library-after-sign-out');
});

test('"Mi lista" pressed before the stored user has been read back opens the lists, not the sign-in prompt', async () => {
  const early = await openSignedIn(browser, server, second.token);
  try {
    // The user's answer is held back until after the press.
    let release: () => void = () => {};
    // A promise runs its function at once, so release already points to the real resolve when the
    // next line starts.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the page is loaded, so the first request for the user is caught too. Requests
    // that don't mention loggedUser go straight on, and after release() so do the others.
    await early.page.route('**/api/gql', async (route) => {
      if (route.request().postData()?.includes('loggedUser')) await held;
      await route.continue();
    });
    await early.page.goto(`${server.url}/pelicula/${films[1]._id}`);
    await early.page.getByRole('button', { name: 'Mi lista' }).click();
    // count() doesn't wait, so the pause gives a wrong sign-in prompt the time to appear.
    await early.page.waitForTimeout(300);
    assert.equal(await early.page.getByText('Debes iniciar sesión', { exact: false }).count(), 0);
    release();
    await rowOf(early.page, 'Viendo').waitFor();
    assert.equal(await early.page.getByText('Debes iniciar sesión', { exact: false }).count(), 0);
  } finally {
    await early.close();
  }
});
