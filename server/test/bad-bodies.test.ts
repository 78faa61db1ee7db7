// Bodies of every content type are capped, none is echoed back, and input no field can take is a clear
// error: never "Unexpected error.", never a stack trace in the log.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { pino } from 'pino';
import { accessValue, startTestServer, type TestServer } from './helpers';
import { logger } from '../src/logger';

/**
 * Matches a trace in three forms: raw, with a line break before "at"; as a "stack" key; or as a
 * source position such as `yoga.ts:12`. The last two also match inside JSON text, where a line
 * break is escaped and the first form finds nothing.
 */
const STACK = /\n\s+at |"stack"|\.ts:\d+/;
const TOO_LARGE = 'La petición es demasiado grande: el máximo es 100000 bytes.';
const NUL = 'El texto enviado no puede contener el carácter nulo (\\u0000).';

let server: TestServer;
// The server's own log, line by line, at the level an operator runs it at.
const logged: string[] = [];
/**
 * Pino keeps its output stream under a symbol that the logger's type does not declare, hence the
 * cast. Replacing `write` on that object captures the logger's lines without touching its
 * configuration.
 */
const destination = (logger as unknown as Record<symbol, { write(line: string): unknown }>)[pino.symbols.streamSym];
const write = destination.write;
before(async () => {
  server = await startTestServer({ LOG_LEVEL: 'info' });
  // Swapped in only once the server is up, so lines logged during start-up are not in `logged`.
  // From here on, captured lines no longer reach the real output.
  destination.write = (line: string) => logged.push(line);
});
after(async () => {
  // Restored before closing, so anything logged during shutdown goes to the real output again.
  destination.write = write;
  await server.close();
});

/** Posts a body in pieces, with no declared length (chunked), as a client can. */
async function postChunked(contentType: string, pieces: string[]): Promise<{ status: number; body: string }> {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    // Queues every piece at once and then closes the stream; without the close the request body
    // would never end.
    start(controller) {
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
  // Fetch accepts a stream as body only with `duplex: 'half'`, and the cast lets that option
  // through the type check.
  const response = await fetch(`${server.url}/api/gql`, {
    method: 'POST',
    headers: { 'content-type': contentType, 'x-access-platform': accessValue(), platform: 'orvane' },
    body,
    duplex: 'half',
  } as RequestInit);
  return { status: response.status, body: await response.text() };
}

describe('request bodies', () => {
  // One piece of 60,000 characters fits under the limit of 100,000 bytes and two do not, so an
  // oversized case is refused only if the size is added up across chunks.
  const padding = 'x'.repeat(60_000);
  // The padding sits in a GraphQL comment or in a separate form field, so size is the only thing
  // wrong with the oversized bodies. `null` and `42` are valid JSON: they must be refused for not
  // being objects, not as parse errors.
  const cases: [name: string, contentType: string, pieces: string[], status: number, expected: unknown][] = [
    ['a GraphQL text body', 'application/graphql', ['{ ping }'], 200, { data: { ping: 'ok' } }],
    [
      'an oversized chunked GraphQL text body',
      'application/graphql',
      [`{ ping } # ${padding}`, padding],
      413,
      { errors: [{ message: TOO_LARGE }] },
    ],
    [
      'an oversized chunked form body',
      'application/x-www-form-urlencoded',
      [`query=%7B%20ping%20%7D&pad=${padding}`, padding],
      413,
      { errors: [{ message: TOO_LARGE }] },
    ],
    ['a form body', 'application/x-www-form-urlencoded', ['query=%7B%20ping%20%7D'], 200, { data: { ping: 'ok' } }],
    [
      'a JSON body of null',
      'application/json',
      ['null'],
      400,
      {
        errors: [
          { message: 'El cuerpo de la petición debe ser un objeto JSON con la operación ("query", "variables").' },
        ],
      },
    ],
    [
      'a JSON body of a number',
      'application/json',
      ['42'],
      400,
      {
        errors: [
          { message: 'El cuerpo de la petición debe ser un objeto JSON con la operación ("query", "variables").' },
        ],
      },
    ],
  ];
  for (const [name, contentType, pieces, status, expected] of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const answer = await postChunked(contentType, pieces);
      assert.equal(answer.status, status, answer.body);
      const parsed = JSON.parse(answer.body) as { errors?: { message: string; extensions?: unknown }[] };
      // Only status and message are compared here, so the extensions are dropped before the exact
      // comparison.
      for (const error of parsed.errors ?? []) delete error.extensions;
      assert.deepEqual(parsed, expected);
      // An ordinary query after each case shows that the refused body did not leave the server
      // unable to answer.
      assert.deepEqual((await server.gql('{ ping }')).data, { ping: 'ok' });
    });
  }

  it('names a huge token or value without sending it back', async () => {
    // Below the 100,000-byte limit on purpose: the text has to reach the GraphQL checks, not end
    // in a 413.
    const huge = 'Q'.repeat(50_000);
    const syntax = await postChunked('application/graphql', [`{ ping } ${huge}`]);
    const variable = await server.gql('query ($id: MongoID!) { detailFilmById(_id: $id) { _id } }', { id: huge });
    for (const answer of [syntax, variable]) {
      assert.ok(answer.body.length < 600, `answered ${answer.body.length} bytes: ${answer.body.slice(0, 200)}`);
      // The leading `[^Q]` makes the count exact: 40 Qs and the ellipsis match, 41 do not.
      assert.match(answer.body, /[^Q]Q{40}…/);
    }
    assert.ok(
      logged.every((line) => line.length < 600),
      'no log line carries the request',
    );
  });
});

