/*
 * Reads the server's /metrics page over HTTP and checks who may read it, what its counters count
 * and how many operation labels it can grow. One server with a token, started before the tests and
 * closed after them, receives the traffic; `scrape` fetches the page as text and `sample` picks a
 * single number out of it. Counters keep their values between tests, so the counting test scrapes
 * before and after its own requests and compares only the differences.
 */
import { describe, it, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { appGql, appHeaders, startTestServer, type TestServer } from './helpers';

const TOKEN = 'metrics-token-for-tests-0123456789';

let server: TestServer;

const BEARER = `Bearer ${TOKEN}`;

/**
 * The default for `target` is read at call time, so it finds the server that the `before` hook
 * assigned and not the undefined value at load.
 */
async function scrape(
  authorization: string | undefined,
  target = server,
): Promise<{ status: number; body: string; type: string }> {
  const response = await fetch(`${target.url}/metrics`, { headers: authorization ? { authorization } : {} });
  return { status: response.status, body: await response.text(), type: response.headers.get('content-type') ?? '' };
}

/** The value of one sample whose labels are exactly `labels`; 0 when the series does not exist yet. */
function sample(text: string, name: string, labels: Record<string, string> = {}): number {
  // Compares the full label set, whatever order the line prints it in: asking for {outcome: 'ok',
  // operation: 'login'} matches `{operation="login",outcome="ok"}`, while asking for `operation`
  // alone does not match that line.
  for (const line of text.split('\n')) {
    // Name, optional braces with labels, then the value up to the end of the line. HELP and TYPE
    // lines start with `#`, so they fail the pattern and are skipped.
    const match = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const found = Object.fromEntries(
      [...(match[2] ?? '').matchAll(/(\w+)="((?:[^"\\]|\\.)*)"/g)].map((m) => [m[1], m[2]]),
    );
    if (JSON.stringify(Object.entries(found).sort()) === JSON.stringify(Object.entries(labels).sort()))
      return Number(match[3]);
  }
  // Zero for an absent series lets a before/after difference work when the series first appears in
  // the second scrape.
  return 0;
}

before(async () => {
  server = await startTestServer({ METRICS: true, METRICS_TOKEN: TOKEN });
});
after(async () => {
  await server.close();
});

