// Catalog files written a batch of records at a time: what each line answers and what the catalog holds after
// must be what writing the lines one by one gives, for films and links spread over several batches, a refusal in a
// late batch, and the counts of a large file counted once at the end.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCli, startTestServer, type TestServer } from './helpers';

type Json = Record<string, any>;

/**
 * The tests below share this folder, each under its own file names, and the hook removes it once
 * they have all ended.
 */
const folder = mkdtempSync(join(tmpdir(), 'orvane-batches-'));
after(() => rmSync(folder, { recursive: true, force: true }));

const line = (record: Json) => JSON.stringify(record);
/**
 * Fields in `more` are spread last, so they are added to the title and slug and would win over
 * them. A field left out is absent from the line, which an import into an existing film takes as
 * "keep what is there".
 */
const film = (slug: string, title: string, more: Json = {}) => line({ type: 'film', title, slug, ...more });
/**
 * The server is '1' throughout, and the address is what tells one link of a film from another:
 * sending address 'a' of varios-0 again with another language updates that link instead of adding
 * one.
 */
const link = (filmRef: string, lang: string, address: string) =>
  line({ type: 'link', film: filmRef, server: '1', lang, link: `https://1.videos.example/e/${address}` });

/**
 * A GraphQL error fails the test here, with the raw body as the message, so callers can read the
 * data without checking it.
 */
async function gqlData(server: TestServer, query: string, variables?: Json): Promise<Json> {
  const answer = await server.gql<Json>(query, variables);
  assert.equal(answer.errors, undefined, answer.body);
  return answer.data as Json;
}

const FILM_FIELDS = 'title slug languages links_online { server lang link }';
/**
 * The count covers the whole filter whatever the page size, so one item per page keeps the answer
 * small.
 */
const count = async (server: TestServer, filter: Json) =>
  (
    await gqlData(server, 'query ($f: FilterFindManyFilmInput) { paginationFilm(perPage: 1, filter: $f) { count } }', {
      f: filter,
    })
  ).paginationFilm.count as number;

/**
 * With a PostgreSQL address the command runs beside the live server; without one, the server is
 * stopped for as long as the command uses its data.
 */
function importFile(server: TestServer, path: string, flags: string[] = []) {
  return server.databaseUrl
    ? runCli(server, ['import', path, ...flags])
    : server.whileStopped(() => runCli(server, ['import', path, ...flags]));
}

