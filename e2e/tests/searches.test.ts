// A guest opens the search from "Inicio": the trending list, then results from the third character.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import {
  dismissNewVersionMessage,
  endJourney,
  openAsGuest,
  recordOperations,
  shot,
  startJourney,
  type Phone,
  type RunningServer,
} from '../harness';

/**
 * Compares what the search screen shows with what the server answers to the same text. The
 * `before` hook tries the beginnings of collection names until one finds both films and
 * collections, and keeps that text and its answer as `word` and `expected`. `interleaved` turns
 * the answer into the order in which the rows should appear. The tests share one guest page and
 * must run in order: the first opens the search, the following ones type into the field it left
 * open, and the last closes and reopens it.
 */
type Found = {
  searchFilm: { _id: string; title: string; name: string }[];
  searchCollection: { _id: string; name: string }[];
};

/**
 * The limits allow at most 10 films and 2 collections, so 12 rows. The rows on screen are compared
 * one by one with this answer, so the app's own search has to give the same items in the same
 * order.
 */
const SEARCH = `query($input: String!) {
  searchFilm(input: $input, limit: 10) { _id title name }
  searchCollection(input: $input, limit: 2) { _id name }
}`;

/** Films then collections, alternating from a film, the longer list's rest at the end. */
function interleaved(found: Found): string[] {
  // `map` builds new arrays, so the `shift` calls below do not empty the answer itself, which the
  // tests read again.
  const films = found.searchFilm.map((f) => f._id);
  const sagas = found.searchCollection.map((c) => c._id);
  const out: string[] = [];
  while (films.length || sagas.length) {
    // Even positions prefer a film and odd ones a collection, each falling back to the other list
    // when its own is used up. Films a, b, c, d with collections x, y give a, x, b, y, c, d. The
    // loop condition guarantees that one list still has an item, hence the `!`.
    if (out.length % 2 === 0) out.push((films.shift() ?? sagas.shift())!);
    else out.push((sagas.shift() ?? films.shift())!);
  }
  return out;
}

