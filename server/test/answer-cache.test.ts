// What one request may make the server hold or build: the shared answer cache stays within its bytes, a request
// asks for a bounded number of records, and nothing per viewer or per call is ever shared.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';

/**
 * The page number goes into the query text, so 40 pages are 40 different queries with an answer
 * each. The long field list makes a few films weigh a lot, and perPage sets the size: 4 films stay
 * under the entry limit, 200 go over it.
 */
const HEAVY_PAGE = (page: number, perPage: number) =>
  `{ paginationFilm(page: ${page}, perPage: ${perPage}, sort: _ID_DESC) { count items { _id name name_es names overview cast languages poster_path backdrop_path genres { name } links_online { server lang link } } } }`;

describe('the shared answer cache under distinct heavy requests', () => {
  let server: TestServer;
  // Three entries of the largest permitted size would fill the cache. The test below wants at
  // least six answers kept, which works only while they average 20,000 bytes or less.
  const MAX_BYTES = 120_000;
  const MAX_ENTRY_BYTES = 40_000;
  before(async () => {
    server = await startTestServer({
      RESPONSE_CACHE_MAX_BYTES: MAX_BYTES,
      RESPONSE_CACHE_MAX_ENTRY_BYTES: MAX_ENTRY_BYTES,
    });
  });
  after(() => server.close());

  it('never holds more than its byte cap, keeps the recent answers and serves every request', async () => {
    let largestHeld = 0;
    for (let page = 1; page <= 40; page++) {
      const answer = await server.gql<{ paginationFilm: { items: unknown[] } }>(HEAVY_PAGE(page, 4));
      assert.equal(answer.errors, undefined, answer.body);
      // This is a precondition of the counts below: an answer over the entry limit would not be
      // kept, and the cache would then stay small without evicting anything.
      assert.ok(
        answer.body.length < MAX_ENTRY_BYTES,
        `page ${page} is small enough to be kept (${answer.body.length} bytes)`,
      );
      // The peak is taken after every request, because a reading at the end alone would miss a
      // cache that overshot and shrank again.
      largestHeld = Math.max(largestHeld, server.running.answerCache.stats().bytes);
    }
    const { bytes, entries } = server.running.answerCache.stats();
    assert.ok(largestHeld <= MAX_BYTES, `held ${largestHeld} bytes at most, cap ${MAX_BYTES}`);
    // Fewer than 40 entries shows that older answers were dropped. More than 5, with over 60,000
    // bytes held, rules out a cache that meets its cap by storing nothing or by emptying itself.
    assert.ok(entries > 5 && entries < 40, `kept ${entries} of 40 answers`);
    assert.ok(bytes > MAX_BYTES / 2, `filled ${bytes} of ${MAX_BYTES} bytes`);
  });

  it('serves an answer larger than an entry may be, and does not keep it', async () => {
    const before = server.running.answerCache.stats();
    const answer = await server.gql<{ paginationFilm: { items: unknown[] } }>(HEAVY_PAGE(1, 200));
    assert.equal(answer.data?.paginationFilm.items.length, 200);
    assert.ok(answer.body.length > MAX_ENTRY_BYTES, `${answer.body.length} bytes`);
    // Equal figures mean the big answer was not stored and also pushed nothing out to make room.
    assert.deepEqual(server.running.answerCache.stats(), before);
  });
});

