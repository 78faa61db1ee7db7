// Every catalog operation of the app, sent with its exact text (plus `__typename`, as the app's client adds it),
// against the real server on the demo catalog.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appGql, startTestServer, type TestServer } from './helpers';

/**
 * Both label ids are fixed, so the demo catalog has to store its labels under exactly these ids.
 * The label list test looks for both, and the film filter tests send them as `labelId`; a seed
 * that made fresh ids would break all of these.
 */
const LABEL_TIKTOK = '64768137298d8d8fd888a2d7';
const LABEL_2023 = '649bd71a723b67345ffb0fe4';
/**
 * Matches exactly 24 lowercase hex digits, so an uppercase or longer id fails. Because such ids
 * all have the same length and case, comparing them as plain strings gives their true order, which
 * the paging tests rely on.
 */
const MONGO_ID = /^[0-9a-f]{24}$/;

type Json = Record<string, any>;

/**
 * One server serves every test here. The outer `before` assigns it and the outer `after` closes
 * it, so a test that writes to its database has to remove what it wrote, or later tests see a
 * different catalog.
 */
let server: TestServer;

/**
 * Sends an operation by its name through `appGql` and returns only its data. The errors are
 * checked before the status so that a failure shows the operation's name and the full answer body
 * instead of a bare status number. A test that expects an error can't use this helper.
 */
async function data(name: string, variables?: Json): Promise<Json> {
  const answer = await appGql(server, name, variables);
  assert.equal(answer.errors, undefined, `${name}: ${answer.body}`);
  assert.equal(answer.status, 200);
  return answer.data as Json;
}

/**
 * Sends the query text as given, for fields or arguments that the named operations don't cover.
 * Nothing is added to the selection, so the answers carry no `__typename`, and exact comparisons
 * on them must leave it out.
 */
async function raw(query: string, variables?: Json): Promise<Json> {
  const answer = await server.gql(query, variables);
  assert.equal(answer.errors, undefined, answer.body);
  return answer.data as Json;
}

/**
 * Reads the genre names of each film with one request per film, one after another, and keeps the
 * order of `filmIds`. An id that names no film makes `detailFilmById` null, and reading its genres
 * then throws.
 */
async function genresOf(filmIds: string[]): Promise<Map<string, string[]>> {
  const result = new Map<string, string[]>();
  for (const id of filmIds) {
    const { detailFilmById } = await raw('query ($id: MongoID!) { detailFilmById(_id: $id) { genres { name } } }', {
      id,
    });
    result.set(
      id,
      detailFilmById.genres.map((g: Json) => g.name),
    );
  }
  return result;
}

/**
 * Strictly descending, so a repeated value fails: `['c', 'b', 'b']` is false because 'b' is not
 * greater than 'b'. For ids this also proves that a page holds no duplicates. An empty list
 * passes, so callers check the length as well.
 */
const descending = (values: string[]) => values.every((v, i) => i === 0 || values[i - 1] > v);
/**
 * Unlike `descending`, this lets equal neighbours pass, since popularity and genre numbers may
 * tie: `[5, 5, 3]` is true and `[3, 5]` is false.
 */
const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1] >= v);