describe('searching from the home tab', () => {
  let server: RunningServer;
  let browser: Browser;
  let phone: Phone;
  let word = '';
  let expected: Found;

  before(async () => {
    ({ server, browser } = await startJourney());
    // A three-letter text that finds both films and collections in the demo catalog.
    const sagas = await server.gql<{ listCollections: { name: string }[] }>(
      '{ listCollections(filter: { moreThan: 2 }) { name } }',
    );
    for (const saga of sagas.data!.listCollections) {
      const candidate = saga.name.slice(0, 3);
      const found = await server.gql<Found>(SEARCH, { input: candidate });
      // Both kinds are required because a later test expects the second row to be a collection,
      // which interleaving gives only when each list has at least one item.
      if (found.data!.searchFilm.length > 0 && found.data!.searchCollection.length > 0) {
        word = candidate;
        expected = found.data!;
        break;
      }
    }
    // `word` is still empty when no candidate qualified, and the setup stops here before a phone
    // is opened.
    assert.ok(word, 'the demo catalog has a name that finds films and collections');
    phone = await openAsGuest(browser, server);
  });

  after(() => endJourney({ phone, browser, server }));

  it('opens on "Top de busquedas" numbered 1 to 10', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Buscar' }).waitFor({ timeout: 30_000 });
    await dismissNewVersionMessage(page);
    await page.getByRole('button', { name: 'Buscar' }).click();
    await page.getByText('Top de busquedas').first().waitFor();
    const top = page.getByRole('list', { name: 'Top de busquedas' }).getByRole('button');
    // `all()` does not wait for elements, so the tenth button has to be there before the labels
    // are collected.
    await top.nth(9).waitFor();
    const labels = await Promise.all((await top.all()).map((b) => b.getAttribute('aria-label')));
    // A label starts with its rank: "3 Alba" splits into "3" and "Alba", and gives 3. An eleventh
    // entry would fail the comparison too.
    assert.deepEqual(
      labels.map((l) => Number(l!.split(' ')[0])),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    await shot(page, 'search-top');
  });

  it('sends nothing for two characters and one search for the third; results interleave films and collections', async () => {
    const { page } = phone;
    // Recording starts before the first key, so a search sent too early would be caught. The same
    // array is read again at the end of the test.
    const sent = recordOperations(page);
    const field = page.getByRole('textbox', { name: 'Buscar' });
    await field.pressSequentially(word.slice(0, 2));
    await page.getByText('Top de busquedas').first().waitFor();
    await field.pressSequentially(word.slice(2, 3));
    const rows = page.getByTestId('search-result');
    // Waits for the last expected row: with 10 films and 2 collections that is `nth(11)`.
    await rows.nth(expected.searchFilm.length + expected.searchCollection.length - 1).waitFor();

    const searches = sent.filter((s) => s.operationName === 'searchAll').map((s) => s.variables.input);
    // Comparing the whole list checks the count and the text together; a search for the first two
    // characters would appear as an extra entry.
    assert.deepEqual(searches, [word]);

    const shownNames = await Promise.all(
      (await rows.all()).map((r) => r.getByRole('button').first().getAttribute('aria-label')),
    );
    // Gives the label expected for an id: a film goes by its title, or by `name` when the title is
    // empty, and a collection by `name`.
    const byId = new Map<string, string>([
      ...expected.searchFilm.map((f) => [f._id, f.title || f.name] as [string, string]),
      ...expected.searchCollection.map((c) => [c._id, c.name] as [string, string]),
    ]);
    assert.deepEqual(
      shownNames,
      interleaved(expected).map((id) => byId.get(id)),
    );
    assert.equal(
      await rows.nth(1).getByText('Colección', { exact: true }).count(),
      1,
      'the second row is a collection',
    );
    await shot(page, 'search-results');

    // Deleting back to two characters shows the trending list again and sends nothing.
    await field.press('Backspace');
    await page.getByRole('list', { name: 'Top de busquedas' }).waitFor();
    // The same three characters again come from the cache.
    await field.pressSequentially(word.slice(2, 3));
    await rows.first().waitFor();
    assert.deepEqual(
      sent.filter((s) => s.operationName === 'searchAll').map((s) => s.variables.input),
      [word],
    );
  });

  it('rings the rounded search box while the field has the focus, not the bare text inside it', async () => {
    const { page } = phone;
    const field = page.getByRole('textbox', { name: 'Buscar' });
    await field.focus();
    // Read in the page: the computed outline of the text field and of the box that holds it.
    const rings = await field.evaluate((input) => {
      // If no ancestor carries this attribute, `box` ends up null and the second comparison below
      // fails.
      const box = input.closest('[data-focus-ring="box"]');
      const own = getComputedStyle(input);
      const held = box ? getComputedStyle(box) : null;
      return {
        input: { style: own.outlineStyle, width: own.outlineWidth },
        box: held ? { style: held.outlineStyle, width: held.outlineWidth, radius: held.borderRadius } : null,
      };
    });
    assert.equal(rings.input.style, 'none');
    assert.deepEqual(rings.box, { style: 'solid', width: '2px', radius: '10px' });
    await shot(page, 'search-focus-ring');
  });

  it('shows "Contenido no encontrado" for a name without results', async () => {
    const { page } = phone;
    const field = page.getByRole('textbox', { name: 'Buscar' });
    // Clears the text left by the earlier search test, so that just the new characters are
    // searched.
    await field.fill('');
    await field.pressSequentially('qqzxw');
    // `count()` does not wait, so the message has to be on screen before zero rows means anything.
    await page.getByText('Contenido no encontrado').waitFor();
    assert.equal(await page.getByTestId('search-result').count(), 0);
    await shot(page, 'search-empty');
  });

  it('"Cancelar" closes the search and the next opening starts empty', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // Waits until the old field has left the document, so the value read after reopening comes
    // from the new one. The previous test left "qqzxw" in it, which makes an empty value
    // meaningful.
    await page.getByRole('textbox', { name: 'Buscar' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Buscar' }).click();
    assert.equal(await page.getByRole('textbox', { name: 'Buscar' }).inputValue(), '');
    await page.getByRole('list', { name: 'Top de busquedas' }).waitFor();
  });
});
