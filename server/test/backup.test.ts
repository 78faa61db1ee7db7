// Backup and restore of the embedded database, run as an operator runs them: the CLI on a stopped server's folder.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { RunningServer } from '../src/http/server';
import { appHeaders, freshPostgresDatabase, startServer } from './helpers';

/**
 * The command line runs as a child process against folders that this process fills and reads
 * through a server. Each test follows one path: populate a source folder, take a snapshot over
 * GraphQL, move the data with the CLI, start a server on the result and expect an identical
 * snapshot. One test moves it through an archive into another folder, the other into PostgreSQL.
 * The server is closed before the CLI opens the folder itself, and the variable holding it is
 * cleared so that the cleanup does not close it twice.
 */
const run = promisify(execFile);
const serverDir = join(import.meta.dirname, '..');

/**
 * Never rejects for a command that exits with an error: it returns the exit code and the first
 * line of stderr, so refusals can be compared like successes. The caller's env is spread last, so
 * a case can put its own DATABASE_URL over the default one.
 */
async function cli(env: Record<string, string>, ...args: string[]): Promise<{ code: number; out: string }> {
  try {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATABASE_URL: '', ...env },
    });
    return { code: 0, out: stdout.trim() };
  } catch (error) {
    // A promisified execFile rejects on a non-zero exit, with the exit code and captured output
    // attached to the error.
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, out: failed.stderr.trim().split('\n')[0] };
  }
}

/**
 * GraphQL reports failures in the body, so any errors entry fails the test here with its text;
 * callers can then take fields from data without checking.
 */
