// Several instances behind one load balancer: two server processes on one PostgreSQL and one Redis behave as
// one server. Needs TEST_DATABASE_URL and TEST_REDIS_URL; without them it is skipped. Both reach PostgreSQL
// through a pass-through that notes their queries, so a test can count what the two together asked.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import {
  appOperation,
  forgetRedisKeys,
  freshPostgresDatabase,
  spawnServer,
  withTypename,
  type SpawnedServer,
} from './helpers';
import { openDatabase } from '../src/db/index';
import { queryLog, type QueryLog } from './queryLog';

const adminUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;
const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) { login(email: $email, password: $password, platform: $platform) { token } }`;
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`;
const ME = `query { loggedUser { _id email } }`;
const WRONG = 'Correo o contraseña incorrectos.';
// Over-long passwords are refused without hashing yet count as failures.
const GUESS = 'x'.repeat(1025);

type Json = Record<string, any>;
// The app's favourites query names its platform in the text itself.
const FAVS = `query ($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) { serie_id } }`;

describe(
  'two instances on one PostgreSQL and one Redis',
  { skip: !adminUrl || !redisUrl ? 'TEST_DATABASE_URL and TEST_REDIS_URL are not both set' : false },
  () => {
    let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
    let log: QueryLog;
    let a: SpawnedServer;
    let b: SpawnedServer;
    const prefix = `orvane-test:${randomBytes(6).toString('hex')}:`;

    before(async () => {
      database = await freshPostgresDatabase(adminUrl as string);
      log = await queryLog(database.url);
      const shared = {
        DATABASE_URL: log.url,
        REDIS_URL: redisUrl as string,
        REDIS_KEY_PREFIX: prefix,
        JWT_SECRET: randomBytes(32).toString('hex'),
      };
      // The first seeds the empty database; the second finds it ready.
      a = await spawnServer(shared);
      b = await spawnServer({ ...shared, SEED_ON_START: 'off' });
    });
    after(async () => {
      await Promise.all([a?.stop(), b?.stop()]);
      await log?.close();
      await database?.drop();
      await forgetRedisKeys(redisUrl as string, prefix);
    });

    it('counts failed sign-ins spent on one instance on the other', async () => {
      const email = `compartida.${process.pid}@example.com`;
      assert.equal(
        (await a.gql(REGISTER, { record: { names: 'Compartida', email, password: 'clave-compartida' } })).errors,
        undefined,
      );
      const outcomes: string[] = [];
      // Ten failures in all, five on each: the account's burst cap for one address.
      for (let i = 0; i < 10; i++) {
        const answer = await (i % 2 ? b : a).gql(LOGIN, { email, password: GUESS + i, platform: 'orvane' });
        outcomes.push(answer.errors?.[0]?.message ?? answer.body);
      }
      assert.deepEqual(outcomes, Array(10).fill(WRONG));
      for (const server of [a, b]) {
        const refused = await server.gql(LOGIN, { email, password: 'clave-compartida', platform: 'orvane' });
        assert.match(refused.errors?.[0]?.message ?? refused.body, /^Demasiados intentos fallidos/);
      }
    });

    it('serves from one instance an answer the other cached', async () => {
      const detail = withTypename(appOperation('DETAIL_MOVIES'));
      const first = await a.gql(`{ paginationFilm(perPage: 1, sort: POPULARITY_DESC) { items { _id title } } }`);
      const film = (first.data as Json).paginationFilm.items[0];
      const cached = await a.gql(detail, { _id: film._id });
      assert.equal((cached.data as Json).detailFilmById.title, film.title);
      // Changed behind both servers' backs: only a cached answer still shows the old title.
      const handle = await openDatabase({ databaseUrl: database.url, dataDir: a.dataDir });
      try {
        await sql`UPDATE films SET title = 'Cambiado a escondidas' WHERE _id = ${film._id}`.execute(handle.db);
      } finally {
        await handle.close();
      }
      const fromB = await b.gql(detail, { _id: film._id });
      assert.equal((fromB.data as Json).detailFilmById.title, film.title);
      assert.equal(fromB.body, cached.body);
    });

    it('answers identical requests spread over both instances, on a cold cache, with one reading of the database', async () => {
      const detail = withTypename(appOperation('DETAIL_MOVIES'));
      const page = await a.gql(`{ paginationFilm(page: 3, perPage: 2, sort: POPULARITY_DESC) { items { _id } } }`);
      const [alone, shared] = (page.data as Json).paginationFilm.items.map((f: Json) => f._id as string);
      /** The film reads (the tell-tale of a computed answer) that both instances sent while `work` ran. */
      const filmReads = async (work: () => Promise<unknown>) => {
        const from = log.texts.length;
        await work();
        return log.texts.slice(from).filter((text) => text.includes('"films"'));
      };
      const one = await filmReads(() => b.gql(detail, { _id: alone }));
      assert.ok(one.length > 0, 'a cold detail reads the films');
      const answers: Awaited<ReturnType<SpawnedServer['gql']>>[] = [];
      const twenty = await filmReads(async () => {
        answers.push(
          ...(await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? b : a).gql(detail, { _id: shared })))),
        );
      });
      assert.deepEqual(twenty, one);
      for (const answer of answers) assert.equal((answer.data as Json)?.detailFilmById?._id, shared, answer.body);
      assert.equal(new Set(answers.map((answer) => answer.body)).size, 1);
    });

    it('reads on one instance, at once, what a viewer wrote on the other', async () => {
      const email = `favoritos.${process.pid}@example.com`;
      const signup = await a.gql<{ signup: { token: string } }>(REGISTER, {
        record: { names: 'Favoritos', email, password: 'clave-favoritos' },
      });
      const token = signup.data!.signup.token;
      // A token signed by one instance is good on the other.
      const me = await b.gql<{ loggedUser: { _id: string; email: string } }>(ME, {}, { token });
      assert.equal(me.data?.loggedUser.email, email);
      const someFilm = ((await b.gql(`{ paginationFilm(perPage: 1) { items { _id } } }`)).data as Json).paginationFilm
        .items[0]._id;
      const created = await a.gql(
        withTypename(appOperation('CREATE_FAV')),
        {
          record: {
            serie_id: someFilm,
            name: 'Una favorita',
            name_es: 'Una favorita',
            poster_path: '/p.svg',
            slug: 'una-favorita',
            type: 'film',
            platform: 'orvane',
            user_id: me.data!.loggedUser._id,
          },
        },
        { token },
      );
      assert.equal(created.errors, undefined, created.body);
      const listed = await b.gql(FAVS, { user_id: me.data!.loggedUser._id }, { token });
      assert.deepEqual(
        (listed.data as Json).listFav.map((f: Json) => f.serie_id),
        [someFilm],
      );
    });
  },
);
