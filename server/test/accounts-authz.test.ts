/*
 * Checks who may read and change personal records by sending real GraphQL operations to a test
 * server and then looking at the database behind it. A table of operations is crossed with three
 * callers, the owner, another user and a guest, and each pair becomes one test that expects either
 * an exact refusal or a checked answer. The server, both accounts and the twelve episodes are
 * shared by the whole file and exist only once the top-level before hook has run, so anything
 * needing them is wrapped in a function. The later groups cover platforms, duplicates, history
 * order, refused input and title requests, mostly with accounts or titles of their own so that
 * earlier rows don't disturb them.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';

// The app's own operation texts, with the platform written in as the app writes it.
const OPS = {
  loggedUser: `query { loggedUser { _id email } }`,
  updateUser: `mutation editUser($record: UpdateByIdUserInput!) { updateUser(record: $record) { record { _id names } } }`,
  listFav: `query listfavs($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) {
    _id serie_id name name_es poster_path poster slug type } }`,
  createFav: `mutation createFav($record: CreateOneFavInput!) { createFav(record: $record) { record {
    _id serie_id name name_es poster_path poster slug type } } }`,
  deleteFav: `mutation deleteFav($_id: MongoID!) { deleteFav(_id: $_id) { record { _id serie_id } } }`,
  listList: `query listList($user_id: MongoID!) { listList(filter: { user_id: $user_id, platform: "orvane" }) {
    _id serie_id name name_es poster_path poster slug type status } }`,
  createList: `mutation createList($record: CreateOneListInput!) { createList(record: $record) { record { _id } } }`,
  updateList: `mutation updateList($record: UpdateByIdListInput!) { updateList(record: $record) { record { _id } } }`,
  deleteList: `mutation deleteList($_id: MongoID!) { deleteList(_id: $_id) { record { _id } } }`,
  createSeen: `mutation createSeen($record: CreateOneSeenInput!) { createSeen(record: $record) { record { _id seen_id } } }`,
  listSeenDoramas: `query { listSeenDoramas(limit: 10, platform: "orvane") { _id slug serie_name serie_name_es episode_number
    season_number still_path serie_poster poster season_poster backdrop } }`,
  signup: `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`,
};

/**
 * The refusal texts are compared whole, so a change of wording on the server has to be made here
 * too.
 */
const UNAUTHENTICATED = 'Debes iniciar sesión para realizar esta acción.';
const OTHER_USER = 'No puedes acceder a los datos de otro usuario.';
/**
 * Expected where a call names only a record's id. The same text covers a missing record and
 * someone else's, so the answer doesn't tell which it was; calls that name a user get OTHER_USER
 * instead.
 */
const NOT_FOUND = 'El registro no existe o pertenece a otro usuario.';

interface Account {
  id: string;
  token: string;
}

/**
 * Assigned in the before hook, so these are still undefined while the tests are being registered.
 */
let server: TestServer;
let owner: Account;
let other: Account;
let episodes: { _id: string; serie_id: string }[];
/**
 * Padded to 22 digits after "ab", the counter gives 24 hexadecimal characters, the length a
 * MongoID must have: the first title is ab0000000000000000000001.
 */
let titleSeq = 0;
/** A fresh title id for each record, so that no case sees another's rows. */
const newTitle = () => `ab${String(++titleSeq).padStart(22, '0')}`;

/**
 * Signs up a new user through the API. The process id in the address keeps parallel processes
 * apart, but within this file each name has to be used only once to give a different address.
 */
async function account(name: string): Promise<Account> {
  const answer = await server.gql<{ signup: { token: string } }>(OPS.signup, {
    record: {
      names: name,
      email: `${name}.${process.pid}@example.com`,
      password: 'secreto-123',
      register_platform: 'orvane',
    },
  });
  const token = answer.data!.signup.token;
  // The signup operation selects no user id, so it is asked for with the new token, which also
  // shows that the token is accepted.
  const me = await server.gql<{ loggedUser: { _id: string } }>(OPS.loggedUser, {}, { token });
  return { id: me.data!.loggedUser._id, token };
}

