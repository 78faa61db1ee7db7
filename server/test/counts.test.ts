// The match count of a paged film list stays exact for every filter the app can send, and its pages hold the
// films they should in the app's orders, while the catalog is written to: films added, changed, re-genred
// and removed behind the server's back.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { appGql, startTestServer, type TestServer } from './helpers';

const LABEL_TIKTOK = '64768137298d8d8fd888a2d7';
type Json = Record<string, any>;

let server: TestServer;

/** `count` as the app reads it, and the films the list itself holds under the same filter. */
async function countAndItems(filter: Json): Promise<{ count: number; items: number; hasNextPage: boolean }> {
  const first = await appGql<Json>(server, 'PAGINATION_MOVIES', {
    page: 1,
    perPage: 30,
    limit: 30,
    sort: '_ID_DESC',
    filter,
  });
  assert.equal(first.errors, undefined, first.body);
  let items = 0;
  for (let page = 1; ; page++) {
    const all = await appGql<Json>(server, 'PAGINATION_MOVIES', { page, perPage: 1000, filter });
    assert.equal(all.errors, undefined, all.body);
    items += all.data!.paginationFilm.items.length;
    if (all.data!.paginationFilm.items.length < 1000) break;
  }
  return {
    count: first.data!.paginationFilm.count,
    items,
    hasNextPage: first.data!.paginationFilm.pageInfo.hasNextPage,
  };
}

const ORDERS: Record<string, string> = {
  POPULARITY_DESC: 'f.popularity DESC, f._id DESC',
  _ID_DESC: 'f._id DESC',
  _ID_ASC: 'f._id ASC',
};

/** The films 13 to 24 of a filter in an order, read straight from the films and their genre and label rows. */
async function secondPage(filter: Json, sort: string): Promise<string[]> {
  const { genreId = null, year = null, bylanguage = null, labelId = null } = filter;
  const { rows } = await sql<{ _id: string }>`
    SELECT f._id FROM films f
    WHERE (${genreId}::text IS NULL OR EXISTS (SELECT 1 FROM film_genres g WHERE g.film_id = f._id AND g.genre_id = ${genreId}))
      AND (${labelId}::text IS NULL OR EXISTS (SELECT 1 FROM film_labels l WHERE l.film_id = f._id AND l.label_id = ${labelId}))
      AND (${year}::int IS NULL OR f.year = ${year}::int)
      AND (${bylanguage}::text IS NULL OR f.languages ? ${bylanguage})
    ORDER BY ${sql.raw(ORDERS[sort])} LIMIT 12 OFFSET 12`.execute(server.running.database.db);
  return rows.map((row) => row._id);
}

