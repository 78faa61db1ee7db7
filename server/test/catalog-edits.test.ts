// The operator's everyday edits, run as commands against the demo catalog. On PostgreSQL they run beside the
// live server, after its answers were cached, so each check also shows that the cache let the change through.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appGql, runCli, startTestServer, type CliResult, type TestServer } from './helpers';

type Json = Record<string, any>;

/**
 * The id and the slug below name the same film. Commands are tried with both, while the app's
 * detail query takes the id.
 */
const HARRY = '6477df804cc5fc7aeccff374';
const SLUG = 'harry-potter-y-la-piedra-filosofal';
let server: TestServer;

function operate(...args: string[]): Promise<CliResult> {
  // Without TEST_DATABASE_URL the server is stopped while the command runs and is available again
  // for the checks that follow.
  return process.env.TEST_DATABASE_URL ? runCli(server, args) : server.whileStopped(() => runCli(server, args));
}

async function answer(name: string, variables?: Json): Promise<Json> {
  // Fails with the full response body if the operation reports an error, so callers can read
  // `data` directly.
  const result = await appGql(server, name, variables);
  assert.equal(result.errors, undefined, result.body);
  return result.data as Json;
}

/**
 * Asks the server anew on each call, so calls before and after an edit can be compared.
 */
const film = async () => (await answer('DETAIL_MOVIES', { _id: HARRY })).detailFilmById;