/**
 * For calls that must succeed: an error fails the test with the raw response body as its message.
 * Without a token the call is made as a guest. Expected refusals go through server.gql directly,
 * since this would reject them.
 */
async function ok<T>(query: string, variables: Record<string, unknown>, token?: string): Promise<T> {
  const answer = await server.gql<T>(query, variables, { token });
  assert.equal(answer.errors, undefined, answer.body);
  return answer.data!;
}

/**
 * The default title is evaluated at each call, so two calls without one never share a title. The
 * optional arguments are title, then platform, unlike listRecord, which takes the status first.
 */
const favRecord = (user: Account, serie_id = newTitle(), platform = 'orvane') => ({
  serie_id,
  name: 'Titanic',
  name_es: 'Titanic',
  poster_path: '/t.jpg',
  slug: 'titanic',
  type: 'film',
  platform,
  user_id: user.id,
});
/**
 * The status defaults to 'Viendo', which lets the updateList row see a real change when it sets
 * 'Visto'.
 */
const listRecord = (user: Account, status = 'Viendo', serie_id = newTitle()) => ({
  serie_id,
  name: 'Sueño',
  name_es: 'Sueño',
  poster_path: '/s.jpg',
  slug: 'sueno',
  type: 'serie',
  status,
  platform: 'orvane',
  user_id: user.id,
});

/**
 * Creates a new favourite on each call. A case that deletes it therefore takes nothing away from
 * the next caller's case.
 */
async function ownerFav(): Promise<string> {
  const data = await ok<{ createFav: { record: { _id: string } } }>(
    OPS.createFav,
    { record: favRecord(owner) },
    owner.token,
  );
  return data.createFav.record._id;
}
async function ownerEntry(): Promise<string> {
  const data = await ok<{ createList: { record: { _id: string } } }>(
    OPS.createList,
    { record: listRecord(owner) },
    owner.token,
  );
  return data.createList.record._id;
}

type Caller = 'owner' | 'other' | 'none';
/**
 * A string means the call must be refused with exactly that one message; a function means it must
 * be answered, and receives the data along with what prepare returned, so it can compare ids.
 */
type Expect = string | ((data: Record<string, unknown>, prepared: Prepared) => Promise<void> | void);
interface Prepared {
  variables: Record<string, unknown>;
  /** The owner's row that a refused call must leave as it was. */
  keeps?: { table: 'favs' | 'lists'; id: string };
}
interface Row {
  op: keyof typeof OPS;
  /**
   * Runs inside each test, not when the table is built, because owner and episodes have no value
   * yet at that point. It also gives each caller a fresh record.
   */
  prepare(): Promise<Prepared>;
  expect: Record<Caller, Expect>;
}

/**
 * Eleven operations by three callers make 33 tests. An operation added to OPS isn't covered until
 * it gets a row here; signup has none.
 */