describe('input no field can take', () => {
  // Here the escape stays in the query text and is decoded by the GraphQL parser, while the
  // variable cases carry a real NUL character. Both routes must end in the same message.
  const films = '{ searchFilm(input: "a\\u0000b") { _id } }';
  const cases: [name: string, query: string, variables: Record<string, unknown> | undefined, message: string][] = [
    ['a NUL in a search written in the query', films, undefined, NUL],
    ['a NUL in a search variable', 'query ($q: String!) { searchSerie(input: $q) { _id } }', { q: 'a\u0000b' }, NUL],
    [
      'a NUL in a filter',
      'query ($y: String) { paginationFilm(filter: { bylanguage: $y }) { count } }',
      { y: '\u0000' },
      NUL,
    ],
    [
      'a NUL in an e-mail',
      'mutation ($e: String!) { login(email: $e, password: "clave-larga") { token } }',
      { e: 'a\u0000@example.com' },
      NUL,
    ],
    [
      'a NUL in names',
      'mutation ($r: CreateOneUserInput!) { signup(record: $r) { token } }',
      { r: { names: 'Ana\u0000', email: 'nul@example.com', password: 'clave-larga' } },
      NUL,
    ],
    [
      'a NUL in a suggestion',
      'mutation ($r: CreateOneSuggestionInput!) { addOrModifySuggestion(record: $r) { _id } }',
      { r: { serie: 'Perfect\u0000Blue' } },
      NUL,
    ],
    [
      'a NUL deep in a list of records',
      'mutation ($r: UpdateByIdUserInput!) { updateUser(record: $r) { record { _id } } }',
      {
        r: {
          _id: '0123456789abcdef01234567',
          notiTokens: [
            { platform: 'orvane', token: 'ok' },
            { platform: 'orvane', token: 'a\u0000' },
          ],
        },
      },
      NUL,
    ],
    [
      'a season number past any season',
      '{ paginationEpisode(filter: { season_number: 1e300 }) { count } }',
      undefined,
      'season_number debe estar entre 0 y 10000.',
    ],
    [
      'a negative season number',
      'query ($s: Float) { paginationEpisode(filter: { season_number: $s }) { count } }',
      { s: -1 },
      'season_number debe estar entre 0 y 10000.',
    ],
  ];
  for (const [name, query, variables, message] of cases) {
    it(`answers ${name} with a clear error and logs no stack`, async () => {
      // Marks where this case's log lines begin, since `logged` is shared by the whole file.
      // Inside the test the name hides the imported `before` hook.
      const before = logged.length;
      const answer = await server.gql(query, variables);
      assert.deepEqual(
        answer.errors?.map((e) => [e.message, e.extensions?.code]),
        [[message, 'BAD_USER_INPUT']],
        answer.body,
      );
      assert.doesNotMatch(answer.body, STACK);
      // One request line, and no error beside it.
      for (let i = 0; i < 40 && !logged.slice(before).some((line) => line.includes('"msg":"request"')); i++)
        await new Promise((r) => setTimeout(r, 25));
      const lines = logged.slice(before).map((line) => JSON.parse(line) as { msg: string; level: number });
      // The wait above lasts at most about 40 × 25 ms = 1 s, because the request line may be
      // written after the answer arrives. If it never comes, the list is empty and this fails.
      // Pino's warn level is 40, so a level below that means info or lower.
      assert.deepEqual(
        lines.map((line) => [line.msg, line.level < 40]),
        [['request', true]],
      );
    });
  }
});