async function gql<T = Record<string, unknown>>(
  server: RunningServer,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<T> {
  const response = await fetch(`${server.url}/api/gql`, {
    method: 'POST',
    headers: appHeaders(token),
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data: T; errors?: unknown };
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

/**
 * The reading queries ask for _id as well, so the snapshots differ if a copy gives rows new ids.
 * The seen query names no user; the token alone says whose episodes are listed.
 */
const OPS = {
  signup: `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`,
  login: `mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { token } }`,
  me: `query { loggedUser { _id names email username isPremiun notiTokens { platform token } preferences { name_lang default_audio } } }`,
  editUser: `mutation editUser($record: UpdateByIdUserInput!) { updateUser(record: $record) { record { _id } } }`,
  createFav: `mutation createFav($record: CreateOneFavInput!) { createFav(record: $record) { record { _id } } }`,
  listFav: `query listfavs($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) { _id serie_id name type } }`,
  createList: `mutation createList($record: CreateOneListInput!) { createList(record: $record) { record { _id } } }`,
  listList: `query listList($user_id: MongoID!) { listList(filter: { user_id: $user_id, platform: "orvane" }) { _id serie_id name type status } }`,
  createSeen: `mutation createSeen($record: CreateOneSeenInput!) { createSeen(record: $record) { record { _id seen_id } } }`,
  seen: `query { listSeenDoramas(limit: 10, platform: "orvane") { _id serie_name episode_number season_number } }`,
  films: `query { paginationFilm(page: 2, perPage: 5, sort: POPULARITY_DESC) { count pageInfo { currentPage hasNextPage } items { _id name poster_path } } }`,
  search: `query { searchFilm(input: "dark", limit: 5) { _id name } }`,
  episodes: `query { paginationEpisode(page: 1, perPage: 3) { items { _id serie_id } } }`,
};

/**
 * The catalog is seeded because the snapshot reads films and search results and populate needs
 * real episodes. Each test adds its own DATA_DIR.
 */
const settings = {
  PORT: 0,
  HOST: '127.0.0.1',
  DATABASE_URL: undefined,
  SEED_ON_START: true,
  LOG_LEVEL: 'warn' as const,
};

/**
 * The passwords are used again to log in after each move, so the copied accounts must still accept
 * them.
 */
const people = [
  { names: 'Ana Copia', email: 'ana.copia@example.com', password: 'clave-de-ana-1' },
  { names: 'Bea Copia', email: 'bea.copia@example.com', password: 'clave-de-bea-2' },
];

/** Two accounts with push tokens, preferences, favourites, list entries and seen episodes. */
async function populate(server: RunningServer) {
  // Seen entries refer to episodes that exist, so their ids and series ids come from the seeded
  // catalog. A page of three is enough, as the loop below uses at most the first two.
  const { paginationEpisode } = await gql<{ paginationEpisode: { items: { _id: string; serie_id: string }[] } }>(
    server,
    OPS.episodes,
  );
  // The index sets the amounts: the first person gets one favourite, list entry and seen episode,
  // the second gets two of each. Unequal accounts would reveal rows given to the wrong person.
  for (const [n, person] of people.entries()) {
    const { signup } = await gql<{ signup: { token: string } }>(server, OPS.signup, {
      record: { ...person, register_platform: 'orvane' },
    });
    const { loggedUser } = await gql<{ loggedUser: { _id: string } }>(server, OPS.me, {}, signup.token);
    const mine = { user_id: loggedUser._id, platform: 'orvane' };
    await gql(
      server,
      OPS.editUser,
      {
        record: {
          _id: loggedUser._id,
          notiTokens: [{ platform: 'orvane', token: `push-${n}` }],
          preferences: { name_lang: 'en', default_audio: '37' },
        },
      },
      signup.token,
    );
    for (let i = 0; i <= n; i++) {
      // Builds an id of 24 hexadecimal characters, the length of a MongoID: for n = 1 and i = 1 it
      // is "cd", twenty zeros and "11". The same id serves the favourite and the list entry.
      const title = `cd${String(n * 10 + i).padStart(22, '0')}`;
      await gql(
        server,
        OPS.createFav,
        { record: { ...mine, serie_id: title, name: `Fav ${n}.${i}`, slug: 'fav', type: 'film' } },
        signup.token,
      );
      await gql(
        server,
        OPS.createList,
        {
          record: {
            ...mine,
            serie_id: title,
            name: `Lista ${n}.${i}`,
            slug: 'lista',
            type: 'serie',
            status: i ? 'Viendo' : 'Ver despues',
          },
        },
        signup.token,
      );
      // Both people take episodes from the start of the page, so they share the first one and the
      // rows differ only by owner.
      const episode = paginationEpisode.items[i];
      await gql(
        server,
        OPS.createSeen,
        { record: { ...mine, seen_id: episode._id, group_id: episode.serie_id, seen_type: 'episode' } },
        signup.token,
      );
    }
  }
}

/** Everything a person and a guest see that the archive must keep, read from a running server. */
async function snapshot(server: RunningServer) {
  // Filled one person at a time in the order of people, so the same position means the same
  // account in both snapshots.
  const accounts = [];
  for (const person of people) {
    // Logs in afresh instead of reusing the signup token, so a snapshot can be taken from a server
    // that never issued one, and a lost or altered password fails here.
    const { login } = await gql<{ login: { token: string } }>(server, OPS.login, {
      email: person.email,
      password: person.password,
    });
    const { loggedUser } = await gql<{ loggedUser: { _id: string; notiTokens: unknown[] } }>(
      server,
      OPS.me,
      {},
      login.token,
    );
    accounts.push({
      loggedUser,
      favs: await gql<{ listFav: unknown[] }>(server, OPS.listFav, { user_id: loggedUser._id }, login.token),
      lists: await gql<{ listList: unknown[] }>(server, OPS.listList, { user_id: loggedUser._id }, login.token),
      seen: await gql<{ listSeenDoramas: unknown[] }>(server, OPS.seen, {}, login.token),
    });
  }
  // The catalog part is read without a token, as a guest sees it.
  return {
    accounts,
    films: await gql<{ paginationFilm: { items: unknown[] } }>(server, OPS.films),
    search: await gql<{ searchFilm: unknown[] }>(server, OPS.search),
  };
}

/** The snapshot holds what `populate` made, so that comparing two of them compares something. */
function assertFilled(seen: Awaited<ReturnType<typeof snapshot>>) {
  // One row per person: favourites, list entries, seen episodes, push tokens. The last is 1 for
  // both, since populate registers a single token each.
  const sizes = seen.accounts.map((a) => [
    a.favs.listFav.length,
    a.lists.listList.length,
    a.seen.listSeenDoramas.length,
    a.loggedUser.notiTokens.length,
  ]);
  assert.deepEqual(sizes, [
    [1, 1, 1, 1],
    [2, 2, 2, 1],
  ]);
  // Five is the page size of the films query, so the second page must be full; the search only has
  // to find something.
  assert.deepEqual([seen.films.paginationFilm.items.length, seen.search.searchFilm.length > 0], [5, true]);
}

it(
  'backs up the whole embedded database and restores it into a fresh folder, refusing the unsafe cases',
  { skip: process.env.TEST_DATABASE_URL ? 'the embedded database only' : false },
  async () => {
    const work = mkdtempSync(join(tmpdir(), 'orvane-backup-'));
    const source = join(work, 'source');
    const restored = join(work, 'restored');
    const archive = join(work, 'orvane.tar.gz');
    // May be undefined so that the cleanup can tell a server still running from one already
    // closed.
    let server: RunningServer | undefined = await startServer({ ...settings, DATA_DIR: source });
    try {
      await populate(server);
      const before = await snapshot(server);
      assertFilled(before);

      // The server holds the folder: it takes the backup itself (see backup-live.test.ts).
      const live = await cli({ DATA_DIR: source }, 'backup', archive);
      assert.equal(live.code, 0, live.out);
      // Removed so that the next backup has to write the file itself; its size and mode are
      // checked below and must not come from this one.
      rmSync(archive);
      await server.close();
      server = undefined;

      const backup = await cli({ DATA_DIR: source }, 'backup', archive);
      assert.deepEqual(backup.code, 0, backup.out);
      // The reported byte count must equal the size of the file on disk, not merely look like a
      // number.
      assert.match(
        backup.out,
        new RegExp(`^backed up 2 users, \\d+ films \\(${statSync(archive).size} bytes\\) to ${archive}$`),
      );
      assert.equal(statSync(archive).mode & 0o777, 0o600);

      const garbage = join(work, 'not-an-archive.tar.gz');
      writeFileSync(garbage, 'hola, esto no es una copia');
      // Only a path: the test never creates this folder, so anything found in it later was left by
      // a refused command.
      const empty = join(work, 'empty');
      // Each row holds a label, the environment, the arguments, the exit code and the expected
      // message. A command that cannot do its work exits with 1, one called with the wrong
      // arguments with 2.
      const refusals: Array<[string, Record<string, string>, string[], number, RegExp]> = [
        [
          'into the folder it came from',
          { DATA_DIR: source },
          ['restore', archive, '--yes'],
          1,
          /is not empty \(it holds .*pglite/,
        ],
        [
          'from a file that is not an archive',
          { DATA_DIR: empty },
          ['restore', garbage, '--yes'],
          1,
          /not-an-archive\.tar\.gz is not an archive of the embedded database/,
        ],
        [
          'from a file that does not exist',
          { DATA_DIR: empty },
          ['restore', join(work, 'nada.tar.gz'), '--yes'],
          1,
          /ENOENT/,
        ],
        ['without a file name', { DATA_DIR: empty }, ['backup'], 2, /^backup needs one file name$/],
        [
          'on PostgreSQL',
          { DATA_DIR: empty, DATABASE_URL: 'postgres://127.0.0.1:1/none' },
          ['backup', archive],
          1,
          /use pg_dump and pg_restore/,
        ],
      ];
      // The label goes into both assertions, so a failure says which refusal broke.
      for (const [name, env, args, code, message] of refusals) {
        const answer = await cli(env, ...args);
        assert.equal(answer.code, code, `${name}: ${answer.out}`);
        assert.match(answer.out, message, name);
      }
      // The refused restore left nothing behind, and the archive is as it was written.
      assert.deepEqual(existsSync(empty) ? readdirSync(empty) : [], []);
      // No exit code is checked here, but a failed command would yield its stderr line, which
      // cannot match this text.
      assert.match(
        (await cli({ DATA_DIR: restored }, 'restore', archive, '--yes')).out,
        new RegExp(`^restored 2 users, \\d+ films \\(\\d+ bytes\\) from ${archive} into ${restored}$`),
      );

      server = await startServer({ ...settings, DATA_DIR: restored });
      // Compares ids, names, order and counts in one go, for both accounts and the catalog.
      assert.deepEqual(await snapshot(server), before);
      await server.close();
      // The source folder still works after the refused restore into it.
      server = await startServer({ ...settings, DATA_DIR: source });
      assert.deepEqual(await snapshot(server), before);
    } finally {
      // Runs after a failure at any step; the server lets go of its folder before the folder is
      // deleted.
      await server?.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
);

/**
 * The opposite condition to the test above: with this variable set only the PostgreSQL copy runs,
 * without it only the archive test.
 */
const adminUrl = process.env.TEST_DATABASE_URL;

it(
  'copies the embedded database into an empty PostgreSQL database, which then answers the same',
  { skip: adminUrl ? false : 'needs TEST_DATABASE_URL' },
  async () => {
    const work = mkdtempSync(join(tmpdir(), 'orvane-copy-'));
    const source = join(work, 'source');
    // A database of its own for this run, dropped at the end, so the copy starts from an empty
    // target.
    const target = await freshPostgresDatabase(adminUrl!);
    let server: RunningServer | undefined = await startServer({ ...settings, DATA_DIR: source });
    try {
      await populate(server);
      const before = await snapshot(server);
      assertFilled(before);
      const busy = await cli({ DATA_DIR: source }, 'copy-to-postgres', target.url);
      // Unlike a backup, the copy is refused while a server holds the folder. Code and message are
      // compared together, with the whole output shown on failure.
      assert.deepEqual([busy.code, /is in use by the Orvane server/.test(busy.out)], [1, true], busy.out);
      await server.close();
      server = undefined;

      const copy = await cli({ DATA_DIR: source }, 'copy-to-postgres', target.url);
      assert.equal(copy.code, 0, copy.out);
      assert.match(
        copy.out,
        new RegExp(`^copied \\d+ rows of \\d+ tables \\(2 users, \\d+ films\\) from ${source} to postgres://`),
      );
      // Once it holds rows, a second copy is refused and changes nothing.
      const again = await cli({ DATA_DIR: source }, 'copy-to-postgres', target.url);
      // The exact text is expected, including the table found to hold rows, and the snapshot below
      // is taken after this refusal, so it also shows that the first copy was left intact.
      assert.deepEqual(
        [again.code, again.out],
        [
          1,
          'the PostgreSQL database is not empty (table catalog_state has rows): copy only into a new, empty database',
        ],
      );

      // The target's DATABASE_URL comes after the shared settings and replaces their undefined.
      // The data folder is a new one, so the answers cannot come from the embedded source.
      server = await startServer({ ...settings, DATA_DIR: join(work, 'unused'), DATABASE_URL: target.url });
      // The two snapshots come from different database engines, so a difference in sorting or in
      // how values are returned fails here as surely as a missing row.
      assert.deepEqual(await snapshot(server), before);
    } finally {
      // The server closes first, because PostgreSQL does not normally drop a database that still
      // has open connections.
      await server?.close();
      await target.drop();
      rmSync(work, { recursive: true, force: true });
    }
  },
);
