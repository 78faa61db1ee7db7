// Batched requests: a JSON array of operations is answered with an array, each answer exactly what the operation
// gets when sent alone, its own errors included, with one token for all of them.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appHeaders, appOperation, startTestServer, withTypename, type TestServer } from './helpers';
import { BATCH_LIMIT } from '../src/http/yoga';

/**
 * One entry of a batch. Undefined `variables` or `operationName` disappear in JSON.stringify, so
 * they are not sent at all.
 */
type Op = { query: string; variables?: Record<string, unknown>; operationName?: string };

const app = (name: string, variables?: Record<string, unknown>): Op => ({
  query: withTypename(appOperation(name)),
  variables,
});
// Some queries carry the platform as a literal the app writes in when it starts.
const onPlatform = (name: string, variables?: Record<string, unknown>): Op => ({
  query: withTypename(appOperation(name).replace('${JSON.stringify(config.platform)}', '"orvane"')),
  variables,
});
/**
 * Shared by two of the signed-in cases. In `onPlatform` the `${…}` text is in single quotes, so it
 * is searched for literally and not evaluated, and a string pattern replaces its first occurrence
 * only.
 */
const LAST_SEEN = onPlatform('LAST_SEEN');

describe('batched requests', () => {
  let server: TestServer;
  let token: string;
  // Filled in by the hook, which runs after the describe body has built CASES. That is why the
  // cases hold the marker '$user' and not the id.
  let userId: string;

  before(async () => {
    server = await startTestServer();
    const signup = await server.gql<{ signup: { token: string } }>(
      `mutation ($record: CreateOneUserInput!) { signup(record: $record) { token } }`,
      {
        record: {
          names: 'Lote Uno',
          email: 'lote@example.com',
          password: 'una-clave-larga-9',
          register_platform: 'orvane',
        },
      },
    );
    token = signup.data!.signup.token;
    // Signup returns only a token, so the id is read back with it.
    const me = await server.gql<{ loggedUser: { _id: string } }>('{ loggedUser { _id } }', undefined, { token });
    userId = me.data!.loggedUser._id;
  });
  after(() => server.close());

  // Posts the bare operation, not an array of one, to get the answer each batch entry is measured
  // against.
  const alone = async (op: Op, headers: Record<string, string>) =>
    JSON.parse((await server.post(JSON.stringify(op), headers)).body);

  // Each case: the batch, and the token it is sent with.
  const CASES: [name: string, ops: Op[], signedIn: boolean][] = [
    [
      'the start of a guest: configuration, feed and reference lists',
      [
        app('GET_CONFIG'),
        app('GET_CONFIG_ACTIVE'),
        app('LIST_FILMS_CARROUSEL'),
        app('TREND_MOVIES', { limit: 6 }),
        app('GENRE_LIST_IMAGE'),
      ],
      false,
    ],
    [
      'a failing operation between two good ones',
      [app('GET_CONFIG_ACTIVE'), { query: '{ nosuchfield }' }, app('GENRE_LIST_IMAGE')],
      false,
    ],
    ['personal operations of a signed-in user', [app('GET_LOGGED_USER'), LAST_SEEN, app('GET_CONFIG_ACTIVE')], true],
    // Asked together when the lists sheet opens: two whole personal lists (up to 1000 records each) and the history.
    [
      'the lists of a signed-in user',
      [
        onPlatform('LIST_FAVS_MIN', { user_id: '$user' }),
        onPlatform('LIST_LISTS_MIN', { user_id: '$user' }),
        LAST_SEEN,
      ],
      true,
    ],
  ];

  for (const [name, batch, signedIn] of CASES) {
    it(`answers ${name} operation by operation, in order, as if each had been sent alone`, async () => {
      const headers = signedIn ? appHeaders(token) : appHeaders();
      // Runs inside the test, when `userId` is known. The whole variables object is replaced, so a
      // case using the marker can have `user_id` as its only variable.
      const ops = batch.map((op) =>
        op.variables?.user_id === '$user' ? { ...op, variables: { user_id: userId } } : op,
      );
      const answer = await server.post(JSON.stringify(ops), headers);
      // Holds for the batch with the failing operation too: its error shows in that entry, not in
      // the HTTP status.
      assert.equal(answer.status, 200);
      const results = JSON.parse(answer.body) as { data?: unknown; errors?: { message: string }[] }[];
      assert.ok(Array.isArray(results), answer.body.slice(0, 200));
      assert.equal(results.length, ops.length);
      // Position i of the answer must belong to position i of the batch. Each operation is sent
      // again alone with the same headers and compared in full, errors included.
      for (const [i, op] of ops.entries())
        assert.deepEqual(results[i], await alone(op, signedIn ? appHeaders(token) : appHeaders()), `operation ${i}`);
    });
  }

  it('keeps an error to the operation that caused it', async () => {
    // Picks the failing case by its place in CASES, so that case has to stay second, with its bad
    // operation in the middle.
    const results = JSON.parse((await server.post(JSON.stringify(CASES[1][1]))).body);
    assert.equal(results[0].errors, undefined);
    assert.equal(typeof results[0].data.detailConfig.isActive, 'boolean');
    assert.match(results[1].errors[0].message, /nosuchfield/);
    // The unknown field is refused in validation, before anything runs, so the entry has no `data`
    // key at all.
    assert.equal(results[1].data, undefined);
    assert.ok(results[2].data.listGenres.length > 0);
  });

  it('answers the signed-in user for every operation of a batch with a token, and nobody without one', async () => {
    // The same operation twice: both entries must be answered, with no merging of equal ones.
    const batch = JSON.stringify([app('GET_LOGGED_USER'), app('GET_LOGGED_USER')]);
    const signedIn = JSON.parse((await server.post(batch, appHeaders(token))).body);
    assert.deepEqual(
      signedIn.map((r: any) => r.data.loggedUser.email),
      ['lote@example.com', 'lote@example.com'],
    );
    // Without a token `loggedUser` is null in each entry, an ordinary answer and not an error.
    const guest = JSON.parse((await server.post(batch, appHeaders())).body);
    assert.deepEqual(
      guest.map((r: any) => r.data.loggedUser),
      [null, null],
    );
  });

  it(`refuses more than ${BATCH_LIMIT} operations, and a batch without an access value, as a whole`, async () => {
    // One over the limit refuses everything: the answer is a single error object, not an array
    // with the first operations done.
    const tooMany = await server.post(
      JSON.stringify(Array.from({ length: BATCH_LIMIT + 1 }, () => app('GET_CONFIG_ACTIVE'))),
    );
    assert.equal(tooMany.status, 413);
    assert.match(JSON.parse(tooMany.body).errors[0].message, new RegExp(`${BATCH_LIMIT} operations`));
    // Exactly BATCH_LIMIT operations are still answered, which fixes the limit as inclusive.
    const full = await server.post(JSON.stringify(Array.from({ length: BATCH_LIMIT }, () => app('GET_CONFIG_ACTIVE'))));
    assert.equal(JSON.parse(full.body).length, BATCH_LIMIT);
    // A single operation is well under the limit, so this 403 cannot come from the size check.
    const refused = await server.post(JSON.stringify([app('GET_CONFIG_ACTIVE')]), { 'x-access-platform': '' });
    assert.equal(refused.status, 403);
  });
});