describe('catalog operations', () => {
  // Filled by `before`, which runs after the `describe` bodies have already registered their
  // tests. Its values may therefore be read only inside an `it`; the table of season sizes further
  // down holds indexes into `ids.series` for that reason, not ids.
  const ids: Json = {};

  before(async () => {
    // The server has to be up before the lookups below. If the demo catalog lacks the collection
    // or the genre, `find` returns undefined and reading `_id` throws here, which fails the whole
    // suite at its start.
    server = await startTestServer();
    const { listCollections } = await data('LIST_COLLECTIONS');
    ids.harryPotter = listCollections.find((c: Json) => c.name.includes('Harry Potter'))._id;
    const { listGenres } = await data('GENRE_LIST_IMAGE');
    ids.accion = listGenres.find((g: Json) => g.name === 'Acción')._id;
    // Sorting by ascending id keeps the positions in `ids.series` stable, and tests address series
    // by index. The page of 100 must hold every series, because a later test adds up all their
    // episode numbers and compares the sum with the total count.
    const { paginationSerie } = await raw(
      '{ paginationSerie(perPage: 100, sort: _ID_ASC) { items { _id name number_of_episodes premiere } } }',
    );
    ids.series = paginationSerie.items;
  });
  after(() => server.close());

  describe('configuration, servers, languages, countries', () => {
    it('answers the catalog configuration of "tolvix" and the active flag of "orvane"', async () => {
      const { detailConfig } = await data('GET_CONFIG');
      assert.equal(detailConfig.__typename, 'Configuration');
      assert.equal(detailConfig.isMantein, false);
      for (const list of ['servers', 'languages', 'countries']) {
        // The length is checked first because the loop over an empty list would check nothing and
        // pass.
        assert.ok(detailConfig[list].length > 0, list);
        for (const ref of detailConfig[list]) assert.match(ref.ref, MONGO_ID);
      }
      const active = await data('GET_CONFIG_ACTIVE');
      assert.deepEqual(active.detailConfig, { __typename: 'Configuration', name: 'Orvane', isActive: true });
    });

    it('lists the configured servers in the order asked, one of them not for the app and one "1113"', async () => {
      const { detailConfig } = await data('GET_CONFIG');
      // Reversing the refs makes the requested order differ from the configured one, so an answer
      // that simply followed the configuration would fail the comparison of ids.
      const refs = detailConfig.servers.map((s: Json) => s.ref).reverse();
      const { listServeresByIds } = await data('LIST_SERVERS', { _ids: refs });
      assert.deepEqual(
        listServeresByIds.map((s: Json) => s._id),
        refs,
      );
      assert.ok(listServeresByIds.some((s: Json) => s.app === false));
      assert.ok(listServeresByIds.some((s: Json) => s.code_flix === '1113'));
      // Sorting the keys makes the check independent of field order but still exact: one field
      // more or less than these five fails. `__typename` sorts before `_id` because an underscore
      // comes before a lowercase letter.
      assert.deepEqual(Object.keys(listServeresByIds[0]).sort(), ['__typename', '_id', 'app', 'code_flix', 'name']);
    });

    it('lists the configured languages with the codes 38, 37 and 192', async () => {
      const { detailConfig } = await data('GET_CONFIG');
      const { listLanguageesByIds } = await data('LIST_LANGUAGES', {
        _ids: detailConfig.languages.map((l: Json) => l.ref),
      });
      // The configuration's own order is expected back, so these rows depend on how it lists its
      // languages. The same codes appear as `lang` on film links, in a film's `languages` and in
      // the `bylanguage` filter, so a change to a code affects all three.
      assert.deepEqual(
        listLanguageesByIds.map((l: Json) => [l.name, l.code_flix]),
        [
          ['Latino', '38'],
          ['Castellano', '37'],
          ['Subtitulado', '192'],
        ],
      );
      for (const language of listLanguageesByIds) assert.match(language.flag, /^\/img\/flags\/\w+\.webp$/);
    });

    it('lists the configured countries in the order asked and leaves unknown ids out', async () => {
      const { detailConfig } = await data('GET_CONFIG');
      const refs = detailConfig.countries.map((c: Json) => c.ref);
      // The extra id is well formed but names no country. The answer has to equal `refs` exactly,
      // so an unknown id may neither raise an error nor leave a null in its place.
      const { listCountriesByIds } = await data('LIST_COUNTRYS', { _ids: [...refs, 'ffffffffffffffffffffffff'] });
      assert.deepEqual(
        listCountriesByIds.map((c: Json) => c._id),
        refs,
      );
      assert.deepEqual(
        listCountriesByIds.map((c: Json) => c.name),
        detailConfig.countries.map((c: Json) => c.name),
      );
    });
  });

  describe('reference lists', () => {
    it('lists the genres of "tolvix", by number descending, with their platform records', async () => {
      const { listGenres } = await data('GENRE_LIST_IMAGE');
      const names = listGenres.map((g: Json) => g.name);
      for (const name of ['Acción', 'Terror', 'Comedia', 'Superhéroes', 'Romance', 'Drama', 'Fantasía', 'Musical']) {
        assert.ok(names.includes(name), name);
      }
      // A genre holds a list of platform records, and the order follows the number in the "tolvix"
      // record, wherever that record stands in the list. A listed genre without such a record
      // makes `find` return undefined and the test throw.
      const numbers = listGenres.map((g: Json) => g.platforms.find((p: Json) => p.platform === 'tolvix').number);
      assert.ok(nonIncreasing(numbers));
      assert.equal(listGenres[0].platforms[0].__typename, 'GenrePlatform');
    });

    it('lists at most the asked number of labels, by name, with the two labels of the home feed', async () => {
      const { listLabels } = await data('LIST_LABELS', { limit: 50 });
      const found = listLabels.map((l: Json) => l._id);
      assert.ok(found.includes(LABEL_TIKTOK) && found.includes(LABEL_2023));
      const names = listLabels.map((l: Json) => l.name);
      // NFD splits an accented letter into its base letter and a mark before the Spanish
      // comparison. The copy matters because `sort` works in place: sorting `names` itself would
      // compare the list with itself and always pass.
      assert.deepEqual(
        names,
        [...names].sort((a, b) => a.normalize('NFD').localeCompare(b.normalize('NFD'), 'es')),
      );
      assert.equal((await data('LIST_LABELS', { limit: 3 })).listLabels.length, 3);
    });

    it('lists at most 30 networks, by number descending', async () => {
      const { listNetworks } = await data('NETWORK_LIST');
      assert.ok(listNetworks.length > 0 && listNetworks.length <= 30);
      assert.equal(listNetworks[0].name, 'Netflix');
    });
  });

  describe('films', () => {
    it('answers the featured films, with genres', async () => {
      const { carrouselFilms } = await data('LIST_FILMS_CARROUSEL', { limit: 18 });
      // The exact length needs at least 18 featured films in the demo catalog; with fewer, the
      // limit could not be filled.
      assert.equal(carrouselFilms.length, 18);
      for (const film of carrouselFilms) {
        assert.equal(film.__typename, 'Film');
        assert.match(film.backdrop_path, /^\/[a-z0-9-]+\.webp$/);
        assert.ok(film.genres.length > 0 && film.genres[0].__typename === 'Genre' && film.genres[0].slug);
      }
      assert.equal((await data('LIST_FILMS_CARROUSEL', { limit: 8 })).carrouselFilms.length, 8);
    });

    it('answers the most popular films as trends', async () => {
      const { trendsFilms } = await data('TREND_MOVIES', { limit: 10 });
      // The same list is asked for twice: once as the app sends it and once with `popularity`,
      // which the order check needs. Comparing the ids ties the two together, so films of equal
      // popularity must come back in the same order both times.
      const { trendsFilms: popular } = await raw('{ trendsFilms(limit: 10) { _id popularity } }');
      assert.equal(trendsFilms.length, 10);
      assert.deepEqual(
        trendsFilms.map((f: Json) => f._id),
        popular.map((f: Json) => f._id),
      );
      assert.ok(nonIncreasing(popular.map((f: Json) => f.popularity)));
      const { paginationFilm } = await raw('{ paginationFilm(perPage: 1, sort: POPULARITY_DESC) { items { _id } } }');
      assert.equal(paginationFilm.items[0]._id, trendsFilms[0]._id);
    });

    it('pages the newest films from 1 with count and pageInfo', async () => {
      const first = (await data('PAGINATION_MOVIES', { page: 1, perPage: 6, sort: '_ID_DESC' })).paginationFilm;
      // The numbers below follow from 300 demo films at 6 a page, which make exactly 50 pages.
      // Changing the size of the demo catalog means changing the count and the page numbers 50 and
      // 51 together.
      assert.equal(first.count, 300);
      assert.deepEqual(first.pageInfo, {
        __typename: 'PaginationInfo',
        currentPage: 1,
        hasNextPage: true,
        hasPreviousPage: false,
      });
      assert.equal(first.items.length, 6);
      assert.ok(descending(first.items.map((f: Json) => f._id)));
      const second = (await data('PAGINATION_MOVIES', { page: 2, perPage: 6, sort: '_ID_DESC' })).paginationFilm;
      // With ids descending, the first film of page 2 must lie below the last of page 1, which
      // proves that the pages don't overlap.
      assert.ok(second.items[0]._id < first.items[5]._id);
      assert.equal(second.pageInfo.hasPreviousPage, true);
      // The last page is completely full, the edge case for `hasNextPage`: a server that inferred
      // a next page from a full one would answer true here. Page 51 then has to be an empty list,
      // not an error.
      const last = (await data('PAGINATION_MOVIES', { page: 50, perPage: 6, sort: '_ID_DESC' })).paginationFilm;
      assert.equal(last.items.length, 6);
      assert.equal(last.pageInfo.hasNextPage, false);
      const beyond = (await data('PAGINATION_MOVIES', { page: 51, perPage: 6, sort: '_ID_DESC' })).paginationFilm;
      assert.deepEqual(beyond.items, []);
    });

    it("takes the explore screen's growing first page, and its extra `limit` variable", async () => {
      const { paginationFilm } = await data('PAGINATION_MOVIES', {
        page: 1,
        perPage: 90,
        limit: 90,
        sort: 'POPULARITY_DESC',
        filter: {},
      });
      assert.equal(paginationFilm.items.length, 90);
    });

    // The two labelled home sections page through up to 8 pages of 6.
    for (const [label, filter, least, check] of [
      ['the "Virales TikTok" label', { labelId: LABEL_TIKTOK }, 48, null],
      ['the "Estrenos 2023" label', { labelId: LABEL_2023 }, 48, (f: Json) => f.release_date.startsWith('2023-')],
      ['the year 2019', { year: '2019' }, 12, (f: Json) => f.release_date.startsWith('2019-')],
    ] as const) {
      it(`filters films by ${label}, counting them all`, async () => {
        const { paginationFilm } = await data('PAGINATION_MOVIES', { page: 1, perPage: 6, sort: '_ID_DESC', filter });
        assert.ok(paginationFilm.count >= least, `only ${paginationFilm.count}`);
        // A page of 1000 is larger than the whole demo catalog of 300 films, so it holds every
        // match. Its length must equal the count given with the page of 6, which shows that
        // `count` covers all matches and not just the page.
        const all = (await data('PAGINATION_MOVIES', { page: 1, perPage: 1000, filter })).paginationFilm;
        assert.equal(all.items.length, paginationFilm.count);
        if (check) assert.ok(all.items.every(check));
      });
    }

    it('filters films by genre and year together', async () => {
      const { paginationFilm } = await data('PAGINATION_MOVIES', {
        page: 1,
        perPage: 100,
        filter: { year: '2019', genreId: ids.accion },
      });
      // An empty result would let the loop below pass without checking a film. The next line also
      // requires all matches to fit on this one page of 100, so that every match is checked.
      assert.ok(paginationFilm.count > 0);
      assert.equal(paginationFilm.items.length, paginationFilm.count);
      const genres = await genresOf(paginationFilm.items.map((f: Json) => f._id));
      for (const film of paginationFilm.items) {
        assert.ok(film.release_date.startsWith('2019-'));
        assert.ok(genres.get(film._id)?.includes('Acción'));
      }
    });

    it('filters films by the language of their links', async () => {
      const { paginationFilm } = await data('PAGINATION_MOVIES', {
        page: 1,
        perPage: 20,
        filter: { bylanguage: '37' },
      });
      // A count of 0 would check no film, and 300 would mean that the filter dropped nothing. Only
      // the first 20 matches have their links looked up, with one request each.
      assert.ok(paginationFilm.count > 0 && paginationFilm.count < 300);
      for (const film of paginationFilm.items) {
        const { detailFilmById } = await raw(
          'query ($id: MongoID!) { detailFilmById(_id: $id) { links_online { lang } } }',
          { id: film._id },
        );
        assert.ok(detailFilmById.links_online.some((l: Json) => l.lang === '37'));
      }
    });

    it('gives demo films an English title of their own beside the Spanish name, so that the title language setting shows', async () => {
      const { paginationFilm } = await raw(
        '{ paginationFilm(perPage: 1000, sort: _ID_ASC) { items { title name name_es } } }',
      );
      const films: Json[] = paginationFilm.items;
      assert.ok(
        films.every((f) => f.title === f.name),
        'the title is the main (English) name',
      );
      const differing = films.filter((f) => f.title !== f.name_es).length;
      // The share must be above 0.9, not equal to it: of 300 films, 270 with a differing title
      // give exactly 0.9 and fail, while 271 pass.
      assert.ok(
        differing / films.length > 0.9,
        `${differing} of ${films.length} films have an English title other than the Spanish name`,
      );
      assert.ok(films.some((f) => f.title === 'The Fast and the Furious' && f.name_es === 'Rápidos y furiosos'));
    });

    it("lists a collection's films in the collection's order when no sort is given", async () => {
      const { listFilms } = await data('LIST_MOVIES', { filter: { collectionId: ids.harryPotter } });
      assert.equal(listFilms.length, 8);
      assert.equal(listFilms[0].title, "Harry Potter and the Philosopher's Stone");
      assert.equal(listFilms[7].title, 'Harry Potter and the Deathly Hallows: Part 2');
      assert.deepEqual(listFilms[0].languages.includes('38'), true);
      // Without a sort, paging has to keep the collection's own order too. Page 2 at 6 a page
      // skips the first 6 of the 8 films, so it must hold the last two, the same as `slice(6)` of
      // the full list, while `count` stays 8.
      const paged = (
        await data('PAGINATION_MOVIES', { page: 2, perPage: 6, filter: { collectionId: ids.harryPotter } })
      ).paginationFilm;
      assert.deepEqual(
        paged.items.map((f: Json) => f.title),
        listFilms.slice(6).map((f: Json) => f.title),
      );
      assert.equal(paged.count, 8);
    });

    it('picks six random films', async () => {
      const { randomFilms } = await data('RANDOM_MOVIE');
      assert.equal(randomFilms.length, 6);
      // A set drops repeated ids, so a size of 6 proves that no film was picked twice.
      assert.equal(new Set(randomFilms.map((f: Json) => f._id)).size, 6);
    });

    it("answers a film's detail with its genres, labels, collections and links", async () => {
      const { listFilms } = await data('LIST_MOVIES', { filter: { collectionId: ids.harryPotter } });
      const { detailFilmById: film } = await data('DETAIL_MOVIES', { _id: listFilms[0]._id });
      assert.equal(film.__typename, 'Film');
      assert.equal(film.name_es, 'Harry Potter y la piedra filosofal');
      assert.ok(Array.isArray(film.cast) && film.cast[0].name);
      assert.ok(Array.isArray(film.names) && film.overview.length > 20 && film.runtime > 0 && film.trailer);
      assert.deepEqual(film.collections, [
        { __typename: 'FilmCollection', name: 'Harry Potter - Colección', ref: ids.harryPotter },
      ]);
      assert.ok(film.links_online.length >= 2);
      for (const link of film.links_online) {
        assert.match(link._id, MONGO_ID);
        assert.match(link.link, /^https:\/\//);
        assert.ok(['38', '37', '192'].includes(link.lang));
      }
      // A film's languages are the distinct languages of its links in order of first appearance,
      // as a `Set` keeps insertion order: links in 38, 37, 38 give `['38', '37']`. Reordering the
      // links can therefore change this list.
      assert.deepEqual(film.languages, [...new Set(film.links_online.map((l: Json) => l.lang))]);
    });

    it('answers null for a well-formed id that names no film', async () => {
      // `data` also requires that there are no errors, so an unknown film is a normal answer with
      // a null field and not a failed request.
      assert.deepEqual(await data('DETAIL_MOVIES', { _id: 'ffffffffffffffffffffffff' }), { detailFilmById: null });
    });

    it('answers similar films that share a genre and never the film itself', async () => {
      const { carrouselFilms } = await data('LIST_FILMS_CARROUSEL', { limit: 3 });
      for (const film of carrouselFilms) {
        const { similarsFilms } = await data('MOVIES_SIMILARS', { movie_id: film._id, limit: 6 });
        assert.equal(similarsFilms.length, 6);
        assert.ok(!similarsFilms.some((s: Json) => s._id === film._id));
        // Genres are compared by name, since `genresOf` returns names. One shared genre is enough,
        // and the film's id is the message, so a failure names the film that shares none.
        const own = new Set(film.genres.map((g: Json) => g.name));
        const theirs = await genresOf(similarsFilms.map((s: Json) => s._id));
        for (const [id, names] of theirs)
          assert.ok(
            names.some((n) => own.has(n)),
            id,
          );
      }
    });
  });

  describe('collections', () => {
    it('lists only collections of more than two films, among them every saga the home tabs look up', async () => {
      const { listCollections } = await data('LIST_COLLECTIONS');
      assert.ok(listCollections.length >= 40);
      assert.ok(listCollections.every((c: Json) => c.number_of_films > 2));
      for (const saga of [
        'Harry Potter',
        'Rapidos y Furiosos',
        'Piratas del Caribe',
        'Crepúsculo',
        'Los juegos del hambre',
      ]) {
        assert.ok(
          listCollections.some((c: Json) => c.name.includes(saga)),
          saga,
        );
      }
      // The paged count covers all collections, while `listCollections` leaves out the small ones.
      // The count has to be the larger of the two, which shows that the demo catalog holds
      // collections for that rule to drop. One item a page is enough, as only `count` is read.
      const { paginationCollection } = await raw('{ paginationCollection(perPage: 1) { count } }');
      assert.ok(paginationCollection.count > listCollections.length, 'some collections hold two films or fewer');
    });

    it('pages the newest collections', async () => {
      const { paginationCollection } = await data('PAGINATION_COLLECTIONS', { page: 1, perPage: 6, sort: '_ID_DESC' });
      assert.equal(paginationCollection.items.length, 6);
      assert.equal(paginationCollection.items[0].__typename, 'Collection');
      assert.ok(descending(paginationCollection.items.map((c: Json) => c._id)));
      assert.deepEqual(paginationCollection.pageInfo, {
        __typename: 'PaginationInfo',
        currentPage: 1,
        hasNextPage: true,
        hasPreviousPage: false,
      });
    });

    it('picks random collections with their wide images', async () => {
      const { randomCollections } = await data('RANDOM_COLLECTIONS', { limit: 5 });
      assert.equal(randomCollections.length, 5);
      for (const c of randomCollections) assert.match(c.backdrop_path, /\.webp$/);
    });

    it("answers a collection's detail with its films in order", async () => {
      const { detailCollectionById } = await data('DETAIL_COLLECTION', { _id: ids.harryPotter });
      assert.equal(detailCollectionById.number_of_films, 8);
      assert.equal(detailCollectionById.films.length, 8);
      assert.equal(detailCollectionById.films[0].title, "Harry Potter and the Philosopher's Stone");
      assert.match(detailCollectionById.films[0].ref, MONGO_ID);
      assert.ok(detailCollectionById.overview.length > 0);
    });
  });

  describe('series, seasons and episodes', () => {
    it("answers a series' detail", async () => {
      const { detailSerieById } = await data('DETAIL_SERIE', { _id: ids.series[0]._id });
      assert.equal(detailSerieById.__typename, 'Serie');
      assert.equal(detailSerieById.number_of_seasons, 2);
      assert.ok(Array.isArray(detailSerieById.images.backdrops) && Array.isArray(detailSerieById.cast));
      assert.ok(Array.isArray(detailSerieById.videos) && Array.isArray(detailSerieById.created_by));
      assert.ok(detailSerieById.genres.length > 0 && detailSerieById.networks.length > 0);
      assert.deepEqual(detailSerieById.rates, []);
      assert.match(detailSerieById.first_air_date, /^\d{4}-\d{2}-\d{2}$/);
    });

    it('answers similar series, never the series itself', async () => {
      const { similarsSeries } = await data('SERIES_SIMILARS', { serie_id: ids.series[0]._id, limit: 6 });
      assert.ok(similarsSeries.length > 0);
      assert.ok(!similarsSeries.some((s: Json) => s._id === ids.series[0]._id));
    });

    it('lists seasons by number ascending', async () => {
      const { listSeasons } = await data('SEASON_LIST', { serie_id: ids.series[2]._id });
      assert.deepEqual(
        listSeasons.map((s: Json) => s.season_number),
        [1, 2, 3],
      );
      assert.equal(listSeasons[0].name, 'Temporada 1');
    });

    // The three sizes surround the page size of 17: 16 leaves the page short, 17 fills it exactly
    // and must report no next page, and 20 gives 17 items with a next page. The first number is an
    // index into the series by ascending id, hence the `+ 1` in the title.
    for (const [serie, season, episodes] of [
      [0, 1, 16],
      [1, 1, 17],
      [2, 3, 20],
    ] as const) {
      it(`counts ${episodes} episodes in season ${season} of demo series ${serie + 1}`, async () => {
        const { paginationEpisode } = await data('EPISODES_PAGINATION', {
          page: 1,
          perPage: 17,
          serie_id: ids.series[serie]._id,
          season_number: season,
        });
        assert.equal(paginationEpisode.count, episodes);
        assert.equal(paginationEpisode.items.length, Math.min(17, episodes));
        assert.equal(paginationEpisode.pageInfo.hasNextPage, episodes > 17);
      });
    }

    it('pages a season of 40 episodes by 17, numbers ascending', async () => {
      // The series is recognised by its 80 episodes in total, of which season 1 holds 40. Two
      // pages of 17 cover episodes 1 to 34, so page 3 holds the remaining six, 35 to 40. If no
      // series has 80 episodes, the next line throws.
      const variety = ids.series.find((s: Json) => s.number_of_episodes === 80);
      const vars = { perPage: 17, serie_id: variety._id, season_number: 1 };
      const third = (await data('EPISODES_PAGINATION', { ...vars, page: 3 })).paginationEpisode;
      assert.equal(third.count, 40);
      assert.deepEqual(
        third.items.map((e: Json) => e.episode_number),
        [35, 36, 37, 38, 39, 40],
      );
      assert.equal(third.pageInfo.hasNextPage, false);
      const first = (await data('EPISODES_PAGINATION', { ...vars, page: 1 })).paginationEpisode;
      assert.deepEqual(
        first.items.map((e: Json) => e.episode_number),
        Array.from({ length: 17 }, (_, i) => i + 1),
      );
      assert.equal(first.items[0].__typename, 'Episode');
    });

    it("answers an episode's detail with its links, sources and an ISO air date", async () => {
      const { paginationEpisode } = await data('EPISODES_PAGINATION', {
        page: 1,
        perPage: 17,
        serie_id: ids.series[0]._id,
        season_number: 1,
      });
      // The list is ordered by episode number, so its first item must be episode 1, which the next
      // check confirms.
      const { detailEpisodeById: episode } = await data('EPISODE_DETAIL', { _id: paginationEpisode.items[0]._id });
      assert.equal(episode.episode_number, 1);
      assert.match(episode.air_date, /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
      assert.ok(episode.links_online.length > 0 && episode.links_online[0].link);
      // The `sources` must repeat the links one for one and in the same order; a source missing,
      // added or moved fails the comparison.
      assert.deepEqual(
        episode.sources.map((s: Json) => s.url),
        episode.links_online.map((l: Json) => l.link),
      );
      assert.equal(episode.serie_id, ids.series[0]._id);
      assert.ok(episode.serie_name && episode.serie_name_es && episode.season_poster);
    });

    it('has a series on air whose coming episodes have no links yet', async () => {
      const airing = ids.series.find((s: Json) => s.premiere);
      const { paginationEpisode } = await data('EPISODES_PAGINATION', {
        page: 1,
        perPage: 17,
        serie_id: airing._id,
        season_number: 1,
      });
      // Each episode is sorted by the clock at the time of the run, so the demo season needs air
      // dates on both sides of today within its first 17 episodes; dates fixed in the past would
      // leave `coming` empty. A date that can't be parsed gives NaN and lands in neither list.
      const now = Date.now();
      const coming = paginationEpisode.items.filter((e: Json) => Date.parse(e.air_date) > now);
      const aired = paginationEpisode.items.filter((e: Json) => Date.parse(e.air_date) <= now);
      assert.ok(coming.length > 0 && aired.length > 0);
      assert.ok(coming.every((e: Json) => e.links_online.length === 0));
      assert.ok(aired.every((e: Json) => e.links_online.length > 0));
    });

    it('pages series and episodes for operators', async () => {
      const { paginationSerie } = await raw(
        '{ paginationSerie(page: 2, perPage: 10, sort: _ID_DESC) { count pageInfo { currentPage hasNextPage } items { _id } } }',
      );
      // Page 2 of 24 series at 10 a page holds the 11th to 20th, so a third page remains and
      // `hasNextPage` is true.
      assert.equal(paginationSerie.count, 24);
      assert.deepEqual(paginationSerie.pageInfo, { currentPage: 2, hasNextPage: true });
      const { paginationEpisode } = await raw('{ paginationEpisode(perPage: 5) { count items { _id } } }');
      // The number stored on each series has to agree with the episodes that really exist: the sum
      // over all series must equal the unfiltered episode count.
      assert.equal(
        paginationEpisode.count,
        ids.series.reduce((sum: number, s: Json) => sum + s.number_of_episodes, 0),
      );
      assert.equal(paginationEpisode.items.length, 5);
    });
  });

  describe('problem reports', () => {
    it("answers the external player's reports of a title, newest first", async () => {
      const { listFilms } = await data('LIST_MOVIES', { filter: { collectionId: ids.harryPotter } });
      const filmId = listFilms[0]._id;
      const { listProblems } = await data('LIST_PROBLEM', { problem_id: filmId });
      assert.ok(listProblems.length >= 3);
      const { detailFilmById } = await data('DETAIL_MOVIES', { _id: filmId });
      const links = new Set(detailFilmById.links_online.map((l: Json) => l.link));
      // Each report must carry the exact link text of one of the film's current links, so changing
      // a link in the demo data without its reports fails here.
      for (const problem of listProblems) assert.ok(links.has(problem.server.link));
      const full = await raw(
        'query ($id: MongoID!) { listProblems(filter: { problem_id: $id, origin: "zumbrel" }, sort: _ID_DESC) { _id origin } }',
        { id: filmId },
      );
      assert.ok(full.listProblems.every((p: Json) => p.origin === 'zumbrel'));
      assert.ok(descending(full.listProblems.map((p: Json) => p._id)));
    });
  });

  describe('search', () => {
    it('finds films and collections whatever the case and accents', async () => {
      const plain = await data('SEARCH', { input: 'accion' });
      const titles = plain.searchFilm.map((f: Json) => f.name_es);
      assert.ok(titles.includes('Acción letal') && titles.includes('Misión de acción'), titles.join());
      assert.ok(plain.searchFilm.length <= 10 && plain.searchCollection.length <= 2);
      assert.ok(plain.searchCollection.some((c: Json) => c.name === 'Acción sin límites - Colección'));
      assert.equal(plain.searchCollection[0].__typename, 'Collection');
      // The whole answers are compared, so case and accents may change neither the films and
      // collections found nor their order.
      assert.deepEqual(await data('SEARCH', { input: 'ACCIÓN' }), plain);
      assert.ok(Array.isArray(plain.searchFilm[0].genres) && Array.isArray(plain.searchFilm[0].cast));
    });

    it('finds every film of a saga by a word of its name', async () => {
      const { searchFilm } = await data('SEARCH', { input: 'harry' });
      // All 8 films fit under the limit of 10 search results, so none of the saga may be cut off.
      assert.equal(searchFilm.length, 8);
      assert.ok(searchFilm.every((f: Json) => f.title.startsWith('Harry Potter')));
    });

    it('answers a search shorter than three characters empty, where three would find films', async () => {
      // Length counts after trimming: ' ha ' has four characters and 'a  ' has three, yet both are
      // too short. The search for 'har' below proves that the empty answers come from the length
      // and not from a lack of matches.
      for (const input of ['h', 'ha', ' ha ', 'a  ']) {
        assert.deepEqual(
          await data('SEARCH', { input }),
          { searchFilm: [], searchCollection: [] },
          JSON.stringify(input),
        );
      }
      const { searchFilm } = await data('SEARCH', { input: 'har' });
      assert.ok(searchFilm.some((f: Json) => f.title.startsWith('Harry Potter')));
    });

    it('finds a film by any of its other names, as text', async () => {
      const id = 'ffffffffffffffffffff0001';
      // Title, name and Spanish name are all 'Ninguna', so a hit can come only from `names`. The
      // row is written straight to the database, with its list columns given as JSON text.
      await server.running.database.db
        .insertInto('films')
        .values({
          _id: id,
          title: 'Ninguna',
          name: 'Ninguna',
          name_es: 'Ninguna',
          slug: 'ninguna-otra',
          names: JSON.stringify(['Zorblax único', 'Quimbo']),
          overview: '',
          cast: '[]',
          languages: '[]',
          popularity: 0,
          vote_average: 0,
          featured: false,
          links_online: '[]',
        })
        .execute();
      // The inserted film is deleted even when an assertion fails, because the other tests share
      // this database and expect only the demo films.
      try {
        // The first input drops the accent and the capital, and the second is the other entry of
        // the list, so matching has to cover every name and not just the first.
        for (const input of ['zorblax unico', 'quimbo']) {
          const { searchFilm } = await raw('query ($q: String!) { searchFilm(input: $q) { _id } }', { q: input });
          assert.deepEqual(searchFilm, [{ _id: id }], input);
        }
      } finally {
        await server.running.database.db.deleteFrom('films').where('_id', '=', id).execute();
      }
    });

    // The names' JSON punctuation is no text of a film (`["h` and `2"]` matched every saga's names).
    for (const input of ['zzqqxx', '%%%', '___', '["h', '", "', '2"]']) {
      // Each input has at least three characters, so the length rule doesn't empty the answer. `%`
      // and `_` are wildcards in an SQL LIKE pattern; here they must count as plain text, or they
      // would match nearly every film.
      it(`finds nothing for ${JSON.stringify(input)}`, async () => {
        assert.deepEqual(await data('SEARCH', { input }), { searchFilm: [], searchCollection: [] });
      });
    }
  });
});