const rows: Row[] = [
  {
    op: 'listFav',
    prepare: async () => ({ variables: { user_id: owner.id }, keeps: { table: 'favs', id: await ownerFav() } }),
    expect: {
      // The owner's favourites pile up from case to case, so this looks for the prepared one among
      // them instead of comparing the whole list.
      owner: (data, p) => assert.ok((data.listFav as { _id: string }[]).some((f) => f._id === p.keeps!.id)),
      other: OTHER_USER,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'createFav',
    prepare: async () => ({ variables: { record: favRecord(owner) } }),
    expect: {
      owner: async (data, p) => {
        const record = (data.createFav as { record: Record<string, unknown> }).record;
        // The operation doesn't select platform and user_id, so they are left out of the
        // comparison with the answer and checked in the stored row below.
        const { platform: _p, user_id: _u, ...given } = p.variables.record as Record<string, unknown>;
        // The server chooses the id, so both sides get 'x' in its place. A poster was not sent and
        // must come back as null.
        assert.deepEqual({ ...record, _id: 'x' }, { ...given, _id: 'x', poster: null });
        // Within this callback the name hides the helper function stored, which can't be called
        // here.
        const stored = await server.running.database.db
          .selectFrom('favs')
          .selectAll()
          .where('_id', '=', record._id as string)
          .executeTakeFirstOrThrow();
        assert.deepEqual([stored.user_id, stored.platform], [owner.id, 'orvane']);
      },
      other: OTHER_USER,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'deleteFav',
    prepare: async () => {
      const id = await ownerFav();
      return { variables: { _id: id }, keeps: { table: 'favs', id } };
    },
    expect: {
      owner: async (data, p) => {
        assert.equal((data.deleteFav as { record: { _id: string } }).record._id, p.variables._id);
        // Looks in the table as well, since an answer carrying the right id doesn't prove that the
        // row is gone.
        assert.equal(await stored('favs', p.variables._id as string), false);
      },
      other: NOT_FOUND,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'listList',
    prepare: async () => ({ variables: { user_id: owner.id }, keeps: { table: 'lists', id: await ownerEntry() } }),
    expect: {
      owner: (data, p) => assert.ok((data.listList as { _id: string }[]).some((e) => e._id === p.keeps!.id)),
      other: OTHER_USER,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'createList',
    prepare: async () => ({ variables: { record: listRecord(owner) } }),
    expect: {
      owner: async (data) =>
        assert.equal(await stored('lists', (data.createList as { record: { _id: string } }).record._id), true),
      other: OTHER_USER,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'updateList',
    prepare: async () => {
      const id = await ownerEntry();
      return {
        variables: { record: { _id: id, status: 'Visto', name: 'Sueño', slug: 'sueno', type: 'serie' } },
        keeps: { table: 'lists', id },
      };
    },
    expect: {
      owner: async (_data, p) => {
        // The mutation returns only the id, so the new status has to be read from the table.
        const row = await server.running.database.db
          .selectFrom('lists')
          .select('status')
          .where('_id', '=', p.keeps!.id)
          .executeTakeFirstOrThrow();
        assert.equal(row.status, 'Visto');
      },
      other: NOT_FOUND,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'deleteList',
    prepare: async () => {
      const id = await ownerEntry();
      return { variables: { _id: id }, keeps: { table: 'lists', id } };
    },
    expect: {
      owner: async (_data, p) => assert.equal(await stored('lists', p.keeps!.id), false),
      other: NOT_FOUND,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'createSeen',
    // There is no earlier row to protect here, so keeps is left out. Only the owner's case adds
    // this episode to the history.
    prepare: async () => ({
      variables: {
        record: {
          seen_id: episodes[0]._id,
          group_id: episodes[0].serie_id,
          user_id: owner.id,
          platform: 'orvane',
          seen_type: 'episode',
        },
      },
    }),
    expect: {
      owner: (data) =>
        assert.equal((data.createSeen as { record: { seen_id: string } }).record.seen_id, episodes[0]._id),
      other: OTHER_USER,
      none: UNAUTHENTICATED,
    },
  },
  {
    // No user argument: each caller gets their own history, and a guest gets none.
    op: 'listSeenDoramas',
    // The owner plays this episode again before each of the three cases, which makes it the newest
    // entry, ahead of the one the createSeen row may have left.
    prepare: async () => {
      await ok(
        OPS.createSeen,
        {
          record: {
            seen_id: episodes[1]._id,
            group_id: episodes[1].serie_id,
            user_id: owner.id,
            platform: 'orvane',
            seen_type: 'episode',
          },
        },
        owner.token,
      );
      return { variables: {} };
    },
    expect: {
      owner: (data) => assert.equal((data.listSeenDoramas as { _id: string }[])[0]._id, episodes[1]._id),
      // An empty list is expected because this account never records a play of its own in the
      // file; giving it one elsewhere would break this check.
      other: (data) => assert.deepEqual(data.listSeenDoramas, []),
      none: (data) => assert.deepEqual(data.listSeenDoramas, []),
    },
  },
  {
    op: 'updateUser',
    // The new name stays on the owner's account for the rest of the run. Later checks use the id
    // and the token, not the name.
    prepare: async () => ({ variables: { record: { _id: owner.id, names: 'Nombre cambiado' } } }),
    expect: {
      owner: (data) => assert.deepEqual(data.updateUser, { record: { _id: owner.id, names: 'Nombre cambiado' } }),
      other: OTHER_USER,
      none: UNAUTHENTICATED,
    },
  },
  {
    op: 'loggedUser',
    prepare: async () => ({ variables: {} }),
    expect: {
      owner: (data) => assert.equal((data.loggedUser as { _id: string })._id, owner.id),
      other: (data) => assert.equal((data.loggedUser as { _id: string })._id, other.id),
      // A guest gets null without an error, so this operation can be used to ask whether anyone is
      // signed in.
      none: (data) => assert.equal(data.loggedUser, null),
    },
  },
];

/**
 * Reads the table directly, so the result doesn't depend on the access rules under test.
 */
async function stored(table: 'favs' | 'lists', id: string): Promise<boolean> {
  const row = await server.running.database.db.selectFrom(table).select('_id').where('_id', '=', id).executeTakeFirst();
  return row !== undefined;
}

before(async () => {
  // Has to come first, as account() sends its requests to this server.
  server = await startTestServer();
  owner = await account('duena');
  other = await account('otro');
  // Sorting by id makes each index mean the same episode throughout the file. Tests use different
  // indexes where they share an account, and the history test needs all twelve.
  episodes = await server.running.database.db
    .selectFrom('episodes')
    .select(['_id', 'serie_id'])
    .orderBy('_id')
    .limit(12)
    .execute();
  assert.equal(episodes.length, 12, 'the demo catalog has episodes');
});
after(async () => {
  await server.close();
});

describe('authorization matrix', () => {
  // These loops run while tests are being registered, so outside the test body they may read only
  // fixed parts of a row: its operation name and its expectations.
  for (const row of rows) {
    for (const caller of ['owner', 'other', 'none'] as const) {
      const expected = row.expect[caller];
      it(`${row.op} by ${caller === 'none' ? 'a guest' : `the ${caller}`}: ${typeof expected === 'string' ? expected : 'answered'}`, async () => {
        const prepared = await row.prepare();
        // An undefined token sends the request as a guest.
        const token = caller === 'owner' ? owner.token : caller === 'other' ? other.token : undefined;
        const answer = await server.gql<Record<string, unknown>>(OPS[row.op], prepared.variables, { token });
        if (typeof expected === 'string') {
          // Comparing the whole array also fails if a second error comes along with the expected
          // one.
          assert.deepEqual(
            answer.errors?.map((e) => e.message),
            [expected],
            answer.body,
          );
          // The whole data must be null, not just the refused field, so nothing else slips through
          // beside the error.
          assert.equal(answer.data, null);
          // Rows that create something or touch the user leave keeps out. For the others, the
          // refused call must not have removed the owner's record.
          if (prepared.keeps)
            assert.equal(await stored(prepared.keeps.table, prepared.keeps.id), true, 'the owner keeps the record');
        } else {
          assert.equal(answer.errors, undefined, answer.body);
          await expected(answer.data!, prepared);
        }
      });
    }
  }

  it("answers a filter without user_id with the caller's own records only", async () => {
    const mine = await ownerFav();
    const answer = await ok<{ listFav: { _id: string }[] }>(
      `query { listFav(filter: { platform: "orvane" }) { _id } }`,
      {},
      other.token,
    );
    assert.ok(!answer.listFav.some((f) => f._id === mine));
    // The same query as the owner must find the favourite. Without this, a server that returned an
    // empty list to everybody would pass the check above.
    const own = await ok<{ listFav: { _id: string }[] }>(
      `query { listFav(filter: { platform: "orvane" }) { _id } }`,
      {},
      owner.token,
    );
    assert.ok(own.listFav.some((f) => f._id === mine));
  });

  it('refuses a forged token as if none were sent', async () => {
    // Only the last four characters change, so the rest is still the owner's token. It must be
    // treated as no token at all, hence the guest's message and not the one for another user.
    const forged = `${owner.token.slice(0, -4)}AAAA`;
    const answer = await server.gql(OPS.listFav, { user_id: owner.id }, { token: forged });
    assert.deepEqual(
      answer.errors?.map((e) => e.message),
      [UNAUTHENTICATED],
    );
  });
});

describe('personal records per platform', () => {
  // One account shared by the tests of this group, apart from owner and other, so that the matrix
  // rows don't show up in its lists.
  let user: Account;
  before(async () => {
    user = await account('plataformas');
  });

  // Has to run before the tests below, which add more 'orvane' favourites to the same account and
  // would spoil the exact one-title lists compared here.
  it('answers favourites, list entries and history filtered by platform', async () => {
    const [orvaneTitle, tolvixTitle] = [newTitle(), newTitle()];
    await ok(OPS.createFav, { record: favRecord(user, orvaneTitle, 'orvane') }, user.token);
    await ok(OPS.createFav, { record: favRecord(user, tolvixTitle, 'tolvix') }, user.token);
    const byPlatform = async (platform: string) =>
      (
        await ok<{ listFav: { serie_id: string }[] }>(
          `query($u: MongoID!, $p: String) { listFav(filter: { user_id: $u, platform: $p }) { serie_id } }`,
          { u: user.id, p: platform },
          user.token,
        )
      ).listFav.map((f) => f.serie_id);
    assert.deepEqual(await byPlatform('orvane'), [orvaneTitle]);
    assert.deepEqual(await byPlatform('tolvix'), [tolvixTitle]);

    await ok(OPS.createList, { record: { ...listRecord(user), platform: 'tolvix' } }, user.token);
    // The operation has "orvane" written into its filter, so the entry just stored under 'tolvix'
    // must not appear.
    assert.deepEqual((await ok<{ listList: unknown[] }>(OPS.listList, { user_id: user.id }, user.token)).listList, []);

    const seen = (e: { _id: string; serie_id: string }, platform: string) =>
      ok(
        OPS.createSeen,
        { record: { seen_id: e._id, group_id: e.serie_id, user_id: user.id, platform, seen_type: 'episode' } },
        user.token,
      );
    await seen(episodes[2], 'tolvix');
    await seen(episodes[3], 'orvane');
    const history = await ok<{ listSeenDoramas: { _id: string }[] }>(OPS.listSeenDoramas, {}, user.token);
    // Both episodes were recorded, but the history operation asks for 'orvane' only, which leaves
    // out episodes[2].
    assert.deepEqual(
      history.listSeenDoramas.map((e) => e._id),
      [episodes[3]._id],
    );
  });

  it('takes the platform from the request header when a record leaves it out', async () => {
    const title = newTitle();
    // The createFav text names the platform nowhere else, so once it is dropped from the record,
    // the stored value can come only from the request itself.
    const { platform: _p, ...record } = favRecord(user, title);
    const made = await ok<{ createFav: { record: { _id: string } } }>(OPS.createFav, { record }, user.token);
    const row = await server.running.database.db
      .selectFrom('favs')
      .select('platform')
      .where('_id', '=', made.createFav.record._id)
      .executeTakeFirstOrThrow();
    assert.equal(row.platform, 'orvane');
  });

  it('keeps one favourite, one list entry and one seen record per title', async () => {
    const { db } = server.running.database;
    const title = newTitle();
    const first = await ok<{ createFav: { record: { _id: string } } }>(
      OPS.createFav,
      { record: favRecord(user, title) },
      user.token,
    );
    const second = await ok<{ createFav: { record: { _id: string } } }>(
      OPS.createFav,
      { record: favRecord(user, title) },
      user.token,
    );
    // A repeated create isn't an error: it answers with the first record's id and leaves a single
    // row.
    assert.equal(second.createFav.record._id, first.createFav.record._id);
    assert.equal((await db.selectFrom('favs').select('_id').where('serie_id', '=', title).execute()).length, 1);

    const later = await ok<{ createList: { record: { _id: string } } }>(
      OPS.createList,
      { record: listRecord(user, 'Ver despues', title) },
      user.token,
    );
    const moved = await ok<{ createList: { record: { _id: string } } }>(
      OPS.createList,
      { record: listRecord(user, 'Visto', title) },
      user.token,
    );
    // Creating an entry for a title already listed changes its status in place: 'Ver despues' and
    // then 'Visto' keep one id and end as one row with 'Visto'.
    assert.equal(moved.createList.record._id, later.createList.record._id);
    assert.deepEqual(await db.selectFrom('lists').select('status').where('serie_id', '=', title).execute(), [
      { status: 'Visto' },
    ]);

    const record = {
      seen_id: episodes[4]._id,
      group_id: episodes[4].serie_id,
      user_id: user.id,
      platform: 'orvane',
      seen_type: 'episode',
    };
    const a = await ok<{ createSeen: { record: { _id: string } } }>(OPS.createSeen, { record }, user.token);
    const b = await ok<{ createSeen: { record: { _id: string } } }>(OPS.createSeen, { record }, user.token);
    assert.equal(b.createSeen.record._id, a.createSeen.record._id);
    // Narrowed to this user because episodes come from the shared catalog, and another account may
    // have its own row for the same one.
    assert.equal(
      (
        await db
          .selectFrom('seen')
          .select('_id')
          .where('seen_id', '=', episodes[4]._id)
          .where('user_id', '=', user.id)
          .execute()
      ).length,
      1,
    );
  });

  // Uses a new account, because an exact history needs one with no earlier plays.
  it('answers the latest 10 episodes, newest play first, a replayed one moving to the front', async () => {
    const viewer = await account('historial');
    // Each play is awaited before the next, so the order of the array is the order of viewing.
    for (const e of episodes.slice(0, 12)) {
      await ok(
        OPS.createSeen,
        {
          record: {
            seen_id: e._id,
            group_id: e.serie_id,
            user_id: viewer.id,
            platform: 'orvane',
            seen_type: 'episode',
          },
        },
        viewer.token,
      );
    }
    // Replays the oldest episode, this time without group_id, which the server must accept too.
    await ok(
      OPS.createSeen,
      { record: { seen_id: episodes[0]._id, user_id: viewer.id, platform: 'orvane', seen_type: 'episode' } },
      viewer.token,
    );
    const history = await ok<{ listSeenDoramas: { _id: string }[] }>(OPS.listSeenDoramas, {}, viewer.token);
    // After playing 0 to 11 and then 0 again, the newest ten are 0 followed by 11 down to 3: one
    // replay plus nine others. Episodes 1 and 2 fall off the end. Had the replay not moved to the
    // front, the list would run from 11 to 2.
    assert.deepEqual(
      history.listSeenDoramas.map((e) => e._id),
      [episodes[0], ...episodes.slice(3, 12).reverse()].map((e) => e._id),
    );
    // These columns match the fields that listSeenDoramas selects. The strict comparison below
    // fails if one of the two lists gains a field and the other doesn't.
    const row = await server.running.database.db
      .selectFrom('episodes')
      .select([
        '_id',
        'slug',
        'serie_name',
        'serie_name_es',
        'episode_number',
        'season_number',
        'still_path',
        'serie_poster',
        'poster',
        'season_poster',
        'backdrop',
      ])
      .where('_id', '=', episodes[0]._id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(history.listSeenDoramas[0], row);
  });

  // Each entry holds the test name, the operation, its variables and the exact message. The
  // variables are built by a function because user is set by this group's before hook, after this
  // array has been created.
  const refusals: Array<[string, keyof typeof OPS, () => Record<string, unknown>, string]> = [
    [
      'a list status outside the three',
      'createList',
      () => ({ record: listRecord(user, 'Pendiente') }),
      'El estado de la lista debe ser "Ver despues", "Viendo" o "Visto".',
    ],
    [
      'a seen type other than episode or movie',
      'createSeen',
      () => ({ record: { seen_id: newTitle(), seen_type: 'serie', platform: 'orvane' } }),
      'seen_type debe ser "episode" o "movie".',
    ],
    [
      'a platform with spaces',
      'createFav',
      () => ({ record: favRecord(user, newTitle(), 'otra plataforma') }),
      'La plataforma no es válida.',
    ],
    [
      'a title id that is not a MongoID',
      'createFav',
      () => ({ record: favRecord(user, 'titanic') }),
      'Variable "$record" got invalid value "titanic" at "record.serie_id"; MongoID no válido: "titanic". Se esperan 24 dígitos hexadecimales.',
    ],
  ];
  for (const [name, op, variables, message] of refusals) {
    it(`refuses ${name} and stores nothing`, async () => {
      // Counts all rows of the three tables, so it relies on no other test writing at the same
      // time. The counts are compared only with each other, so the type in which the database
      // driver returns them doesn't matter.
      const counts = async () =>
        Promise.all(
          (['favs', 'lists', 'seen'] as const).map(
            async (t) =>
              (
                await server.running.database.db
                  .selectFrom(t)
                  .select((eb) => eb.fn.countAll().as('n'))
                  .executeTakeFirstOrThrow()
              ).n,
          ),
        );
      const beforeCounts = await counts();
      const answer = await server.gql(OPS[op], variables(), { token: user.token });
      assert.deepEqual(
        answer.errors?.map((e) => e.message),
        [message],
      );
      assert.deepEqual(await counts(), beforeCounts);
    });
  }
});

describe('title requests', () => {
  const CREATE_SUGGESTION = `mutation makeSuggestion($record: CreateOneSuggestionInput!) { addOrModifySuggestion(record: $record) { serie } }`;
  it("keeps a guest's and a signed-in viewer's request exactly as typed", async () => {
    const { db } = server.running.database;
    // Token, text as typed, and the user id expected in the row; a guest's request is stored with
    // null. The spaces around the first title are deliberate: they must survive.
    const cases: Array<[string | undefined, string, string | null]> = [
      [undefined, '  El Padrino  ', null],
      [owner.token, 'Amélie', owner.id],
    ];
    for (const [token, serie, userId] of cases) {
      const answer = await ok<{ addOrModifySuggestion: { serie: string } }>(
        CREATE_SUGGESTION,
        { record: { serie, type_serie: 'movie' } },
        token,
      );
      assert.equal(answer.addOrModifySuggestion.serie, serie);
      // Searches for the exact text, so a trimmed or otherwise altered title would find no row and
      // throw. The platform checked next was not part of the record that was sent.
      const row = await db.selectFrom('suggestions').selectAll().where('serie', '=', serie).executeTakeFirstOrThrow();
      assert.deepEqual([row.type_serie, row.user_id, row.platform], ['movie', userId, 'orvane']);
    }
  });
  it('refuses an empty name', async () => {
    // Sent without a token, so the message concerns the empty name alone: guests may make
    // requests, as the test above shows.
    const answer = await server.gql(CREATE_SUGGESTION, { record: { serie: '', type_serie: 'movie' } });
    assert.deepEqual(
      answer.errors?.map((e) => e.message),
      ['Escribe el nombre de la película que quieres pedir.'],
    );
  });
});
