// Two viewers share one phone: after the first signs out, the second finds nothing of the first's, neither in the
// sign-in form nor among favourites and lists.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  dismissNewVersionMessage,
  endJourney,
  openPhone,
  signUp,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';

/**
 * Asked with Ana's token, this gives the `_id` that the seeded favourite and list entry must carry
 * as `user_id`.
 */
const LOGGED = `{ loggedUser { _id } }`;
/**
 * One film is enough: page 1 with one item, sorted by `_id` descending, so the film with the
 * highest `_id` comes back.
 */
const FILMS = `{ paginationFilm(page: 1, perPage: 1, sort: _ID_DESC, filter: {}) { items { _id name name_es poster_path slug } } }`;
const ADD_FAV = `mutation ($record: CreateOneFavInput!) { createFav(record: $record) { record { _id } } }`;
const ADD_LIST = `mutation ($record: CreateOneListInput!) { createList(record: $record) { record { _id } } }`;

/**
 * The four tests share this one page and run in order, each starting on the screen the one before
 * it left. Reloading the page between them would hide values that linger in memory after a
 * sign-out.
 */
let server: RunningServer;
let browser: Browser;
let phone: Phone;
let page: Page;
let filmName: string;
const stamp = Date.now();
const ana = { email: `ana-${stamp}@ejemplo.test`, password: 'una-clave-de-ana-1' };
const beto = { email: `beto-${stamp}@ejemplo.test`, password: 'una-clave-de-beto-2' };

/**
 * Expects the registration form on screen, since it first presses the link to the sign-in form. It
 * returns once the main tabs are drawn, so a caller can go straight to a tab.
 */
async function signInThroughTheForm(account: { email: string; password: string }) {
  await page.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA', exact: true }).click();
  await page.getByLabel('Correo', { exact: true }).fill(account.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Iniciar Sesión', exact: true }).click();
  await page.getByRole('tab', { name: 'Inicio' }).waitFor();
}

/**
 * Ends on the lists screen opened from the menu, which is where `signOut` expects to start.
 */
async function openLibrary() {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Listas', exact: true }).click();
}

/**
 * Goes back once to reach the menu that holds the sign-out button, so it only works right after
 * `openLibrary`.
 */
async function signOut() {
  await page.goBack();
  await page.getByRole('button', { name: 'Cerrar sesion', exact: true }).click();
  await page.getByText('Crea una cuenta', { exact: true }).waitFor();
}

/**
 * Reads the registration form first and the sign-in form second, because both use the labels
 * "Correo" and "Contraseña". It ends on the registration form again, the state
 * `signInThroughTheForm` needs for the next viewer.
 */
async function formValues() {
  const register = await Promise.all(
    ['Nombres', 'Correo', 'Contraseña'].map((f) => page.getByLabel(f, { exact: true }).inputValue()),
  );
  await page.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA', exact: true }).click();
  const signIn = await Promise.all(
    ['Correo', 'Contraseña'].map((f) => page.getByLabel(f, { exact: true }).inputValue()),
  );
  // Back to the registration form, where the screen opens.
  await page.getByRole('button', { name: '¿Eres nuevo? REGISTRATE', exact: true }).click();
  return { register, signIn };
}

before(async () => {
  ({ server, browser } = await startJourney());
  // Only Ana's token is kept: the favourite and the list entry are seeded for her, and Beto stays
  // without any.
  const token = await signUp(server, 'Ana Primera', ana.email, ana.password);
  await signUp(server, 'Beto Segundo', beto.email, beto.password);
  const me = await server.gql(LOGGED, {}, token);
  const film = (await server.gql(FILMS)).data!.paginationFilm.items[0];
  // A null or empty Spanish name falls back to `name`. The tests look for the title's button by
  // this text.
  filmName = film.name_es || film.name;
  const fields = {
    serie_id: film._id,
    name: film.name,
    name_es: film.name_es,
    poster_path: film.poster_path,
    slug: film.slug,
    type: 'film',
    platform: 'orvane',
    user_id: me.data!.loggedUser._id,
  };
  // A refused mutation is reported in `errors`, so checking it here stops the setup at once
  // instead of letting a later wait for the title time out.
  assert.equal((await server.gql(ADD_FAV, { record: fields }, token)).errors, undefined);
  assert.equal((await server.gql(ADD_LIST, { record: { ...fields, status: 'Viendo' } }, token)).errors, undefined);
  phone = await openPhone(browser);
  page = phone.page;
  await page.goto(server.url + '/');
  await page.getByText('Crea una cuenta', { exact: true }).waitFor();
  await dismissNewVersionMessage(page);
});

after(() => endJourney({ phone, browser, server }));

test('the first viewer signs in through the form and finds the favourite and the list entry', async () => {
  await signInThroughTheForm(ana);
  await openLibrary();
  await page.getByTestId('library-Favoritos').getByRole('button', { name: filmName }).waitFor();
  await page.getByTestId('library-Viendo').getByRole('button', { name: filmName }).waitFor();
});

test('after the sign-out, no form holds the e-mail or the password of the first viewer', async () => {
  await signOut();
  assert.deepEqual(await formValues(), { register: ['', '', ''], signIn: ['', ''] });
});

test('the second viewer signed in on the same page sees none of the first one titles', async () => {
  await signInThroughTheForm(beto);
  await openLibrary();
  // `count()` does not wait, so the empty-library message has to be on screen first. Without it, a
  // library still loading would also give zero.
  await page.getByText('Contenido no encontrado').waitFor();
  assert.equal(await page.getByRole('button', { name: filmName }).count(), 0);
});

test('after the second viewer signs out, the forms are empty again', async () => {
  // Beto's library is still open from the previous test, which gives `signOut` the screen it has
  // to go back from.
  await signOut();
  assert.deepEqual(await formValues(), { register: ['', '', ''], signIn: ['', ''] });
});
