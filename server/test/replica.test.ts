// A read replica: public catalog reads go to it, writes and every personal read stay on the primary.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { appGql, freshPostgresDatabase, startTestServer, type TestServer } from './helpers';
import { migrateToLatest, openDatabase } from '../src/db/index';
import { seedCatalog } from '../src/seed/index';

const adminUrl = process.env.TEST_DATABASE_URL;
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`;
type Json = Record<string, any>;
// The app's favourites query names its platform in the text itself.
const FAVS = `query ($user_id: MongoID!) { listFav(filter: { user_id: $user_id, platform: "orvane" }) { serie_id } }`;

describe('a read replica', () => {
  it('needs a PostgreSQL primary', async () => {
    await assert.rejects(
      startTestServer({ DATABASE_URL: undefined, DATABASE_REPLICA_URL: 'postgres://127.0.0.1:1/none' }),
      /DATABASE_REPLICA_URL needs DATABASE_URL: the embedded database has no replicas/,
    );
  });

  describe('beside a primary', { skip: adminUrl ? false : 'TEST_DATABASE_URL is not set' }, () => {
    let replica: Awaited<ReturnType<typeof freshPostgresDatabase>>;
    let server: TestServer;
    let filmId: string;

    before(async () => {
      // A stand-in replica: the same catalog, with one title that tells where an answer came from.
      replica = await freshPostgresDatabase(adminUrl as string);
      const handle = await openDatabase({ databaseUrl: replica.url, dataDir: '.' });
      try {
        await migrateToLatest(handle.db);
        await seedCatalog(handle.db);
        filmId = (await handle.db.selectFrom('films').select('_id').orderBy('_id').limit(1).executeTakeFirstOrThrow())
          ._id;
        await sql`UPDATE films SET title = 'Desde la réplica' WHERE _id = ${filmId}`.execute(handle.db);
      } finally {
        await handle.close();
      }
      server = await startTestServer({ DATABASE_REPLICA_URL: replica.url, RESPONSE_CACHE_TTL_MS: 0 });
    });
    after(async () => {
      await server?.close();
      await replica?.drop();
    });

    it('answers public catalog reads from the replica', async () => {
      const { detailFilmById } = (await appGql<Json>(server, 'DETAIL_MOVIES', { _id: filmId })).data!;
      assert.equal(detailFilmById.title, 'Desde la réplica');
    });

    it("writes and reads a viewer's own records on the primary", async () => {
      const email = `replica.${process.pid}@example.com`;
      const signup = await server.gql<{ signup: { token: string } }>(REGISTER, {
        record: { names: 'Réplica', email, password: 'clave-replica' },
      });
      assert.equal(signup.errors, undefined, signup.body);
      const token = signup.data!.signup.token;
      const me = await server.gql<{ loggedUser: { _id: string } }>(`query { loggedUser { _id } }`, {}, { token });
      const user_id = me.data!.loggedUser._id;
      const created = await appGql(
        server,
        'CREATE_FAV',
        {
          record: {
            serie_id: filmId,
            name: 'Favorita',
            name_es: 'Favorita',
            poster_path: '/p.svg',
            slug: 'favorita',
            type: 'film',
            platform: 'orvane',
            user_id,
          },
        },
        { token },
      );
      assert.equal(created.errors, undefined, created.body);
      const listed = (await server.gql<Json>(FAVS, { user_id }, { token })).data!;
      assert.deepEqual(
        listed.listFav.map((f: Json) => f.serie_id),
        [filmId],
      );
      // The replica holds no accounts at all.
      const handle = await openDatabase({ databaseUrl: replica.url, dataDir: '.' });
      try {
        assert.equal((await handle.db.selectFrom('users').select('_id').execute()).length, 0);
      } finally {
        await handle.close();
      }
    });
  });
});
