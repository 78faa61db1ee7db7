// The embedded database runs in a thread of its own, its one session shared by several clients: a transaction
// holds it for its own statements, a failed statement leaves it usable, and a thread that dies is answered
// with a clear error rather than a hang or a crash.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import { appGql, startTestServer, type TestServer } from './helpers';

/**
 * Sends GraphQL operations and direct statements to one server whose cache lifetimes are 0, so
 * that a title read back comes from the database and not from an earlier answer. One film is the
 * probe throughout: tests try to change its title in ways that must not last, then expect the
 * first title again. They share the server and run in order, and the last one ends the database
 * thread, so no test that needs the database can follow it.
 */
type Json = Record<string, any>;
const embedded = !process.env.TEST_DATABASE_URL;

describe('the embedded database thread', { skip: !embedded && 'embedded database only' }, () => {
  let server: TestServer;
  let film: { _id: string; title: string };

  before(async () => {
    server = await startTestServer({ RESPONSE_CACHE_TTL_MS: 0, COUNT_CACHE_TTL_MS: 0 });
    film = await firstFilm(server);
  });
  after(() => server.close());

  it('keeps a burst of requests out of an open transaction: none sees its writes, all are answered after', async () => {
    const db = server.running.database.db;
    // Declared outside the transaction because they are awaited only after it ends. Awaiting them
    // inside would hang: the reads wait for the session, which the transaction holds until it
    // finishes.
    let reads: Promise<Json>[] = [];
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await trx.updateTable('films').set({ title: 'Borrador sin confirmar' }).where('_id', '=', film._id).execute();
        reads = Array.from({ length: 12 }, () => appGql<Json>(server, 'DETAIL_MOVIES', { _id: film._id }));
        // Time for every read to reach the database while the transaction is open.
        await sleep(300);
        // A second write after the pause shows that the transaction still gets the session while
        // twelve reads are queued for it.
        await trx.updateTable('films').set({ title: 'Borrador final' }).where('_id', '=', film._id).execute();
        // Throwing makes Kysely roll back and pass the error on, so both draft titles are undone
        // before the reads are answered.
        throw new Error('rolled back');
      }),
      /rolled back/,
    );
    // A failed read puts its errors where the title would be, so the comparison shows the cause
    // instead of a bare undefined.
    const titles = (await Promise.all(reads)).map((answer) => answer.data?.detailFilmById?.title ?? answer.errors);
    assert.deepEqual(titles, Array(12).fill(film.title));
  });

  it('answers a cold burst of one statement at once, each client using what another prepared', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => appGql<Json>(server, 'MOVIES_SIMILARS', { movie_id: film._id, limit: 6 })),
    );
    assert.deepEqual(
      answers.map((answer) => answer.errors),
      Array(12).fill(undefined),
    );
    const first = JSON.stringify(answers[0].data);
    // Equality alone would also hold for twelve empty answers, so the list must contain something
    // too.
    assert.ok(answers.every((answer) => JSON.stringify(answer.data) === first));
    assert.ok((answers[0].data?.similarsFilms as unknown[]).length > 0);
  });

  it('answers a failing statement with the database error and goes on, in and out of a transaction', async () => {
    const db = server.running.database.db;
    await assert.rejects(sql`SELECT 1 / 0`.execute(db), /division by zero/);
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        // This write succeeds before the failing statement, so the reads below also show that the
        // failure took it back.
        await trx.updateTable('films').set({ title: 'Nunca guardado' }).where('_id', '=', film._id).execute();
        await sql`SELECT * FROM no_such_table`.execute(trx);
      }),
      /no_such_table/,
    );
    const after = await Promise.all(
      Array.from({ length: 5 }, () => appGql<Json>(server, 'DETAIL_MOVIES', { _id: film._id })),
    );
    assert.deepEqual(
      after.map((answer) => answer.data?.detailFilmById?.title),
      Array(5).fill(film.title),
    );
  });

  it('rolls back the transaction of a client dropped inside it, and the others go on without its writes', async () => {
    // Takes a client straight from the pool to leave a BEGIN open, which db.transaction() would
    // have closed by itself.
    const client = await server.running.database.pool.connect();
    await client.query('BEGIN');
    await client.query('UPDATE films SET title = $1 WHERE _id = $2', ['Borrador abandonado', film._id]);
    // Dropped by the pool, as after an error, with the transaction still open.
    client.release(new Error('dropped'));
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => appGql<Json>(server, 'DETAIL_MOVIES', { _id: film._id })),
    );
    assert.deepEqual(
      answers.map((answer) => answer.data?.detailFilmById?.title),
      Array(5).fill(film.title),
    );
  });

  it('refuses every query with a clear error once the thread is gone, and says it is not ready', async () => {
    // Ends the thread under a running server: HTTP goes on answering, so each query must get the
    // error and the readiness check a 503.
    await server.running.database.thread?.terminate();
    const answers = await Promise.all(
      Array.from({ length: 3 }, () => appGql<Json>(server, 'DETAIL_MOVIES', { _id: film._id })),
    );
    for (const answer of answers) {
      assert.equal(answer.errors?.[0]?.message, 'La base de datos no está disponible: el servidor debe reiniciarse.');
      assert.equal(answer.errors?.[0]?.extensions?.code, 'TEMPORARILY_UNAVAILABLE');
    }
    const ready = await fetch(`${server.url}/api/ready`);
    assert.equal(ready.status, 503);
  });
});

/**
 * Picks one film by descending _id, then reads its title through DETAIL_MOVIES, the operation most
 * tests here compare with, so both sides of a comparison come from the same query.
 */
async function firstFilm(server: TestServer): Promise<{ _id: string; title: string }> {
  const { paginationFilm } = (
    await appGql<Json>(server, 'PAGINATION_MOVIES', { page: 1, perPage: 1, sort: '_ID_DESC' })
  ).data!;
  const _id = paginationFilm.items[0]._id as string;
  const detail = (await appGql<Json>(server, 'DETAIL_MOVIES', { _id })).data!;
  return { _id, title: detail.detailFilmById.title as string };
}