describe('list counts', () => {
  const filters: Json[] = [];

  before(async () => {
    // No shared answers and no remembered counts: every page is computed from the database as it is now.
    server = await startTestServer({ RESPONSE_CACHE_TTL_MS: 0, COUNT_CACHE_TTL_MS: 0 });
    const genres = (await appGql<Json>(server, 'GENRE_LIST_IMAGE')).data!.listGenres.map((g: Json) => g._id);
    // Every combination the explore screen can send (year, genre, language, alone, in pairs, all three), plus
    // the home sections' label, and values no film has.
    for (const year of [undefined, '2023', '2019', '2001', '1950']) {
      for (const genreId of [undefined, genres[0], genres[6], genres[19], 'ffffffffffffffffffffffff']) {
        for (const bylanguage of [undefined, '38', '37', '192', '99']) {
          const filter: Json = {};
          if (year) filter.year = year;
          if (genreId) filter.genreId = genreId;
          if (bylanguage) filter.bylanguage = bylanguage;
          filters.push(filter);
        }
      }
    }
    filters.push(
      { labelId: LABEL_TIKTOK },
      { labelId: 'ffffffffffffffffffffffff' },
      { labelId: LABEL_TIKTOK, genreId: genres[0] },
    );
  });
  after(() => server.close());

  async function assertExact(step: string) {
    for (const filter of filters) {
      const { count, items, hasNextPage } = await countAndItems(filter);
      assert.equal(count, items, `${step}: ${JSON.stringify(filter)}`);
      assert.equal(hasNextPage, items > 30, `${step}: ${JSON.stringify(filter)}`);
      for (const sort of Object.keys(ORDERS)) {
        const page = await appGql<Json>(server, 'PAGINATION_MOVIES', { page: 2, perPage: 12, sort, filter });
        assert.deepEqual(
          page.data?.paginationFilm.items.map((f: Json) => f._id),
          await secondPage(filter, sort),
          `${step}: ${sort} ${JSON.stringify(filter)}`,
        );
      }
    }
  }

  it('counts every filter combination exactly on the demo catalog', async () => {
    await assertExact('demo');
  });

  it('keeps the counts exact through inserts, updates and deletes of films and their genres and labels', async () => {
    const { db } = server.running.database;
    const genres = (await appGql<Json>(server, 'GENRE_LIST_IMAGE')).data!.listGenres.map((g: Json) => g._id);
    const template = await db
      .selectFrom('films')
      .selectAll()
      .where('year', '=', 2019)
      .limit(1)
      .executeTakeFirstOrThrow();
    const { search: _search, ...film } = template;
    // The search columns are computed from the names: a copy leaves them out.
    for (const column of ['search_words', 'search_names', 'search_cores', 'search_word_list'])
      delete (film as Record<string, unknown>)[column];
    const newIds = ['fffffff00000000000000001', 'fffffff00000000000000002'];
    // Two films in one statement, one of them with a language and a duplicate no other film has.
    await db
      .insertInto('films')
      .values(
        newIds.map((_id, i) => ({
          ...film,
          _id,
          slug: `${film.slug}-${i}`,
          names: JSON.stringify(film.names),
          cast: JSON.stringify(film.cast),
          links_online: JSON.stringify(film.links_online),
          languages: JSON.stringify(i === 0 ? ['37', '99', '99'] : ['38']),
        })),
      )
      .execute();
    await db
      .insertInto('film_genres')
      .values(
        newIds.flatMap((film_id) => [
          { film_id, genre_id: genres[0] },
          { film_id, genre_id: genres[6] },
        ]),
      )
      .execute();
    await db
      .insertInto('film_labels')
      .values(newIds.map((film_id) => ({ film_id, label_id: LABEL_TIKTOK })))
      .execute();
    await assertExact('after inserting two films');

    // A year and a language change carry the film's genre counts along; an unrelated change counts nothing again.
    await db.updateTable('films').set({ year: 2001 }).where('_id', '=', newIds[0]).execute();
    await db
      .updateTable('films')
      .set({ languages: JSON.stringify(['192']) })
      .where('_id', '=', newIds[1])
      .execute();
    await db
      .updateTable('films')
      .set({ popularity: sql`popularity + 1` })
      .where('year', '=', 2023)
      .execute();
    await assertExact('after changing years and languages');

    await db
      .updateTable('film_genres')
      .set({ genre_id: genres[19] })
      .where('film_id', '=', newIds[0])
      .where('genre_id', '=', genres[6])
      .execute();
    await db.deleteFrom('film_genres').where('film_id', '=', newIds[1]).where('genre_id', '=', genres[0]).execute();
    await db.deleteFrom('film_labels').where('film_id', '=', newIds[1]).execute();
    await assertExact('after moving and removing genres and labels');

    // Deleting films takes their genre and label rows with them (the foreign keys cascade).
    const demoFilm = await db
      .selectFrom('film_genres')
      .select('film_id')
      .where('genre_id', '=', genres[0])
      .limit(1)
      .executeTakeFirstOrThrow();
    await db.deleteFrom('films').where('_id', 'in', [newIds[0], demoFilm.film_id]).execute();
    await assertExact('after deleting films');
  });

  it('counts a catalog seeded again from nothing', async () => {
    const { seedCatalog } = await import('../src/seed/index');
    await seedCatalog(server.running.database.db, { films: 1200 });
    const { count } = await countAndItems({});
    assert.equal(count, 1200);
    await assertExact('after a re-seed of 1 200 films');
  });
});
