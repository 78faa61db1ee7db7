// PostgreSQL ending the server's connections (a restart, a fail-over, an idle cut) costs a query at most, never the process.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import pg from 'pg';
import { sql } from 'kysely';
import { startTestServer, type TestServer } from './helpers';

const adminUrl = process.env.TEST_DATABASE_URL;

describe('lost PostgreSQL connections', { skip: adminUrl ? false : 'needs TEST_DATABASE_URL' }, () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  async function terminateServerConnections(): Promise<number> {
    const { rows } = await sql<{ name: string }>`select current_database() as name`.execute(server.running.database.db);
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    try {
      const ended = await admin.query(
        'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
        [rows[0].name],
      );
      // Wait until PostgreSQL has let them all go, so that the next query meets a pool of dead connections.
      for (let i = 0; i < 100; i++) {
        const left = await admin.query('select count(*)::int as n from pg_stat_activity where datname = $1', [
          rows[0].name,
        ]);
        if (left.rows[0].n === 0) break;
        await new Promise((r) => setTimeout(r, 20));
      }
      return ended.rowCount ?? 0;
    } finally {
      await admin.end();
    }
  }

  it('keeps serving after every connection of its pool is terminated, twice over', async () => {
    const query = '{ paginationFilm(perPage: 2) { count items { _id } } }';
    // Several at once, so that the pool holds more than one connection when they are cut.
    const first = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        server.gql(`{ detailConfig(filter: { platform: "orvane" }) { name } a${i}: ping }`),
      ),
    );
    assert.ok(first.every((answer) => answer.errors === undefined));
    for (let round = 0; round < 2; round++) {
      assert.ok((await terminateServerConnections()) > 0, 'the server had connections to cut');
      await new Promise((r) => setTimeout(r, 100));
      const answer = await server.gql(query);
      assert.equal(answer.errors, undefined, answer.body);
      assert.equal((answer.data as { paginationFilm: { items: unknown[] } }).paginationFilm.items.length, 2);
    }
  });
});