describe('everyday catalog edits', () => {
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("sets a film's fields, says what changed, and says so when nothing does", async () => {
    const before = await film();
    assert.deepEqual(
      [before.trailer, before.runtime, before.genres.map((g: Json) => g.name)],
      ['6977fbea754', 119, ['Aventura', 'Familia', 'Fantasía']],
    );
    // Genres are given as slugs, while the answers show names. `poster=` with nothing after it
    // sets an empty value.
    const result = await operate(
      'film',
      'set',
      SLUG,
      'trailer=nuevo-trailer',
      'runtime=152',
      'genres=drama,comedia',
      'poster=',
    );
    assert.equal(result.code, 0, result.stderr);
    // One line is printed per field that really changed, so four assignments give three lines
    // here.
    const lines = result.stdout.trim().split('\n');
    assert.deepEqual(lines.slice(0, 2), [
      `film ${SLUG}: trailer "6977fbea754" → "nuevo-trailer"`,
      `film ${SLUG}: runtime 119 → 152`,
    ]);
    // Only the shape of the genre lists is checked; the names are checked through the app's answer
    // below.
    assert.match(lines[2], new RegExp(`^film ${SLUG}: genres \\[.+\\] → \\[.+\\]$`));
    assert.equal(lines.length, 3, 'an empty poster was empty already');
    const after = await film();
    // The genres come back as Comedia, Drama although the command named drama first: the order of
    // the arguments is not kept.
    assert.deepEqual(
      [after.trailer, after.runtime, after.genres.map((g: Json) => g.name)],
      ['nuevo-trailer', 152, ['Comedia', 'Drama']],
    );

    // Relies on the edit above having stored this trailer. Named by id this time, and the output
    // repeats whichever name was given. Setting an equal value counts as success, with exit code
    // 0.
    const again = await operate('film', 'set', HARRY, 'trailer=nuevo-trailer');
    assert.deepEqual([again.code, again.stdout], [0, `film ${HARRY}: nothing to change\n`]);
  });

  it('takes a server out of the app and puts the app in maintenance', async () => {
    const { detailConfig } = await answer('GET_CONFIG');
    // Follows the ids listed in the configuration, as the catalog requests do, and asks again on
    // each call.
    const servers = async () =>
      (await answer('LIST_SERVERS', { _ids: detailConfig.servers.map((s: Json) => s.ref) })).listServeresByIds;
    assert.equal((await servers()).find((s: Json) => s.code_flix === '1').app, true);
    const serverSet = await operate('server', 'set', '1', 'app=false');
    assert.deepEqual([serverSet.code, serverSet.stdout], [0, 'server 1: app true → false\n']);
    // The server stays in the list with its flag turned off; it is not removed from the answer.
    assert.equal((await servers()).find((s: Json) => s.code_flix === '1').app, false);

    const configSet = await operate('config', 'set', 'tolvix', 'isMantein=true');
    assert.deepEqual([configSet.code, configSet.stdout], [0, 'config tolvix: isMantein false → true\n']);
    // Neither edit is undone, so the tests after this one run with the app in maintenance and the
    // film operations must still answer.
    assert.equal((await answer('GET_CONFIG')).detailConfig.isMantein, true);
  });

  it('adds a link to a film and removes it again', async () => {
    const before = (await film()).links_online;
    const added = await operate(
      'link',
      'add',
      `film=${SLUG}`,
      'server=2',
      'lang=37',
      'link=https://2.videos.example/e/nuevo',
    );
    assert.equal(added.code, 0, added.stderr);
    // When the output does not match, `?? []` leaves `linkId` undefined, and the assertion below
    // fails showing what was printed.
    const [, linkId] =
      /^film harry-potter-y-la-piedra-filosofal: link ([0-9a-f]{24}) added\n$/.exec(added.stdout) ?? [];
    assert.ok(linkId, added.stdout);
    const withLink = await film();
    // The new link must come last, with the existing ones untouched and in their order.
    assert.deepEqual(withLink.links_online, [
      ...before,
      { __typename: 'FilmLink', _id: linkId, server: '2', lang: '37', link: 'https://2.videos.example/e/nuevo' },
    ]);
    assert.ok(withLink.languages.includes('37'));

    // Added by slug and removed by id, which also shows that both names reach the same film.
    const removed = await operate('link', 'remove', `film=${HARRY}`, `link=${linkId}`);
    assert.equal(removed.code, 0, removed.stderr);
    assert.match(removed.stdout, new RegExp(`^film ${HARRY}: link ${linkId} removed`));
    assert.deepEqual((await film()).links_online, before);
  });

  it('refuses bad edits with the reason, and changes nothing', async () => {
    const before = await film();
    // In these cases code 2 goes with a command that names a field wrongly (`titel`, or `slug` on
    // a film named by slug), and code 1 with a value or record that is refused. The
    // `vote_average=11` case adds a valid title, which must not be saved on its own.
    const cases: [args: string[], code: number, message: string][] = [
      [['film', 'set', SLUG, 'year=20'], 1, `film "${SLUG}": year must be 4 digits`],
      [
        ['film', 'set', SLUG, 'vote_average=11', 'title=Otra'],
        1,
        `film "${SLUG}": vote_average must be between 0 and 10`,
      ],
      [['film', 'set', 'no-existe', 'title=X'], 1, 'film "no-existe": is not in the catalog'],
      [['film', 'set', SLUG, 'titel=X'], 2, 'a film has no field "titel"'],
      [['film', 'set', SLUG, 'slug=otro'], 2, "to change a film's slug, name it by its _id"],
      [['film', 'set', SLUG, 'genres=inexistente'], 1, `film "${SLUG}": genres.0 names no genre "inexistente"`],
      [['server', 'set', '1', 'app=quizas'], 1, 'server "1": app must be true or false'],
      [
        ['link', 'add', `film=${SLUG}`, 'server=2', 'lang=37', 'link=zumbrel://x'],
        1,
        'link "zumbrel://x": link must be an http(s) address',
      ],
      [
        ['link', 'remove', `film=${SLUG}`, 'link=https://no.example/x'],
        1,
        `link of film "${SLUG}": link "https://no.example/x" is not one of its links`,
      ],
    ];
    for (const [args, code, message] of cases) {
      const result = await operate(...args);
      // Only the first line of stderr is the reason, so later lines are not compared.
      assert.deepEqual([result.code, result.stderr.split('\n')[0]], [code, message], args.join(' '));
    }
    assert.deepEqual(await film(), before);
  });
});
