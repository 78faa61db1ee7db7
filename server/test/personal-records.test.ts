// What a user keeps is answered whole, bounded by what one user may store; a title moved between lists keeps
// what the request did not send; reference lists come whole.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';
import { newId } from '../src/db/ids';

const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`;
const ME = '{ loggedUser { _id } }';
const FIELDS = '_id serie_id name name_es poster_path poster slug type';
/**
 * The keys are more than labels: the bound test also uses them as table names for its direct
 * insert. `field` is the key under which the list answer arrives, `full` the exact refusal
 * message, and `extra` what a create sends in addition to the shared fields.
 */
const KINDS = {
  favs: {
    list: `query listfavs($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) { ${FIELDS} } }`,
    create: `mutation createFav($record: CreateOneFavInput!) { createFav(record: $record) { record { ${FIELDS} } } }`,
    field: 'listFav',
    full: 'Ya tienes 1000 favoritos, el máximo. Quita alguno para añadir otro.',
    extra: {},
  },
  lists: {
    list: `query listList($user_id: MongoID!) { listList(filter: { user_id: $user_id, platform: "orvane" }) { ${FIELDS} status } }`,
    create: `mutation createList($record: CreateOneListInput!) { createList(record: $record) { record { ${FIELDS} status } } }`,
    field: 'listList',
    full: 'Ya tienes 1000 títulos en tus listas, el máximo. Quita alguno para añadir otro.',
    extra: { status: 'Ver despues' },
  },
} as const;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Numbers the emails 1, 2, 3 and so on, so each call to `account` signs up a different user and no
 * test inherits titles from another.
 */
let seq = 0;
async function account(): Promise<{ token: string; id: string }> {
  const email = `guarda.${++seq}@example.com`;
  const signup = await server.gql<{ signup: { token: string } }>(REGISTER, {
    record: { names: 'Guarda', email, password: 'clave-de-guarda' },
  });
  const token = signup.data!.signup.token;
  // The signup mutation asks for a token alone, so the id needed for stored rows and list filters
  // takes a second call made with that token.
  const me = await server.gql<{ loggedUser: { _id: string } }>(ME, undefined, { token });
  return { token, id: me.data!.loggedUser._id };
}

describe('what one user keeps', () => {
  // Runs while the tests are being defined and registers one test for each kind.
  for (const [kind, ops] of Object.entries(KINDS)) {
    it(`answers all ${kind} up to the bound, refuses one more clearly, and still answers a title already kept`, async () => {
      const user = await account();
      const other = await account();
      // 999 titles stored directly: the fixture; the thousandth goes through the operation.
      const rows = Array.from({ length: 999 }, (_, i) => ({
        _id: newId(),
        user_id: user.id,
        platform: 'orvane',
        serie_id: newId(),
        name: `Título ${i}`,
        name_es: null,
        poster_path: null,
        poster: null,
        slug: null,
        type: 'film',
        ...(kind === 'lists' ? { status: 'Visto' } : {}),
      }));
      // `kind` is a plain string here, so the casts pin one table type to satisfy the compiler;
      // the table written to is still the one `kind` names. The columns in `rows` are therefore
      // not checked until the database sees them.
      await server.running.database.db
        .insertInto(kind as 'favs')
        .values(rows as never)
        .execute();
      const create = (token: string, serieId: string) =>
        server.gql(ops.create, { record: { serie_id: serieId, name: 'Nuevo', type: 'film', ...ops.extra } }, { token });

      // 999 stored rows plus this one make 1000, which is still accepted; the next new title would
      // be number 1001.
      assert.equal((await create(user.token, newId())).errors, undefined);
      const refused = await create(user.token, newId());
      assert.deepEqual(
        refused.errors?.map((e) => [e.message, e.extensions?.code]),
        [[ops.full, 'BAD_USER_INPUT']],
      );
      // Sent while the user is full: a bound that counted rows without looking for the title first
      // would refuse this.
      assert.equal(
        (await create(user.token, rows[0].serie_id)).errors,
        undefined,
        'a title already kept is no new one',
      );
      assert.equal((await create(other.token, newId())).errors, undefined, 'another user has a bound of their own');

      const listed = await server.gql<Record<string, unknown[]>>(ops.list, { user_id: user.id }, { token: user.token });
      assert.equal(listed.errors, undefined, listed.body);
      // 999 + 1: the refused title was not stored, and the repeated one added no second row.
      assert.equal(listed.data![ops.field].length, 1000);
    });
  }
});

describe('a title put in another list', () => {
  it('takes the new status and keeps the title fields the request left out', async () => {
    const user = await account();
    const serieId = newId();
    const first = await server.gql<{ createList: { record: Record<string, string> } }>(
      KINDS.lists.create,
      {
        record: {
          serie_id: serieId,
          status: 'Ver despues',
          name: 'Perfect Blue',
          name_es: 'Azul perfecto',
          poster_path: '/azul.svg',
          slug: 'azul-perfecto',
          type: 'film',
        },
      },
      { token: user.token },
    );
    const moved = await server.gql<{ createList: { record: Record<string, string> } }>(
      KINDS.lists.create,
      { record: { serie_id: serieId, status: 'Visto', name_es: 'Azul perfecto (1997)' } },
      { token: user.token },
    );
    // The first answer supplies `_id` too, so this also proves that the same record was changed
    // rather than a second one added. `name`, `poster_path`, `slug` and `type` were left out of
    // the second request and must come back unchanged.
    assert.deepEqual(moved.data?.createList.record, {
      ...first.data!.createList.record,
      status: 'Visto',
      name_es: 'Azul perfecto (1997)',
    });
  });
});

describe('reference lists', () => {
  it('answers every genre of a platform, however many there are', async () => {
    const db = server.running.database.db;
    const genres = Array.from({ length: 250 }, (_, i) => ({
      _id: newId(),
      name: `Género ${i}`,
      slug: `genero-${i}`,
      number: i,
    }));
    await db.insertInto('genres').values(genres).execute();
    await db
      .insertInto('genre_platforms')
      .values(
        genres.map((g) => ({
          _id: newId(),
          genre_id: g._id,
          platform: 'tolvix',
          number: g.number,
          image_default: null,
          image_tmdb: null,
          image_custom: null,
        })),
      )
      .execute();
    // Counted in the database instead of assuming 250, because the platform may hold other genres.
    const total = await db
      .selectFrom('genre_platforms')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('platform', '=', 'tolvix')
      .executeTakeFirstOrThrow();
    const answer = await server.gql<{ listGenres: unknown[] }>(
      'query { listGenres(filter: { platform: "tolvix" }, sort: NUMBER_DESC) { name _id } }',
    );
    // The PostgreSQL driver can hand a count over as a string whatever the type argument says,
    // hence `Number`.
    assert.equal(answer.data?.listGenres.length, Number(total.n));
    // Strictly more than the 250 inserted here, so the platform must already have had at least one
    // genre before this test added its own.
    assert.ok(Number(total.n) > 250);
  });
});
