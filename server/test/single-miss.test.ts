// One miss per key: identical public requests that arrive together on a cold cache are answered by one
// execution, the others waiting for it; an answer that is not to be shared still reaches everyone.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appGql, startTestServer, type TestServer } from './helpers';

type Json = Record<string, any>;
let server: TestServer;

/** Connections the server took from its database pool while `work` ran: one per query outside a transaction. */
async function queriesDuring(work: () => Promise<unknown>): Promise<number> {
  let taken = 0;
  const count = () => (taken += 1);
  server.running.database.pool.on('acquire', count);
  try {
    await work();
  } finally {
    server.running.database.pool.off('acquire', count);
  }
  return taken;
}

describe('one miss per key', () => {
  const films: string[] = [];

  before(async () => {
    server = await startTestServer();
    const { paginationFilm } = (
      await appGql<Json>(server, 'PAGINATION_MOVIES', { page: 1, perPage: 30, sort: 'POPULARITY_DESC' })
    ).data!;
    films.push(...paginationFilm.items.map((f: Json) => f._id));
  });
  after(() => server.close());

  it('answers twenty identical requests on a cold cache with the queries of one', async () => {
    const one = await queriesDuring(() => appGql(server, 'DETAIL_MOVIES', { _id: films[0] }));
    assert.ok(one > 0, 'a cold detail reads the database');
    const answers: Json[] = [];
    const twenty = await queriesDuring(async () => {
      answers.push(
        ...(await Promise.all(
          Array.from({ length: 20 }, () => appGql<Json>(server, 'DETAIL_MOVIES', { _id: films[1] })),
        )),
      );
    });
    assert.equal(twenty, one);
    for (const answer of answers) {
      assert.equal(answer.errors, undefined, answer.body);
      assert.equal(answer.data!.detailFilmById._id, films[1]);
    }
    // Each got its own copy of the one answer.
    assert.equal(new Set(answers.map((a) => a.body)).size, 1);
  });

  it('keeps identical requests with different variables apart', async () => {
    const ids = films.slice(2, 7);
    const answers = await Promise.all(
      ids.flatMap((_id) => [1, 2, 3].map(() => appGql<Json>(server, 'DETAIL_MOVIES', { _id }))),
    );
    assert.deepEqual(
      answers.map((a) => a.data!.detailFilmById._id),
      ids.flatMap((id) => [id, id, id]),
    );
  });

  it('lets every waiter have a failed answer of its own, and shares none of it', async () => {
    const bad = { page: 0, perPage: 6 };
    const answers = await Promise.all(Array.from({ length: 5 }, () => appGql<Json>(server, 'PAGINATION_MOVIES', bad)));
    for (const answer of answers) assert.match(answer.errors?.[0]?.message ?? '', /page debe ser un número entero/);
  });
});