describe('metrics', () => {
  it('answers only when turned on, and only to the token when one is set', async () => {
    // Columns: case name, metrics on, token set on the server, Authorization header sent, expected
    // status. The wrong token differs from the right one in its last digit only, so a comparison
    // of a prefix or of the length would not pass.
    const cases: Array<[string, boolean, string | undefined, string | undefined, number]> = [
      ['off', false, undefined, undefined, 404],
      ['on, no token set', true, undefined, undefined, 200],
      ['token set, none sent', true, TOKEN, undefined, 401],
      ['token set, another sent', true, TOKEN, 'Bearer metrics-token-for-tests-0123456780', 401],
      ['token set, sent bare', true, TOKEN, TOKEN, 401],
      ['token set, sent', true, TOKEN, BEARER, 200],
    ];
    // The file's server has metrics on and the token set; the other two settings get servers of their own.
    const off = await startTestServer({ METRICS: false, SEED_ON_START: false });
    const open = await startTestServer({ METRICS: true, METRICS_TOKEN: undefined, SEED_ON_START: false });
    const serverFor = (on: boolean, token: string | undefined) => (!on ? off : token ? server : open);
    try {
      for (const [name, on, token, authorization, status] of cases) {
        const answer = await scrape(authorization, serverFor(on, token));
        assert.equal(answer.status, status, name);
        // A refused answer must not leak even the name of a metric.
        if (status === 200) assert.match(answer.type, /^text\/plain; version=0\.0\.4/, name);
        else assert.doesNotMatch(answer.body, /orvane_/, name);
      }
    } finally {
      await off.close();
      await open.close();
    }
  });

  it('counts known requests by operation, outcome, error code, cache result and limit, and shows no variable', async () => {
    // New for each run, so the first search cannot be in the answer cache already, and easy to
    // look for in the metrics text afterwards.
    const marker = `zq${Date.now().toString(36)}`;
    const email = `metricas.${marker}@example.com`;
    const password = `clave-${marker}`;
    const beforeText = (await scrape(BEARER)).body;

    // Three identical catalog searches: the first is computed, the next two come from the answer cache.
    for (let i = 0; i < 3; i++) {
      const search = await appGql(server, 'SEARCH', { input: marker });
      assert.equal(search.errors, undefined, search.body);
    }
    // Ten wrong passwords for one account, then the burst limit refuses the eleventh.
    const login = `mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { token } }`;
    // One after another, so that the order is fixed: ten answers are UNAUTHENTICATED and the
    // eleventh RATE_LIMITED, which together make the 11 login errors expected below.
    for (let i = 0; i < 11; i++) await server.gql(login, { email, password });
    // Refused before GraphQL reads it: no access value.
    const refused = await fetch(`${server.url}/api/gql`, {
      method: 'POST',
      headers: { ...appHeaders(), 'x-access-platform': '' },
      body: JSON.stringify({ query: `query listGenres { listGenres { name } }`, operationName: 'listGenres' }),
    });
    assert.equal(refused.status, 403);
    // A name that is not a GraphQL name never becomes a label.
    await server.post(JSON.stringify({ query: `query a { ping }`, operationName: email }));

    const after = await scrape(BEARER);
    assert.equal(after.status, 200);
    const delta = (name: string, labels: Record<string, string> = {}) =>
      sample(after.body, name, labels) - sample(beforeText, name, labels);
    // The request refused with 403 counts under `unknown`, and the one whose operation name is an
    // e-mail address under `invalid`; neither puts text from the client in a label.
    const expected: Array<[string, Record<string, string>, number]> = [
      ['orvane_graphql_requests_total', { operation: 'searchAll', outcome: 'ok' }, 3],
      ['orvane_graphql_request_duration_seconds_count', { operation: 'searchAll' }, 3],
      ['orvane_answer_cache_lookups_total', { result: 'miss' }, 1],
      ['orvane_answer_cache_lookups_total', { result: 'hit' }, 2],
      ['orvane_graphql_requests_total', { operation: 'login', outcome: 'error' }, 11],
      ['orvane_graphql_requests_total', { operation: 'login', outcome: 'ok' }, 0],
      ['orvane_graphql_errors_total', { code: 'UNAUTHENTICATED' }, 10],
      ['orvane_graphql_errors_total', { code: 'RATE_LIMITED' }, 1],
      ['orvane_rate_limit_refusals_total', { kind: 'login' }, 1],
      ['orvane_graphql_requests_total', { operation: 'unknown', outcome: 'error' }, 1],
      ['orvane_graphql_errors_total', { code: 'FORBIDDEN' }, 1],
      ['orvane_graphql_requests_total', { operation: 'invalid', outcome: 'error' }, 1],
    ];
    for (const [name, labels, count] of expected)
      assert.equal(delta(name, labels), count, `${name} ${JSON.stringify(labels)}`);
    // A duration differs from run to run, so only its being above zero can be checked.
    assert.ok(
      sample(after.body, 'orvane_graphql_request_duration_seconds_sum', { operation: 'login' }) > 0,
      'login time is summed',
    );

    for (const secret of [marker, email, password])
      assert.equal(after.body.includes(secret), false, `the metrics show ${secret}`);
    for (const name of [
      'orvane_db_pool_connections_in_use',
      'orvane_db_pool_queries_waiting',
      'process_cpu_seconds_total',
      'nodejs_eventloop_lag_seconds',
      'nodejs_heap_size_used_bytes',
    ]) {
      // A space right after the name means a sample without labels, and the `m` flag lets `^`
      // match at any line of the page.
      assert.match(after.body, new RegExp(`^${name} \\d`, 'm'), name);
    }
  });

  it('keeps the set of operation labels bounded however many names clients make up', async () => {
    for (let i = 0; i < 260; i++)
      await server.post(JSON.stringify({ query: `query made${i} { ping }`, operationName: `made${i}` }));
    const text = (await scrape(BEARER)).body;
    // A set, because one operation has a separate series for each outcome.
    const labels = new Set(
      [...text.matchAll(/^orvane_graphql_requests_total\{operation="([^"]*)"/gm)].map((m) => m[1]),
    );
    assert.ok(labels.size <= 201, `${labels.size} operation labels`);
    // Of 260 names at most 200 keep their own label, since `other` takes one of the 201; the
    // remaining 60 or more must land in `other`. It is a lower bound because operations from the
    // earlier tests may hold labels too.
    assert.ok(
      sample(text, 'orvane_graphql_requests_total', { operation: 'other', outcome: 'ok' }) >= 60,
      'names past the cap count as other',
    );
    // Labels go to the first names that arrive: made0 comes before the cap is reached, made259
    // after it.
    assert.ok(labels.has('made0'), 'names under the cap keep their own label');
    assert.equal(labels.has('made259'), false);
  });
});
