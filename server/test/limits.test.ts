// Bad input, oversized and over-deep requests, the access value and the shared cache: each gets a clear answer,
// nothing leaks a stack trace, and the server keeps serving.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { accessValue, appGql, makeid, startTestServer, type TestServer } from './helpers';
import { isPublicCatalogOperation } from '../src/http/publicOperations';

/**
 * Sends the GraphQL server deliberately bad or borderline requests over HTTP and checks the
 * status, the error text and the headers that come back. Most tests share one server started in
 * `before`, so a request that broke it would show in the tests after it; tests that need other
 * settings start a server of their own. Tables of cases drive loops that register one test per
 * row. The sharing verdicts are the exception: they call `isPublicCatalogOperation` directly, with
 * no request.
 */
const STACK = /\n\s+at |"stack"|\.ts:\d+/;

describe('limits and bad input', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Builds a query of n differently named aliases for the same field: `aliases(2)` gives `{ a0:
  // ping a1: ping }`. The names must differ, because repeats of one name would merge into a single
  // key of the answer.
  const aliases = (n: number) => `{ ${Array.from({ length: n }, (_, i) => `a${i}: ping`).join(' ')} }`;
  // Eleven levels deep: `__type`, `fields` and `type` make three, the seven nested `ofType` bring
  // it to ten, and `name` is the eleventh. That is the "found 11" the depth case expects.
  const deepType =
    '{ __type(name: "Film") { fields { type { ofType { ofType { ofType { ofType { ofType { ofType { ofType { name } } } } } } } } } } }';

  // Bodies are raw strings, so a row can hold broken JSON. The status depends on the stage that
  // fails: unreadable JSON and bad variables give 400, a batch or body over its limit 413, and
  // errors in the query itself or its written arguments 200 with an `errors` list. Rows with a
  // limit go just past it or well past it: 11 operations against 10, 101 characters against 100,
  // but 1100 fields against 1000 tokens. A RegExp is used where the rest of the message is left
  // open.
  const cases: [name: string, body: string, status: number, message: string | RegExp][] = [
    ['malformed JSON', '{"query": "{ ping }"', 400, 'El cuerpo de la petición no es JSON válido.'],
    // Batches are answered (batching.test.ts); one over the limit is bad input.
    [
      'a batch of too many operations',
      JSON.stringify(Array.from({ length: 11 }, () => ({ query: '{ ping }' }))),
      413,
      'Batching is limited to 10 operations per request.',
    ],
    ['no query', '{"variables":{}}', 200, 'Must provide query string.'],
    ['a syntax error', '{"query":"{ ping "}', 200, /^Syntax Error: Expected Name, found <EOF>\./],
    [
      'a variable of the wrong type',
      JSON.stringify({ query: 'query ($id: MongoID!) { detailFilmById(_id: $id) { _id } }', variables: { id: 123 } }),
      400,
      'Variable "$id" got invalid value 123; MongoID no válido: "123". Se esperan 24 dígitos hexadecimales.',
    ],
    [
      'an invalid MongoID variable',
      JSON.stringify({
        query: 'query ($id: MongoID!) { detailFilmById(_id: $id) { _id } }',
        variables: { id: '12345' },
      }),
      400,
      'Variable "$id" got invalid value "12345"; MongoID no válido: "12345". Se esperan 24 dígitos hexadecimales.',
    ],
    [
      'an invalid MongoID written in the query',
      JSON.stringify({ query: '{ detailFilmById(_id: "g00000000000000000000000") { _id } }' }),
      200,
      'MongoID no válido: "g00000000000000000000000". Se esperan 24 dígitos hexadecimales.',
    ],
    [
      'an unknown field',
      JSON.stringify({ query: '{ trendsFilms { nope } }' }),
      200,
      /^Cannot query field "nope" on type "Film"\./,
    ],
    [
      'an over-deep query',
      JSON.stringify({ query: deepType }),
      200,
      'Syntax Error: Query depth limit of 8 exceeded, found 11.',
    ],
    [
      'too many aliases',
      JSON.stringify({ query: aliases(16) }),
      200,
      'Syntax Error: Aliases limit of 15 exceeded, found 16.',
    ],
    [
      'too many tokens',
      JSON.stringify({ query: `{ ${'ping '.repeat(1100)}}` }),
      200,
      /^Syntax Error: Token limit of 1000 exceeded/,
    ],
    [
      'a page too large',
      JSON.stringify({ query: '{ paginationFilm(perPage: 5000) { count } }' }),
      200,
      'perPage debe ser un número entero entre 1 y 1000.',
    ],
    [
      'a page before the first',
      JSON.stringify({ query: '{ paginationFilm(page: 0) { count } }' }),
      200,
      'page debe ser un número entero entre 1 y 100000.',
    ],
    [
      'a fractional limit',
      JSON.stringify({ query: '{ trendsFilms(limit: 2.5) { _id } }' }),
      200,
      'limit debe ser un número entero entre 1 y 100.',
    ],
    [
      'a season number with a fraction',
      JSON.stringify({ query: '{ paginationEpisode(filter: { season_number: 1.5 }) { count } }' }),
      200,
      'season_number debe ser un número entero.',
    ],
    [
      'a negative skip',
      JSON.stringify({ query: '{ listFilms(skip: -1) { _id } }' }),
      200,
      'skip debe ser un número entero entre 0 y 100000000.',
    ],
    [
      'a year that is not one',
      JSON.stringify({ query: '{ paginationFilm(filter: { year: "19x9" }) { count } }' }),
      200,
      'year debe ser un año de cuatro cifras, como "2019".',
    ],
    [
      'a search too long',
      JSON.stringify({ query: `{ searchFilm(input: "${'a'.repeat(101)}") { _id } }` }),
      200,
      'La búsqueda admite como mucho 100 caracteres.',
    ],
    [
      'a body over the cap',
      JSON.stringify({ query: '{ ping }', variables: { pad: 'x'.repeat(200_000) } }),
      413,
      'La petición es demasiado grande: el máximo es 100000 bytes.',
    ],
  ];

  for (const [name, body, status, message] of cases) {
    it(`answers ${name} with a clear error and keeps serving`, async () => {
      // The cases run one after another on the same server, so each one also starts from whatever
      // the previous bad request left behind.
      const answer = await server.post(body);
      assert.equal(answer.status, status, answer.body);
      const parsed = JSON.parse(answer.body) as { errors: { message: string }[] };
      // A string must equal the whole message, so a change of wording on the server has to be made
      // here too. Just the first error is compared.
      if (typeof message === 'string') assert.equal(parsed.errors[0].message, message);
      else assert.match(parsed.errors[0].message, message);
      // Searches the raw text, not the parsed message. JSON escapes line breaks, so the first
      // branch of `STACK` needs a plain-text trace; inside JSON, the `"stack"` key or a position
      // such as `.ts:12` is what gives a trace away.
      assert.doesNotMatch(answer.body, STACK);
      assert.deepEqual((await server.gql('{ ping }')).data, { ping: 'ok' });
    });
  }

  it('refuses an oversized body sent without a declared length, and keeps serving', async () => {
    // Each piece is 40 bytes of JSON opening plus 60,000 of padding. One piece fits under the
    // 100,000-byte cap and two make 120,080, so the limit is passed partway through the body. The
    // repeated opening also makes the whole invalid JSON: getting 413 and not 400 shows that size
    // is judged first.
    const piece = new TextEncoder().encode(`{"query":"{ ping }","variables":{"pad":"${'x'.repeat(60_000)}`);
    // A stream has no length known in advance, so `fetch` sends no content-length and the server
    // has to count the bytes as they arrive.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(piece);
        controller.enqueue(piece);
        controller.enqueue(new TextEncoder().encode('"}}'));
        controller.close();
      },
    });
    // `fetch` demands `duplex: 'half'` for a stream body and throws without it; the cast lets that
    // option past the type.
    const response = await fetch(`${server.url}/api/gql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-access-platform': accessValue() },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(response.status, 413);
    assert.equal(
      (await response.json()).errors[0].message,
      'La petición es demasiado grande: el máximo es 100000 bytes.',
    );
    assert.deepEqual((await server.gql('{ ping }')).data, { ping: 'ok' });
  });

  // The accepted side of the boundary whose refused side is the sixteen-alias row above. If the
  // query failed, `data ?? {}` would count 0 keys and the assertion would report that instead of
  // throwing a TypeError.
  it('accepts fifteen aliases', async () => {
    const answer = await server.gql(aliases(15));
    assert.equal(Object.keys(answer.data ?? {}).length, 15);
  });

  it("answers a browser's CORS preflight without the access value", async () => {
    // A browser's preflight names the custom headers it wants to send but does not carry their
    // values. The server therefore has to answer OPTIONS before it checks the access value, or no
    // page could get as far as the real POST.
    const response = await fetch(`${server.url}/api/gql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-access-platform,platform',
      },
    });
    assert.equal(response.status, 204);
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /x-access-platform/);
  });

  describe('pages of other origins', () => {
    // A second server whose settings name an origin.
    let configuredServer: TestServer;
    before(async () => {
      configuredServer = await startTestServer({ CORS_ORIGINS: ['https://app.example'], SEED_ON_START: false });
    });
    after(() => configuredServer.close());
    // Makes the same request a page of `origin` would cause, either the real POST or its
    // preflight. The POST carries a good access value, so that a refusal for that reason cannot be
    // confused with the origin rule. Node's `fetch` lets code set `origin`, which a browser would
    // fill in itself.
    const ask = (target: TestServer, origin: string, method: 'POST' | 'OPTIONS') =>
      fetch(`${target.url}/api/gql`, {
        method,
        headers:
          method === 'POST'
            ? { origin, 'content-type': 'application/json', 'x-access-platform': accessValue(), platform: 'orvane' }
            : {
                origin,
                'access-control-request-method': 'POST',
                'access-control-request-headers': 'content-type,x-access-platform',
              },
        body: method === 'POST' ? '{"query":"{ ping }"}' : undefined,
      });
    const cases: [name: string, origin: () => string, configured: string[] | undefined, allowed: boolean][] = [
      ["the app's own page", () => server.url, undefined, true],
      ["Expo's dev server (in development)", () => 'http://localhost:8081', undefined, true],
      ['a configured origin', () => 'https://app.example', ['https://app.example'], true],
      ['any other page', () => 'https://otra-pagina.example', undefined, false],
      ['any other page, with origins configured', () => 'https://otra-pagina.example', ['https://app.example'], false],
      ["Expo's dev server once origins are configured", () => 'http://localhost:8081', ['https://app.example'], false],
      ['an opaque origin', () => 'null', undefined, false],
    ];
    for (const [name, origin, configured, allowed] of cases) {
      it(`${allowed ? 'lets' : 'does not let'} ${name} read answers`, async () => {
        const target = configured ? configuredServer : server;
        // Guards the table itself: a row tested against a server with other settings would prove
        // nothing.
        assert.deepEqual(target.running.settings.CORS_ORIGINS, configured);
        for (const method of ['POST', 'OPTIONS'] as const) {
          const response = await ask(target, origin(), method);
          // The allowed origin has to be echoed exactly, since browsers reject `*` when
          // credentials are allowed. For a refused origin both headers must be absent, which is
          // what makes a browser withhold the answer from the page.
          assert.equal(response.headers.get('access-control-allow-origin'), allowed ? origin() : null, method);
          assert.equal(response.headers.get('access-control-allow-credentials'), allowed ? 'true' : null, method);
        }
      });
    }
  });

  it('refuses GET on the GraphQL address', async () => {
    // The query decodes to `{ping}`, which is valid, so the method is what gets refused. No access
    // value is sent either: 405 comes ahead of the 403 for a missing one.
    const response = await fetch(`${server.url}/api/gql?query=%7Bping%7D`);
    assert.equal(response.status, 405);
    assert.deepEqual(await response.json(), { errors: [{ message: 'Usa POST para enviar operaciones GraphQL.' }] });
  });

  describe('the access value', () => {
    // Base64 of a Unix time in whole seconds, counted from now; a negative argument gives a moment
    // already past.
    const expiry = (seconds: number) => Buffer.from(String(Math.round(Date.now() / 1000 + seconds))).toString('base64');
    // Each row spoils one thing and keeps the rest well formed, so its message can have one cause.
    // In the row without marks, 29 is 10 + 12 + 5 plus the two missing "_". "Too far ahead" is 73
    // hours; its extra hour over three days leaves room for the time between building the table
    // and sending the request.
    const refusals: [name: string, value: string | null, message: string][] = [
      ['missing', null, 'Falta la cabecera x-access-platform.'],
      [
        'without the "_" marks',
        `${makeid(29)}${expiry(3600)}`,
        'La cabecera x-access-platform no tiene el formato esperado.',
      ],
      [
        'with an expiry that is no number',
        `${makeid(10)}_${makeid(12)}_${makeid(5)}${Buffer.from('mañana').toString('base64')}`,
        'La cabecera x-access-platform no lleva una caducidad válida.',
      ],
      [
        'expired',
        `${makeid(10)}_${makeid(12)}_${makeid(5)}${expiry(-60)}`,
        'La cabecera x-access-platform ha caducado.',
      ],
      [
        'too far ahead',
        `${makeid(10)}_${makeid(12)}_${makeid(5)}${expiry(3 * 86400 + 3600)}`,
        'La cabecera x-access-platform caduca demasiado lejos en el futuro.',
      ],
    ];

    for (const [name, value, message] of refusals) {
      it(`refuses a request whose value is ${name}, even for an answer already cached`, async () => {
        const query = '{ trendsFilms(limit: 3) { _id } }';
        // Asks with a good value first, so that an answer to this very query can already be in the
        // cache when the bad value arrives.
        assert.equal((await server.gql(query)).errors, undefined);
        const headers: Record<string, string> = { 'content-type': 'application/json', platform: 'orvane' };
        // Null means no header at all; passed to `fetch`, it would be sent as the text "null".
        if (value !== null) headers['x-access-platform'] = value;
        const response = await fetch(`${server.url}/api/gql`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ query }),
        });
        assert.equal(response.status, 403);
        // Comparing the whole body also rules out a `data` field beside the error, so no cached
        // answer slips out with the refusal.
        assert.deepEqual(await response.json(), { errors: [{ message, extensions: { code: 'FORBIDDEN' } }] });
      });
    }

    // The app's value expires 172,800 seconds ahead, and a fast phone clock adds its error to
    // that. The last row comes to 255,600 seconds, or 71 hours, still inside what the server
    // takes, while the 73-hour row above is refused.
    for (const [name, ahead] of [
      ['the value the app makes, 48 hours ahead', 172800],
      ['the value of a phone whose clock runs ten minutes fast', 172800 + 600],
      ['the value of a phone whose clock runs 23 hours fast', 172800 + 23 * 3600],
    ] as const) {
      it(`takes ${name}`, async () => {
        const answer = await server.gql('{ ping }', undefined, {
          headers: { 'x-access-platform': accessValue(ahead) },
        });
        assert.deepEqual(answer.data, { ping: 'ok' });
      });
    }

    it('lets tools in without it when the check is off', async () => {
      // The `finally` closes this extra server even when the assertion fails; left open, it could
      // keep the test process from ending.
      const unchecked = await startTestServer({ ACCESS_CHECK: false, SEED_ON_START: false });
      try {
        const response = await fetch(`${unchecked.url}/api/gql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"query":"{ ping }"}',
        });
        assert.deepEqual(await response.json(), { data: { ping: 'ok' } });
      } finally {
        await unchecked.close();
      }
    });
  });

  describe('the shared answer cache', () => {
    // The verdict is about what would run. One personal or random field beside a public one is
    // enough to refuse, and fragments, named or inline, are looked into. With several operations
    // `operationName` picks the one that counts, and without a name the answer is not shared. Text
    // that does not parse is not shared either. A wrong `true` here could hand one user's answer
    // to another.
    const verdicts: [query: string, operationName: string | undefined, shared: boolean][] = [
      ['query listtendFilms($limit: Float) { trendsFilms(limit: $limit) { _id } }', undefined, true],
      [
        'query searchAll($input: String!) { searchFilm(input: $input, limit: 10) { _id } searchCollection(input: $input, limit: 2) { _id } }',
        'searchAll',
        true,
      ],
      ['query randomMovie { randomFilms(limit: 6) { _id } }', undefined, false],
      ['query randomCollections($limit: Float) { randomCollections(limit: $limit) { _id } }', undefined, false],
      ['{ loggedUser { _id } }', undefined, false],
      ['{ trendsFilms(limit: 2) { _id } loggedUser { _id } }', undefined, false],
      ['query a { ping } mutation b { login(email: "a", password: "b") { token } }', 'b', false],
      ['query a { ping } query b { loggedUser { _id } }', 'b', false],
      ['query a { ping } query b { loggedUser { _id } }', undefined, false],
      ['fragment F on Query { loggedUser { _id } } { ...F }', undefined, false],
      ['fragment F on Query { trendsFilms { _id } } { ...F }', undefined, true],
      ['{ ... on Query { loggedUser { _id } } }', undefined, false],
      ['not graphql', undefined, false],
    ];
    for (const [query, operationName, shared] of verdicts) {
      it(`${shared ? 'shares' : 'never shares'} the answer of ${query.slice(0, 60)}`, () => {
        assert.equal(isPublicCatalogOperation(query, operationName), shared);
      });
    }

    it('marks shared catalog answers with an ETag, and never a personal one', async () => {
      const post = (query: string, token?: string) =>
        fetch(`${server.url}/api/gql`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-access-platform': accessValue(),
            platform: 'orvane',
            authorization: `Bear ${token ?? ''}`,
          },
          body: JSON.stringify({ query }),
        });
      const catalog = await post('{ trendsFilms(limit: 4) { _id } }');
      assert.match(catalog.headers.get('etag') ?? '', /^[0-9a-f]{64}$/);
      // The same query with a token must give the same ETag, so signing in does not split the
      // shared catalog answer into one copy per user.
      const again = await post('{ trendsFilms(limit: 4) { _id } }', 'some-token');
      assert.equal(again.headers.get('etag'), catalog.headers.get('etag'));
      const personal = await post('{ loggedUser { _id } }', 'some-token');
      assert.equal(personal.headers.get('etag'), null);
    });

    it('answers the same catalog page from the cache with the same body', async () => {
      // Both calls must use identical variables to ask for the same page. The raw bodies are
      // compared, so even a different order of fields would fail.
      const first = await appGql(server, 'PAGINATION_MOVIES', { page: 3, perPage: 6, sort: '_ID_DESC' });
      const second = await appGql(server, 'PAGINATION_MOVIES', { page: 3, perPage: 6, sort: '_ID_DESC' });
      assert.equal(second.body, first.body);
    });
  });
});

describe('production mode', () => {
  let server: TestServer;
  before(async () => {
    // Needs its own server because the settings are given at start. No `CORS_ORIGINS` is passed,
    // so the next test differs in mode, not in configured origins, from the development row that
    // allows the same address.
    server = await startTestServer({ NODE_ENV: 'production', IS_PRODUCTION: true });
  });
  after(() => server.close());

  it("does not let Expo's dev server read answers", async () => {
    const response = await fetch(`${server.url}/api/gql`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });

  it('refuses introspection', async () => {
    const answer = await server.gql('{ __schema { queryType { name } } }');
    assert.match(answer.errors?.[0].message ?? '', /introspection/i);
  });

  it('names an unknown field without suggesting others', async () => {
    // GraphQL normally adds "Did you mean …?" with the names of similar fields, which would reveal
    // parts of the schema even with introspection refused. The exact match requires the
    // placeholder in that position.
    const answer = await server.gql('{ trendsFilms { nam } }');
    assert.equal(answer.errors?.[0].message, 'Cannot query field "nam" on type "Film". [Suggestion hidden]');
  });
});
