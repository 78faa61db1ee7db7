// The operator's catalog file: export from one server, import into an empty one, and every catalog operation
// the app sends answers the same on both. Commands run in their own process, as an operator runs them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { sql } from 'kysely';
import { appGql, runCli, startTestServer, type TestServer } from './helpers';

type Json = Record<string, any>;

/**
 * Both ids are used as filters on listings of the demo catalog. This one belongs to the label
 * whose slug is virales-tiktok, the name import lines use for it, so a film imported under that
 * slug must show up when filtering by this id.
 */
const LABEL_TIKTOK = '64768137298d8d8fd888a2d7';
const LABEL_2023 = '649bd71a723b67345ffb0fe4';
/**
 * One folder serves all the suites below, so a file written by one must not reuse a name that
 * another still needs.
 */
const folder = mkdtempSync(join(tmpdir(), 'orvane-catalog-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Sends one of the app's operations by name and fails the test on any GraphQL error, naming the
 * operation. In a comparison of two servers this keeps two equal failures from passing as equal
 * answers.
 */
async function answer(server: TestServer, name: string, variables?: Json): Promise<Json> {
  const result = await appGql(server, name, variables);
  assert.equal(result.errors, undefined, `${name}: ${result.body}`);
  return result.data as Json;
}

/** Each catalog operation of the app with the variables its screens send, over the whole demo catalog. */
async function everyCatalogRequest(server: TestServer): Promise<[string, Json | undefined][]> {
  // The fixed requests come first. Those that need ids are added below from what the given server
  // answers, so the list follows the catalog and holds no copied ids.
  const requests: [string, Json | undefined][] = [
    ['GET_CONFIG', undefined],
    ['GET_CONFIG_ACTIVE', undefined],
    ['GENRE_LIST_IMAGE', undefined],
    ['LIST_LABELS', { limit: 50 }],
    ['NETWORK_LIST', undefined],
    ['LIST_COLLECTIONS', undefined],
    ['LIST_FILMS_CARROUSEL', { limit: 8 }],
    ['LIST_FILMS_CARROUSEL', { limit: 18 }],
    ['TREND_MOVIES', { limit: 6 }],
    ['TREND_MOVIES', { limit: 10 }],
    ['SEARCH', { input: 'harry' }],
    ['SEARCH', { input: 'accion' }],
    ['SEARCH', { input: 'amor' }],
  ];
  // The configuration refers to servers, languages and countries by id, and the app looks up each
  // group with a request of its own.
  const { detailConfig } = await answer(server, 'GET_CONFIG');
  requests.push(['LIST_SERVERS', { _ids: detailConfig.servers.map((s: Json) => s.ref) }]);
  requests.push(['LIST_LANGUAGES', { _ids: detailConfig.languages.map((s: Json) => s.ref) }]);
  requests.push(['LIST_COUNTRYS', { _ids: detailConfig.countries.map((s: Json) => s.ref) }]);
  // Several pages of the same listing show a difference in order that one page could hide, since a
  // record out of place moves the page borders.
  for (const page of [1, 2, 3]) {
    requests.push(['PAGINATION_MOVIES', { page, perPage: 6, sort: '_ID_DESC' }]);
    requests.push(['PAGINATION_MOVIES', { page, perPage: 6, sort: '_ID_DESC', filter: { labelId: LABEL_TIKTOK } }]);
    requests.push(['PAGINATION_MOVIES', { page, perPage: 6, sort: '_ID_DESC', filter: { labelId: LABEL_2023 } }]);
    requests.push(['PAGINATION_COLLECTIONS', { page, perPage: 6, sort: '_ID_DESC' }]);
  }
  // Year and language are filtered together here under each of three orders. Records that tie in
  // an order must still come out in the same sequence on both servers for the answers to match.
  for (const sort of ['POPULARITY_DESC', 'NAME_ASC', 'YEAR_DESC']) {
    requests.push(['PAGINATION_MOVIES', { page: 1, perPage: 30, sort, filter: { year: '2019', bylanguage: '37' } }]);
  }
  const { listGenres } = await answer(server, 'GENRE_LIST_IMAGE');
  for (const genre of listGenres)
    requests.push(['PAGINATION_MOVIES', { page: 1, perPage: 6, filter: { genreId: genre._id } }]);
  // This page is for collecting ids: each collection then adds its detail, its full film list and
  // its first page of films.
  const { paginationCollection } = await answer(server, 'PAGINATION_COLLECTIONS', { page: 1, perPage: 100 });
  for (const { _id } of paginationCollection.items) {
    requests.push(['DETAIL_COLLECTION', { _id }], ['LIST_MOVIES', { filter: { collectionId: _id } }]);
    requests.push(['PAGINATION_MOVIES', { page: 1, perPage: 6, filter: { collectionId: _id } }]);
  }
  // The page size is well above the 300 films of the demo catalog, so each film adds a detail
  // request and a request for similar ones. That alone makes 600 requests.
  const { paginationFilm } = await answer(server, 'PAGINATION_MOVIES', { page: 1, perPage: 1000 });
  for (const { _id } of paginationFilm.items)
    requests.push(['DETAIL_MOVIES', { _id }], ['MOVIES_SIMILARS', { movie_id: _id, limit: 6 }]);
  // Here just the ids are wanted, so a short query written in place stands in for an app
  // operation.
  const series = await server.gql<Json>('{ paginationSerie(perPage: 100) { items { _id } } }');
  for (const { _id } of series.data?.paginationSerie.items ?? []) {
    requests.push(
      ['DETAIL_SERIE', { _id }],
      ['SERIES_SIMILARS', { serie_id: _id, limit: 6 }],
      ['SEASON_LIST', { serie_id: _id }],
    );
    // Seasons are asked for now, not merely queued, because the episode requests need their
    // numbers.
    const { listSeasons } = await answer(server, 'SEASON_LIST', { serie_id: _id });
    for (const season of listSeasons) {
      // Episodes are found by series and season number, 17 to a page. The second page is requested
      // whatever the length of the season, so one with 17 episodes or fewer has its empty page
      // compared as well.
      const variables = { page: 1, perPage: 17, serie_id: _id, season_number: season.season_number };
      requests.push(['EPISODES_PAGINATION', variables], ['EPISODES_PAGINATION', { ...variables, page: 2 }]);
      const { paginationEpisode } = await answer(server, 'EPISODES_PAGINATION', variables);
      // Details are requested for the episodes of the first page, whose ids have just been read.
      for (const episode of paginationEpisode.items) requests.push(['EPISODE_DETAIL', { _id: episode._id }]);
    }
  }
  return requests;
}

// The tests run in order and build on each other: the first fills `copy` from the exported file,
// the second compares the tables, and the third imports the same file again. Run alone, the later
// ones would find `copy` empty.
describe('catalog export and import', () => {
  let source: TestServer;
  let copy: TestServer;
  let file: string;

  before(async () => {
    source = await startTestServer();
    // Without the seed this server starts with no catalog, so whatever it answers after the import
    // came out of the file.
    copy = await startTestServer({ SEED_ON_START: false });
    file = join(folder, 'catalog.ndjson');
    // The export prints the catalog on standard output, which is kept as the file to import. The
    // server is stopped while the command reads its data.
    const exported = await source.whileStopped(() => runCli(source, ['export']));
    assert.equal(exported.code, 0, exported.stderr);
    writeFileSync(file, exported.stdout);
  });
  after(async () => {
    await source.close();
    await copy.close();
  });

  it('gives an empty database the same catalog: the same ids and the same answer to every app operation', async () => {
    const imported = await copy.whileStopped(() => runCli(copy, ['import', file]));
    assert.equal(imported.code, 0, imported.stderr);
    // All 300 films count as created; an update or an unchanged one would mean that the target had
    // not been empty.
    assert.match(imported.stdout, /^film: 300 created, 0 updated, 0 unchanged, 0 refused$/m);
    assert.match(imported.stdout, /^total: \d+ created, 0 updated, 0 unchanged, 0 refused$/m);

    // The list is built from the source alone. A record that the copy lacks is therefore still
    // requested there and shows as a difference.
    const requests = await everyCatalogRequest(source);
    // Guards against an empty success: if the lists behind the requests came back short, the loop
    // below would compare little and still pass.
    assert.ok(requests.length > 1000, `only ${requests.length} requests`);
    // One request at a time, each sent to both servers, with the operation and its variables as
    // the failure message.
    for (const [name, variables] of requests) {
      assert.deepEqual(
        await answer(copy, name, variables),
        await answer(source, name, variables),
        `${name} ${JSON.stringify(variables)}`,
      );
    }
    // Random picks differ per call; each pick must be a record the source answers alike.
    for (const [name, variables, detail] of [
      ['RANDOM_MOVIE', undefined, 'DETAIL_MOVIES'],
      ['RANDOM_COLLECTIONS', { limit: 5 }, 'DETAIL_COLLECTION'],
    ] as const) {
      // The two operations answer under different field names, so the list is taken as the first
      // value, whatever it is called.
      const picks = Object.values(await answer(copy, name, variables))[0] as Json[];
      assert.ok(picks.length > 0, name);
      // The picks come from the copy. Looking each one up on both servers shows that its id exists
      // in the source and that its details are the same.
      for (const { _id } of picks)
        assert.deepEqual(await answer(copy, detail, { _id }), await answer(source, detail, { _id }));
    }
  });

  // Answers to the app could agree while a column that no operation reads was lost. Comparing
  // whole rows covers those columns too.
  it('holds the same rows in every column of every catalog table, read from the database itself', async () => {
    // Named here, not taken from the code: a table the exporter forgets must fail this test, not leave it.
    const tables = [
      'genres',
      'genre_platforms',
      'labels',
      'networks',
      'countries',
      'servers',
      'languages',
      'configurations',
      'films',
      'film_genres',
      'film_labels',
      'film_networks',
      'collections',
      'film_collections',
      'series',
      'serie_genres',
      'serie_networks',
      'seasons',
      'episodes',
      'film_counts',
    ];
    const rowsOf = async (server: TestServer, table: string) => {
      // Reads through the database handle of the server in this process, past its API and caches.
      // The table name goes in through `sql.table`, which quotes it as an identifier; a plain
      // template value would be sent as a parameter, and a parameter cannot name a table.
      const { rows } = await sql<Json>`SELECT * FROM ${sql.table(table)}`.execute(server.running.database.db);
      // Rows in a fixed order whatever the physical one: by their whole text.
      return rows.map((row) => JSON.stringify(row)).sort();
    };
    for (const table of tables) {
      const original = await rowsOf(source, table);
      // Two empty tables would be equal, so a table without rows in the source fails here instead
      // of proving nothing.
      assert.ok(original.length > 0, `the demo catalog has rows in ${table}`);
      assert.deepEqual(await rowsOf(copy, table), original, table);
    }
  });

  // The export is compared as text, so the order of the lines, the order of the fields and the way
  // values are written must all be stable, not just the data.
  it('changes nothing when the same file is imported again, and exports the file it was given', async () => {
    const again = await copy.whileStopped(() => runCli(copy, ['import', file]));
    assert.equal(again.code, 0, again.stderr);
    // An update counted here would mean that a value changes between being written and being
    // compared with the same line again.
    assert.match(again.stdout, /^total: 0 created, 0 updated, \d+ unchanged, 0 refused$/m);
    const exported = await copy.whileStopped(() => runCli(copy, ['export']));
    assert.equal(exported.stdout, readFileSync(file, 'utf8'));
  });
});

// Each line with what the import says of it; lines with no message are valid.
const MIXED: [line: string, messages: string[]][] = [
  ['{"type":"genre","name":"Cine negro","slug":"cine-negro"}', []],
  ['{"type":"film","title":"Sombras","slug":"sombras","year":123}', ['film "sombras": year must be 4 digits']],
  ['{"type":"film","title":"Roto"', ['is not valid JSON']],
  [
    '{"type":"actor","name":"Nadie"}',
    [
      `actor "Nadie": type must be one of genre, label, country, network, language, server, config, collection, film, serie, season, episode, link`,
    ],
  ],
  [
    '{"type":"film","title":"Nueva","slug":"nueva","genres":["inexistente"]}',
    ['film "nueva": genres.0 names no genre "inexistente"'],
  ],
  [
    '{"type":"film","title":"Calles de noche","slug":"calles-de-noche","release_date":"1947-03-02","genres":["cine-negro"],"labels":["virales-tiktok"]}',
    [],
  ],
  ['{"type":"link","film":"calles-de-noche","server":"1","lang":"38","link":"https://1.videos.example/e/noche"}', []],
  [
    '{"type":"film","slug":"harry-potter-y-la-piedra-filosofal","titel":"Harry"}',
    ['film "harry-potter-y-la-piedra-filosofal": unknown field "titel"'],
  ],
  ['{"type":"film","slug":"sin-titulo"}', ['film "sin-titulo": title is required for a new film']],
  [
    '{"type":"link","film":"calles-de-noche","server":"99","lang":"38","link":"https://1.videos.example/e/x"}',
    ['link "https://1.videos.example/e/x": server names no server "99"'],
  ],
  [
    '{"type":"link","film":"calles-de-noche","server":"1","lang":"38","link":"ftp://x"}',
    ['link "ftp://x": link must be an http(s) address'],
  ],
  ['', []],
  ['{"type":"collection","_id":"zzz","name":"X","slug":"x"}', ['collection "x": _id must be 24 hexadecimal digits']],
  [
    '{"type":"film","title":"Doble","slug":"harry-potter-y-la-piedra-filosofal","_id":"bbbbbbbbbbbbbbbbbbbbbbbb"}',
    [
      'film "harry-potter-y-la-piedra-filosofal": slug "harry-potter-y-la-piedra-filosofal" is already used by film 6477df804cc5fc7aeccff374',
    ],
  ],
  [
    '{"type":"episode","serie":"amor-en-seul","season_number":9,"episode_number":1,"name":"E","slug":"amor-9x1"}',
    ['episode "amor-9x1": season_number serie "amor-en-seul" has no season 9'],
  ],
  [
    '{"type":"config","platform":"orvane","servers":["1","nada"]}',
    ['config "orvane": servers.1 names no server "nada"'],
  ],
  [
    '{"type":"film","title":5,"slug":"cinco","featured":"yes","vote_average":11}',
    [
      'film "cinco": title must be a string',
      'film "cinco": vote_average must be between 0 and 10',
      'film "cinco": featured must be true or false',
    ],
  ],
];

const REGISTER = 'mutation ($record: CreateOneUserInput!) { signup(record: $record) { token } }';
const ME = '{ loggedUser { _id email isPremiun } }';
/**
 * A favourite is the personal record that an import must leave alone. The field is called serie_id
 * for films too; `type` tells them apart.
 */
const FAV = 'mutation ($record: CreateOneFavInput!) { createFav(record: $record) { record { _id } } }';

// The order of the tests matters: the first two must write nothing, because the third expects the
// film and genre to be new and compares everything else with the state just before it.
describe('an import with bad lines', () => {
  let server: TestServer;
  let token: string;
  const mixed = join(folder, 'mixed.ndjson');
  const valid = join(folder, 'valid.ndjson');

  /** What a viewer can see of the lines' records, and what a signed-in user keeps. */
  async function visible() {
    const { searchFilm } = await answer(server, 'SEARCH', { input: 'calles de noche' });
    const genres = await server.gql<Json>('{ listGenres(limit: 100) { slug } }');
    // The token shows the account as its owner sees it, and the favourites query below needs the
    // _id from this answer.
    const me = await server.gql<Json>(ME, {}, { token });
    const favs = await server.gql<Json>(
      'query ($u: MongoID!) { listFav(filter: { user_id: $u, platform: "orvane" }) { serie_id name } }',
      { u: me.data?.loggedUser._id },
      { token },
    );
    // Reduced to plain values so that two calls can be compared as a whole: a changed account or a
    // lost favourite shows up in the same check as a film that should not be there.
    return {
      film: searchFilm.map((film: Json) => film.slug),
      genre: genres.data?.listGenres.some((genre: Json) => genre.slug === 'cine-negro'),
      user: me.data?.loggedUser,
      favs: favs.data?.listFav,
    };
  }

  before(async () => {
    server = await startTestServer();
    writeFileSync(mixed, MIXED.map(([line]) => line).join('\n'));
    // Keeps the lines with no message and drops the blank one, which has none either. Three
    // remain: the genre, the film in that genre and the link of that film, each relying on the one
    // before.
    writeFileSync(
      valid,
      MIXED.filter(([line, messages]) => line && !messages.length)
        .map(([line]) => line)
        .join('\n'),
    );
    const signup = await server.gql<Json>(REGISTER, {
      record: { names: 'Ana', email: 'ana.catalogo@example.com', password: 'secreto-123', register_platform: 'orvane' },
    });
    token = signup.data?.signup.token;
    // The favourite points at the film whose slug two of the refused lines use, so an import that
    // touched that film by mistake could disturb it.
    const fav = await server.gql<Json>(
      FAV,
      { record: { serie_id: '6477df804cc5fc7aeccff374', name: 'Harry', type: 'film', platform: 'orvane' } },
      { token },
    );
    assert.equal(fav.errors, undefined, fav.body);
  });
  after(() => server.close());

  it('names every bad line with its number, field and reason, and writes nothing', async () => {
    const before = await visible();
    const result = await server.whileStopped(() => runCli(server, ['import', mixed]));
    assert.equal(result.code, 1);
    // A line with several faults gives one message for each, all with the same number. The last
    // entry has three, so the 13 bad lines give 15 messages.
    const expected = MIXED.flatMap(([, messages], index) => messages.map((message) => `line ${index + 1}: ${message}`));
    // For broken JSON the import may add the parser's own explanation in brackets. Its wording
    // belongs to the JavaScript engine and can change with it, so it is cut off before comparing.
    const reported = result.stderr
      .trim()
      .split('\n')
      .map((line) => line.replace(/ \(Expected .*\)$/, ''));
    // Compared as a list, so the messages must come in file order, and within one line in the
    // order given in MIXED.
    assert.deepEqual(reported, expected);
    // Nothing was written, so nothing is counted as created.
    assert.match(result.stdout, /^total: 0 created, 0 updated, 0 unchanged, 13 refused \(3 valid, not written\)$/m);
    assert.match(result.stdout, /^nothing was written/m);
    assert.deepEqual(await visible(), before);
    // Shows that the film was not there to begin with; otherwise the equality above would say
    // little, and so would its appearance in the last test.
    assert.deepEqual(before.film, []);
  });

  it('with --dry-run checks a good file and writes nothing', async () => {
    const before = await visible();
    const result = await server.whileStopped(() => runCli(server, ['import', valid, '--dry-run']));
    assert.equal(result.code, 0, result.stderr);
    // A dry run counts what would be created, unlike a refused file, whose good lines are reported
    // as valid. The line after the total is what tells the operator that these three were not
    // written.
    assert.match(result.stdout, /^total: 3 created, 0 updated, 0 unchanged, 0 refused\ndry run: nothing was written$/m);
    assert.deepEqual(await visible(), before);
  });

  it('with --continue writes the valid records whole and leaves personal records alone', async () => {
    const before = await visible();
    const result = await server.whileStopped(() => runCli(server, ['import', mixed, '--continue']));
    // The code is 1 even though three records were written, because 13 lines were refused.
    assert.equal(result.code, 1);
    assert.match(result.stdout, /^total: 3 created, 0 updated, 0 unchanged, 13 refused$/m);
    const after = await visible();
    // Spreading the earlier state makes this strict: the film and the genre are the two
    // differences allowed, and the user and the favourites must be exactly as before.
    assert.deepEqual(after, { ...before, film: ['calles-de-noche'], genre: true });
    // The film's line gives no _id, so the one it received is found by searching for its title.
    const { searchFilm } = await answer(server, 'SEARCH', { input: 'calles de noche' });
    const { detailFilmById } = await answer(server, 'DETAIL_MOVIES', { _id: searchFilm[0]._id });
    // Checks the parts that come from other lines: the genre was named by slug and is answered by
    // its name, and the link was a line of its own.
    assert.deepEqual(
      [
        detailFilmById.release_date,
        detailFilmById.genres.map((g: Json) => g.name),
        detailFilmById.links_online.map((l: Json) => l.link),
      ],
      ['1947-03-02', ['Cine negro'], ['https://1.videos.example/e/noche']],
    );
    // Sorted with the highest _id first, the film must lead the label's page. Its new _id
    // therefore has to sort after those of the demo films, and its label must have been written
    // with it.
    const { paginationFilm } = await answer(server, 'PAGINATION_MOVIES', {
      page: 1,
      perPage: 6,
      sort: '_ID_DESC',
      filter: { labelId: LABEL_TIKTOK },
    });
    assert.equal(paginationFilm.items[0].title, 'Calles de noche');
  });
});

// The skip option becomes the reason as text when the variable is missing, and false, which runs
// the suite, when it is set. It needs PostgreSQL because the command and the server work on the
// database at the same time.
describe(
  'an import while the server runs on PostgreSQL',
  { skip: !process.env.TEST_DATABASE_URL && 'needs TEST_DATABASE_URL' },
  () => {
    let server: TestServer;
    before(async () => {
      server = await startTestServer();
    });
    after(() => server.close());

    it('is seen by the server at once: the answer cache does not hide it', async () => {
      // The same variables are used for each request, so that the later ones can be answered from
      // what the first one left in the cache.
      const latest = { page: 1, perPage: 6, sort: '_ID_DESC' };
      const { paginationFilm: before } = await answer(server, 'PAGINATION_MOVIES', latest);
      const newest = before.items[0];
      // A change behind the server's back stays hidden by its cache: proof that the answers are cached.
      const direct = new pg.Client({ connectionString: server.databaseUrl });
      await direct.connect();
      await direct.query(`UPDATE films SET title = 'Cambiado a mano' WHERE _id = $1`, [newest._id]);
      await direct.end();
      // The title is already changed in the database, yet the old page comes back. Without this
      // step the checks after the import would also pass on a server that caches nothing.
      assert.deepEqual((await answer(server, 'PAGINATION_MOVIES', latest)).paginationFilm, before);

      const file = join(folder, 'live.ndjson');
      writeFileSync(
        file,
        [
          '{"type":"film","title":"Estreno en vivo","slug":"estreno-en-vivo","release_date":"2026-12-01"}',
          '{"type":"link","film":"estreno-en-vivo","server":"1","lang":"38","link":"https://1.videos.example/e/vivo"}',
        ].join('\n'),
      );
      // Run without stopping the server, whose cache stays in place: a restart could empty it and
      // hide the very thing being tested.
      const result = await runCli(server, ['import', file]);
      assert.equal(result.code, 0, result.stderr);

      const { paginationFilm: after } = await answer(server, 'PAGINATION_MOVIES', latest);
      assert.equal(after.count, before.count + 1);
      // The second title is the change made by hand, which the cache was hiding a moment ago. Its
      // appearance shows that the page was read again from the database.
      assert.deepEqual(
        after.items.slice(0, 2).map((item: Json) => item.title),
        ['Estreno en vivo', 'Cambiado a mano'],
      );
      // The link is checked on the film's own page, since the listing above was compared by title
      // alone.
      const { detailFilmById } = await answer(server, 'DETAIL_MOVIES', { _id: after.items[0]._id });
      assert.deepEqual(
        detailFilmById.links_online.map((link: Json) => [link.server, link.lang, link.link]),
        [['1', '38', 'https://1.videos.example/e/vivo']],
      );
    });
  },
);

describe('a large import', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('counts its films once at the end, exactly, and leaves film-by-film counting on afterwards', async () => {
    // Found by its displayed name to get the _id for the filters; the import lines name the same
    // genre by its slug, drama.
    const { listGenres } = await answer(server, 'GENRE_LIST_IMAGE');
    const drama = listGenres.find((genre: Json) => genre.name === 'Drama')._id;
    // The cases are no filter, each of genre, year and label alone, and three conditions together.
    // The checks below go by position in this list.
    const filters: Json[] = [
      {},
      { genreId: drama },
      { year: '2019' },
      { labelId: LABEL_TIKTOK },
      { genreId: drama, year: '2019', bylanguage: '38' },
    ];
    // `Promise.all` keeps the order of the filters whichever answer arrives first, so the first
    // count belongs to the first filter and so on.
    const counts = async () =>
      Promise.all(
        filters.map(
          async (filter) =>
            (await answer(server, 'PAGINATION_MOVIES', { page: 1, perPage: 1, filter })).paginationFilm.count as number,
        ),
      );
    // The demo catalog already has films under these filters, so the expected counts are this
    // baseline plus what the file adds.
    const before = await counts();
    const file = join(folder, 'large.ndjson');
    const films = 2600;
    // Each film is followed directly by its link, so the two types alternate through the whole
    // file. Odd films carry the label, which makes 1300 of the 2600.
    writeFileSync(
      file,
      Array.from({ length: films }, (_, i) =>
        [
          JSON.stringify({
            type: 'film',
            title: `Película ${i}`,
            slug: `pelicula-grande-${i}`,
            release_date: '2019-05-01',
            genres: ['drama'],
            labels: i % 2 ? ['virales-tiktok'] : [],
          }),
          JSON.stringify({
            type: 'link',
            film: `pelicula-grande-${i}`,
            server: '1',
            lang: '38',
            link: `https://1.videos.example/e/grande-${i}`,
          }),
        ].join('\n'),
      ).join('\n'),
    );
    // On PostgreSQL the import runs beside the live server.
    const importFile = () =>
      server.databaseUrl
        ? runCli(server, ['import', file])
        : server.whileStopped(() => runCli(server, ['import', file]));
    const result = await importFile();
    assert.equal(result.code, 0, result.stderr);
    // Every film is a 2019 drama with a link in 38, so four of the counts grow by 2600. The label
    // is on half of them, so that one grows by 1300.
    assert.deepEqual(await counts(), [
      before[0] + films,
      before[1] + films,
      before[2] + films,
      before[3] + films / 2,
      before[4] + films,
    ]);

    // Replaces the large file under the same path, which `importFile` passes to the command again.
    writeFileSync(
      file,
      '{"type":"film","title":"Una más","slug":"una-mas","release_date":"2019-01-01","genres":["drama"]}\n',
    );
    const one = await importFile();
    assert.equal(one.code, 0, one.stderr);
    // A single film must move the counts it belongs to by one. It has no label, so the fourth
    // count stays, and no link, so it has no language and the last count stays too.
    assert.deepEqual(await counts(), [
      before[0] + films + 1,
      before[1] + films + 1,
      before[2] + films + 1,
      before[3] + films / 2,
      before[4] + films,
    ]);
  });
});
