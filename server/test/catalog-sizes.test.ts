// Every operation the app sends, with the variables its screens send, on a catalog past every size threshold
// the server has: the random pick's table sample is set to start below the demo catalog's 300 films, so its
// large-catalog path is the one taken.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appGql, startTestServer, type GqlAnswer, type TestServer } from './helpers';

type Film = { _id: string; title: string };

// The before hook picks a film, a genre and a collection from the running catalog, and the tests
// use those ids as variables. Requests go either through `appGql`, by the name of an app
// operation, or through `server.gql` with the query written out.
describe('every operation above the size thresholds', () => {
  let server: TestServer;
  let filmId: string;
  let genreId: string;
  let collectionId: string;

  // The ids are read from the server instead of being written here, so they exist whatever the
  // catalog holds. An empty list makes the `[0]._id` access throw, and the hook fails before any
  // test runs.
  before(async () => {
    server = await startTestServer({ RANDOM_SAMPLE_FROM_FILMS: 10, RESPONSE_CACHE_TTL_MS: 0 });
    const films = await server.gql<{ paginationFilm: { items: Film[] } }>(
      '{ paginationFilm(perPage: 1, sort: POPULARITY_DESC) { items { _id title } } }',
    );
    // This is the first film by descending popularity, and the last test depends on that: it
    // expects the same film at the head of its own list and of `trendsFilms`.
    filmId = films.data!.paginationFilm.items[0]._id;
    const genres = await server.gql<{ listGenres: { _id: string }[] }>('{ listGenres { _id } }');
    genreId = genres.data!.listGenres[0]._id;
    const collections = await server.gql<{ paginationCollection: { items: { _id: string }[] } }>(
      '{ paginationCollection(perPage: 1) { items { _id } } }',
    );
    collectionId = collections.data!.paginationCollection.items[0]._id;
  });
  after(() => server.close());

  // Checks the status and the errors separately, because a GraphQL answer can carry errors under a
  // 200. The raw body is the assertion message, so a failure shows what the server said.
  const ok = (answer: GqlAnswer) => {
    assert.equal(answer.status, 200, answer.body);
    assert.equal(answer.errors, undefined, answer.body);
    return answer.data as Record<string, unknown>;
  };

  it('answers the random pick from the table sample: six different films of the catalog', async () => {
    // The pick is random, so one good answer proves little; three rounds give a repeated or
    // missing film more chances to show.
    for (let round = 0; round < 3; round++) {
      const data = ok(await appGql(server, 'RANDOM_MOVIE')) as { randomFilms: Film[] };
      assert.equal(data.randomFilms.length, 6);
      // Six entries could still hold the same film twice; the set collapses repeated ids, so five
      // different films among six would give 5 here.
      assert.equal(new Set(data.randomFilms.map((film) => film._id)).size, 6);
      for (const film of data.randomFilms) assert.match(film.title, /\S/);
    }
  });

  it('answers the start batch and the explore and detail operations without an error', async () => {
    const label = { labelId: '64768137298d8d8fd888a2d7' };
    // Each row is an operation name and a function returning its variables; operations that take
    // none return undefined. PAGINATION_MOVIES appears several times because its filter, sort and
    // page change from one row to the next.
    const cases: [string, () => Record<string, unknown> | undefined][] = [
      ['LIST_FILMS_CARROUSEL', () => ({ limit: 8 })],
      ['RANDOM_COLLECTIONS', () => ({ limit: 2 })],
      ['PAGINATION_MOVIES', () => ({ perPage: 6, sort: '_ID_DESC', filter: label, page: 1 })],
      ['TREND_MOVIES', () => ({ limit: 6 })],
      ['PAGINATION_MOVIES', () => ({ perPage: 6, sort: '_ID_DESC', page: 1 })],
      ['PAGINATION_COLLECTIONS', () => ({ perPage: 6, sort: '_ID_DESC', page: 1 })],
      ['RANDOM_MOVIE', () => undefined],
      ['GENRE_LIST_IMAGE', () => undefined],
      ['PAGINATION_MOVIES', () => ({ page: 1, perPage: 30, limit: 30, sort: '_ID_DESC', filter: {} })],
      ['PAGINATION_MOVIES', () => ({ page: 2, perPage: 30, limit: 30, sort: 'POPULARITY_DESC', filter: { genreId } })],
      ['PAGINATION_MOVIES', () => ({ page: 1, perPage: 30, sort: '_ID_DESC', filter: { genreId, year: '2019' } })],
      ['PAGINATION_MOVIES', () => ({ page: 1, perPage: 30, sort: '_ID_DESC', filter: { bylanguage: '38' } })],
      ['PAGINATION_MOVIES', () => ({ page: 1, perPage: 6, filter: { collectionId } })],
      ['LIST_MOVIES', () => ({ limit: 10, sort: '_ID_DESC', filter: { genreId } })],
      ['DETAIL_MOVIES', () => ({ _id: filmId })],
      ['MOVIES_SIMILARS', () => ({ limit: 6, movie_id: filmId })],
      ['DETAIL_COLLECTION', () => ({ _id: collectionId })],
      ['SEARCH', () => ({ input: 'amor' })],
    ];
    for (const [name, variables] of cases) {
      const data = ok(await appGql(server, name, variables()));
      // Looks at the top-level fields only. An empty list passes, for example a filter that
      // matches no film, while a null field fails and is named in the message, as in `SEARCH.`
      // followed by the field.
      for (const [field, value] of Object.entries(data)) assert.notEqual(value, null, `${name}.${field}`);
    }
  });

  it('answers a film detail with every field the screen reads', async () => {
    const data = ok(await appGql(server, 'DETAIL_MOVIES', { _id: filmId })) as {
      detailFilmById: Record<string, unknown>;
    };
    const film = data.detailFilmById;
    assert.equal(film._id, filmId);
    // A null or absent field fails the type check, but an empty string passes. The arrays below
    // may likewise be empty, as long as they are arrays.
    for (const field of ['title', 'name', 'slug', 'overview', 'release_date'])
      assert.equal(typeof film[field], 'string', field);
    for (const field of ['genres', 'links_online']) assert.ok(Array.isArray(film[field]), field);
  });

  it('reads every field a list asks for, through fragments too, and the same as the detail', async () => {
    // The detail answer is the reference for the two lists below. It asks for the same six fields
    // that the paginated list gathers from its two fragments.
    const detail = ok(
      await server.gql(`{ detailFilmById(_id: "${filmId}") { _id overview slug cast links_online { link } year } }`),
    ) as { detailFilmById: Record<string, unknown> };
    // The named fragment brings five of the fields and the inline one adds `year`, so a server
    // that looked only at the fields written directly under `items` would find none of them.
    const listed = ok(
      await server.gql(`query {
        paginationFilm(perPage: 1, sort: POPULARITY_DESC) { items { ...More ... on Film { year } } }
        trendsFilms(limit: 1) { _id overview }
      }
      fragment More on Film { _id overview slug cast links_online { link } }`),
    ) as { paginationFilm: { items: Record<string, unknown>[] }; trendsFilms: Record<string, unknown>[] };
    assert.deepEqual(listed.paginationFilm.items[0], detail.detailFilmById);
    // The trend list asks for two fields, so the expected object has just those two; an extra or
    // missing key fails the strict comparison.
    assert.deepEqual(listed.trendsFilms[0], { _id: filmId, overview: detail.detailFilmById.overview });
    // The comparisons above would also hold if the overview were blank on both sides, so this
    // makes sure there was real text to compare.
    assert.match(String(detail.detailFilmById.overview), /\S/);
  });
});