describe('an import in batches', () => {
  let server: TestServer;
  before(async () => {
    // The tests repeat the same queries before and after an import. With both cache lifetimes at
    // zero, a difference comes from what the import wrote and not from an answer kept from
    // earlier.
    server = await startTestServer({ RESPONSE_CACHE_TTL_MS: 0, COUNT_CACHE_TTL_MS: 0 });
  });
  after(() => server.close());

  it('answers and writes what the lines say in order, when a film and its links fall in different batches', async () => {
    // A file names each record once: a film's changes come in a second file.
    const lines = [
      line({ type: 'genre', name: 'Varios', slug: 'varios' }),
      ...Array.from({ length: 700 }, (_, i) => film(`varios-${i}`, `Varios ${i}`, { genres: ['varios'] })),
      link('varios-0', '38', 'a'), // a film of an earlier batch
      link('varios-699', '37', 'c'), // a film created in the same batch
      film('por-id', 'Por id', { _id: 'aaaaaaaaaaaaaaaaaaaaaaa1' }),
      link('AAAAAAAAAAAAAAAAAAAAAAA1', '38', 'p'), // by _id, to a film not yet written
      ...Array.from({ length: 500 }, (_, i) => link(`varios-${i + 1}`, '38', `v${i + 1}`)),
      link('varios-0', '37', 'b'),
    ];
    const path = join(folder, 'batches.ndjson');
    writeFileSync(path, `${lines.join('\n')}\n`);
    const result = await importFile(server, path);
    assert.equal(result.code, 0, result.stderr);
    // The films are the 700 in the loop plus por-id. The links are 3 before the loop, 500 in it
    // and 1 after, so 504; with the genre that makes 1206. The empty last element stands for the
    // final line break.
    assert.equal(
      result.stdout,
      [
        'genre: 1 created, 0 updated, 0 unchanged, 0 refused',
        'film: 701 created, 0 updated, 0 unchanged, 0 refused',
        'link: 504 created, 0 updated, 0 unchanged, 0 refused',
        'total: 1206 created, 0 updated, 0 unchanged, 0 refused',
        '',
      ].join('\n'),
    );

    // The file gives the genre no _id, so the one it received has to be read back by slug.
    const genreId = (await gqlData(server, '{ listGenres(limit: 100) { _id slug } }')).listGenres.find(
      (genre: Json) => genre.slug === 'varios',
    )._id;
    // Gives the genre's first or last film by _id. The film por-id has no genre and so stays out,
    // which matters because its hand-written _id could otherwise take one end of the order.
    const ends = async (sort: string) =>
      (
        await gqlData(
          server,
          `query ($f: FilterFindManyFilmInput, $s: SortFindManyFilmInput) {
             paginationFilm(perPage: 1, sort: $s, filter: $f) { items { ${FILM_FIELDS} } } }`,
          { f: { genreId }, s: sort },
        )
      ).paginationFilm.items[0];
    const address = (name: string) => `https://1.videos.example/e/${name}`;
    // The languages follow the order of the links: 'a' in 38 comes from an early line and 'b' in
    // 37 from the very last one, so the film's list must be extended by a later batch.
    assert.deepEqual(await ends('_ID_ASC'), {
      title: 'Varios 0',
      slug: 'varios-0',
      languages: ['38', '37'],
      links_online: [
        { server: '1', lang: '38', link: address('a') },
        { server: '1', lang: '37', link: address('b') },
      ],
    });
    // The loop of links covers varios-1 to varios-500, so this film has just the link 'c'.
    assert.deepEqual(await ends('_ID_DESC'), {
      title: 'Varios 699',
      slug: 'varios-699',
      languages: ['37'],
      links_online: [{ server: '1', lang: '37', link: address('c') }],
    });
    // The link names this film by its _id in capitals while the film's own line has it in small
    // letters; both must mean the same film.
    const byId = await gqlData(server, `{ detailFilmById(_id: "aaaaaaaaaaaaaaaaaaaaaaa1") { ${FILM_FIELDS} } }`);
    assert.deepEqual(byId.detailFilmById, {
      title: 'Por id',
      slug: 'por-id',
      languages: ['38'],
      links_online: [{ server: '1', lang: '38', link: address('p') }],
    });
    // Language 38 is on varios-0 and on varios-1 to varios-500, so 501 films. Language 37 is on
    // varios-0 and varios-699, so 2. The link of por-id is in 38 too, but the genre filter leaves
    // it out.
    assert.deepEqual(
      [
        await count(server, { genreId }),
        await count(server, { genreId, bylanguage: '38' }),
        await count(server, { genreId, bylanguage: '37' }),
      ],
      [700, 501, 2],
    );

    // A second file changes a film of the first one's first batch and one of its links.
    const changes = join(folder, 'changes.ndjson');
    // The film line carries no genres, and the film must still be found under its genre
    // afterwards. The link line moves address 'a' from language 38 to 37.
    writeFileSync(changes, `${[film('varios-0', 'Varios cero'), link('varios-0', '37', 'a')].join('\n')}\n`);
    const changed = await importFile(server, changes);
    assert.equal(changed.code, 0, changed.stderr);
    assert.match(changed.stdout, /^total: 0 created, 2 updated, 0 unchanged, 0 refused$/m);
    // Both links are now in 37, yet the language is listed once, and the changed link keeps its
    // place before 'b'.
    assert.deepEqual(await ends('_ID_ASC'), {
      title: 'Varios cero',
      slug: 'varios-0',
      languages: ['37'],
      links_online: [
        { server: '1', lang: '37', link: address('a') },
        { server: '1', lang: '37', link: address('b') },
      ],
    });
    // One less than the 501 above: varios-0 has lost its last link in 38.
    assert.equal(await count(server, { genreId, bylanguage: '38' }), 500);

    const again = await importFile(server, path);
    assert.equal(again.code, 0, again.stderr);
    // The first file changes them back, and nothing else.
    assert.equal(
      again.stdout,
      [
        'genre: 0 created, 0 updated, 1 unchanged, 0 refused',
        'film: 0 created, 1 updated, 700 unchanged, 0 refused',
        'link: 0 created, 1 updated, 503 unchanged, 0 refused',
        'total: 0 created, 2 updated, 1204 unchanged, 0 refused',
        '',
      ].join('\n'),
    );
    assert.equal((await ends('_ID_ASC')).title, 'Varios 0');
    assert.equal(await count(server, { genreId, bylanguage: '38' }), 501);
  });

  it('writes nothing when a line of a late batch is refused, and the others with --continue', async () => {
    const lines = [
      ...Array.from({ length: 1200 }, (_, i) => film(`revertir-${i}`, `Revertir ${i}`)),
      link('no-existe', '38', 'nada'),
    ];
    const path = join(folder, 'late-refusal.ndjson');
    writeFileSync(path, `${lines.join('\n')}\n`);
    // Other tests and the demo catalog leave films on this server, so the checks compare with this
    // baseline instead of a fixed number.
    const before = await count(server, {});
    const result = await importFile(server, path);
    assert.equal(result.code, 1);
    assert.equal(
      result.stderr.trim(),
      'line 1201: link "https://1.videos.example/e/nada": film names no film "no-existe"',
    );
    // The 1200 good films are reported as valid, not as created, because the single refusal holds
    // back the whole file.
    assert.equal(
      result.stdout,
      [
        'film: 0 created, 0 updated, 0 unchanged, 0 refused (1200 valid, not written)',
        'link: 0 created, 0 updated, 0 unchanged, 1 refused (0 valid, not written)',
        'total: 0 created, 0 updated, 0 unchanged, 1 refused (1200 valid, not written)',
        'nothing was written: fix the refused lines, or pass --continue to write the others',
        '',
      ].join('\n'),
    );
    assert.equal(await count(server, {}), before);

    // The exit code stays 1 although the films are written, so a script still learns that a line
    // was refused.
    const kept = await importFile(server, path, ['--continue']);
    assert.equal(kept.code, 1);
    assert.match(kept.stdout, /^total: 1200 created, 0 updated, 0 unchanged, 1 refused$/m);
    assert.equal(await count(server, {}), before + 1200);
  });

  it('counts a large file once at the end, its links written in later batches than their films', async () => {
    const films = 2600;
    // The year goes by i % 4 and the language by i % 2, so the two overlap in a known way: every
    // fourth film is from 2001, and each even one has its link in 9001. That language is created
    // by this file, so counts by it need no baseline.
    const lines = [
      line({ type: 'genre', name: 'Grande', slug: 'grande' }),
      line({ type: 'language', name: 'Lengua', code_flix: '9001', code: 'xx', flag: '' }),
      ...Array.from({ length: films }, (_, i) =>
        film(`grande-${i}`, `Grande ${i}`, { genres: ['grande'], release_date: i % 4 ? '2019-05-01' : '2001-05-01' }),
      ),
      ...Array.from({ length: films }, (_, i) => link(`grande-${i}`, i % 2 ? '38' : '9001', `g${i}`)),
    ];
    const path = join(folder, 'large.ndjson');
    writeFileSync(path, `${lines.join('\n')}\n`);
    const result = await importFile(server, path);
    assert.equal(result.code, 0, result.stderr);
    assert.match(result.stdout, /^total: 5202 created, 0 updated, 0 unchanged, 0 refused$/m);
    const genreId = (await gqlData(server, '{ listGenres(limit: 100) { _id slug } }')).listGenres.find(
      (genre: Json) => genre.slug === 'grande',
    )._id;
    // Of 2600 films, 1300 are even and so in 9001. Three in four, 1950, are from 2019; those of
    // them in 9001 have i % 4 equal to 2, which is 650. The 2001 films are all even, so their 650
    // are all in 9001.
    assert.deepEqual(
      [
        await count(server, { genreId }),
        await count(server, { bylanguage: '9001' }),
        await count(server, { genreId, bylanguage: '9001' }),
        await count(server, { genreId, year: '2019' }),
        await count(server, { genreId, year: '2019', bylanguage: '9001' }),
        await count(server, { year: '2001', bylanguage: '9001' }),
      ],
      [2600, 1300, 1300, 1950, 650, 650],
    );
    // A genre's page reads the languages its rows keep: they followed the films' links.
    const page = await gqlData(
      server,
      `query ($f: FilterFindManyFilmInput) { paginationFilm(perPage: 2, sort: _ID_DESC, filter: $f) { items { slug } } }`,
      { f: { genreId, bylanguage: '9001' } },
    );
    // The newest film, grande-2599, is odd and has its link in 38, so the page begins at 2598 and
    // then skips 2597.
    assert.deepEqual(
      page.paginationFilm.items.map((item: Json) => item.slug),
      ['grande-2598', 'grande-2596'],
    );
  });
});
