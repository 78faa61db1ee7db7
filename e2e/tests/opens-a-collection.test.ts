// A viewer opens a collection: its backdrop, name and overview, then its films, each leading to its film page.
import { after, before, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { endJourney, openAsGuest, shot, startJourney, type RunningServer } from '../harness';

/**
 * Sorted by descending id, so items[0] in the test is the collection with the highest id.
 */
const COLLECTIONS = `{ paginationCollection(page: 1, perPage: 20, sort: _ID_DESC) { items { _id name } } }`;
const COLLECTION = `query ($id: MongoID!) { detailCollectionById(_id: $id) { _id name overview films { ref title } } }`;

let server: RunningServer;
let browser: Browser;

before(async () => {
  ({ server, browser } = await startJourney());
});

after(() => endJourney({ browser, server }));

it('shows the films of a collection in order, and each opens its film page', async () => {
  const list = await server.gql(COLLECTIONS);
  assert.equal(list.errors, undefined);
  const first = list.data!.paginationCollection.items[0];
  const collection = (await server.gql(COLLECTION, { id: first._id })).data!.detailCollectionById;
  // With a single film the order check below would prove nothing, and the last film would also be
  // the first.
  assert.ok(collection.films.length > 1);

  const phone = await openAsGuest(browser, server, `/coleccion/${collection._id}`);
  try {
    const { page } = phone;
    await page.getByRole('heading', { name: collection.name, exact: true }).first().waitFor({ timeout: 30_000 });
    await page.getByAltText('Imagen de fondo').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Reproducir' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Mi lista' }).count(), 0);
    const cards = page.getByTestId('list-item');
    await cards.first().waitFor();
    // evaluateAll does not wait for elements and returns an empty list when there are none, which
    // is why the first card is awaited before the labels are read.
    const names = await cards.evaluateAll((c) => c.map((x) => x.getAttribute('aria-label')));
    assert.deepEqual(
      names,
      collection.films.map((f: any) => f.title),
    );
    await shot(page, 'collection-page');

    // The last film is opened rather than the first, so a page that led every card to the same
    // first film would fail on the URL, which must end in this film's ref.
    const last = collection.films[collection.films.length - 1];
    await page.getByRole('button', { name: last.title, exact: true }).first().click();
    await page.waitForURL(`**/pelicula/${last.ref}`);
    await page.getByRole('button', { name: 'Reproducir' }).first().waitFor({ timeout: 20_000 });
    await shot(page, 'collection-film');

    // Back from the film to the collection, then, as the collection was opened by its address, home.
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
    await page.waitForURL(`**/coleccion/${collection._id}`);
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).first().click();
    // A predicate is used because only leaving the collection address matters here; the home
    // region awaited next shows where the viewer landed.
    await page.waitForURL((url) => !url.pathname.startsWith('/coleccion'));
    await page.getByRole('region', { name: 'Virales TikTok', exact: true }).waitFor({ timeout: 20_000 });
  } finally {
    // Runs on a failed assertion too, so the phone is closed before the after hook ends the
    // browser and server.
    await phone.close();
  }
});