describe('records asked for by one request', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ REQUEST_MAX_ROWS: 2000 });
  });
  after(() => server.close());

  // Aliases p0, p1 and so on keep the fields apart, since GraphQL merges identical selections into
  // one. perPage is text so that a variable such as $n can stand in its place.
  const pages = (n: number, perPage: string) =>
    `{ ${Array.from({ length: n }, (_, i) => `p${i}: paginationFilm(perPage: ${perPage}) { count }`).join(' ')} }`;
  const refused = (asked: number) =>
    `La consulta pide demasiados registros a la vez (${asked}; el máximo por petición es 2000). Pídelos en varias peticiones.`;

  // A null refusal means the query must be answered. Totals are films per page times uses: 3
  // spreads of 900 ask for 2700 and are refused, while 2 pages of 1000 ask for exactly 2000 and
  // pass, so the cap itself is allowed. In the variable case slice(2) cuts the opening brace that
  // the query header already supplies.
  const cases: [name: string, query: string, variables: Record<string, unknown> | undefined, refusal: string | null][] =
    [
      ['fifteen aliases of a 1000-film page', pages(15, '1000'), undefined, refused(15_000)],
      ['the same through a variable', `query ($n: Int) { ${pages(3, '$n').slice(2)}`, { n: 1000 }, refused(3000)],
      [
        'a fragment spread three times',
        'fragment F on Query { paginationFilm(perPage: 900) { count } } { a: __typename ...F b: __typename ...F c: __typename ...F }',
        undefined,
        refused(2700),
      ],
      ['two 1000-film pages', pages(2, '1000'), undefined, null],
      [
        'fifteen pages of the default size',
        `{ ${Array.from({ length: 15 }, (_, i) => `p${i}: paginationFilm { count }`).join(' ')} }`,
        undefined,
        null,
      ],
      [
        'a limit and a page together at the cap',
        '{ listFilms(limit: 1000) { _id } paginationFilm(perPage: 1000) { count } }',
        undefined,
        null,
      ],
    ];
  it('shares the budget among the operations of one batch', async () => {
    const page = { query: '{ paginationFilm(perPage: 900) { count } }' };
    const answer = await server.post(JSON.stringify([page, page, page]));
    const results = JSON.parse(answer.body) as { data?: unknown; errors?: { message: string }[] }[];
    // The first two operations bring the total to 1800 and are answered. The third would make it
    // 2700, so it alone is refused, and its message gives the running total rather than its own
    // 900.
    assert.deepEqual(
      results.map((r) => r.errors?.[0]?.message ?? 'answered'),
      ['answered', 'answered', refused(2700)],
    );
  });

  for (const [name, query, variables, refusal] of cases) {
    it(`${refusal ? 'refuses' : 'answers'} ${name}`, async () => {
      const answer = await server.gql(query, variables);
      if (refusal) {
        // Exactly one error is expected, however many aliases the query has.
        assert.deepEqual(
          answer.errors?.map((e) => [e.message, e.extensions?.code]),
          [[refusal, 'BAD_USER_INPUT']],
        );
        // A GraphQL response has no data key when execution never began, so this shows the refusal
        // came before any field was resolved.
        assert.equal(answer.data, undefined);
      } else {
        assert.equal(answer.errors, undefined, answer.body);
      }
    });
  }
});

describe('answers that are never shared', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('picks random collections anew on each call', async () => {
    const picks = new Set<string>();
    for (let i = 0; i < 6; i++) {
      const answer = await server.gql<{ randomCollections: { _id: string }[] }>(
        'query randomCollections($limit: Float) { randomCollections(limit: $limit) { _id } }',
        { limit: 2 },
      );
      // Text and variables are the same in all six calls, so a shared answer would leave one entry
      // in the set. The ids are joined in order, so the same pair reversed counts as another pick.
      picks.add(answer.data!.randomCollections.map((c) => c._id).join());
    }
    assert.ok(picks.size > 1, 'six calls gave one pair');
  });

  it("gives no viewer another's account through an answer that also reads the catalog", async () => {
    const signup = (email: string) =>
      server
        .gql<{ signup: { token: string } }>('mutation ($r: CreateOneUserInput!) { signup(record: $r) { token } }', {
          r: { names: email, email, password: 'clave-de-prueba' },
        })
        .then((answer) => answer.data!.signup.token);
    const [ana, bea] = [await signup('ana@example.com'), await signup('bea@example.com')];
    // The text is identical for every viewer and only the token differs, so an answer stored by
    // query text alone would hand one account's email to the next caller.
    const mixed = '{ trendsFilms(limit: 2) { _id } loggedUser { email } }';
    const seen = async (token?: string) =>
      (await server.gql<{ loggedUser: { email: string } | null }>(mixed, undefined, { token })).data?.loggedUser
        ?.email ?? null;
    // The calls run one after another in this order. Ana asks again last, which would expose an
    // answer left over from Bea or from the guest.
    assert.deepEqual(
      [await seen(ana), await seen(bea), await seen(), await seen(ana)],
      ['ana@example.com', 'bea@example.com', null, 'ana@example.com'],
    );
  });
});
