// Requests refused early and plainly: variables nested past the query's own depth limit, and web-build paths that
// are dotfiles or lead out of the build folder through a symbolic link.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { startTestServer, type TestServer } from './helpers';

/** A raw GET, so that paths reach the server exactly as written. */
function rawGet(
  url: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; encoding: string | undefined; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET', headers }, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** JSON text of `levels` objects (or lists) inside one another, written out, since no serialiser would take 5 000. */
const nested = (levels: number, list = false) =>
  (list ? '[' : '{"a":').repeat(levels) + '1' + (list ? ']' : '}').repeat(levels);

const TOO_DEEP = 'Las variables están anidadas demasiado: el máximo es 8 niveles.';

describe('refusals', () => {
  let server: TestServer;
  let web: string;
  let outside: string;

  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'orvane-web-'));
    outside = mkdtempSync(join(tmpdir(), 'orvane-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'fuera del build');
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvane</title>');
    writeFileSync(join(web, 'app.js'), 'console.log("app")');
    writeFileSync(join(web, '.env'), 'SECRET=1');
    mkdirSync(join(web, '.git'));
    writeFileSync(join(web, '.git', 'HEAD'), 'ref: refs/heads/main');
    mkdirSync(join(web, 'assets'));
    writeFileSync(join(web, 'assets', 'logo.svg'), '<svg/>');
    symlinkSync(join(outside, 'secret.txt'), join(web, 'secret.txt'));
    symlinkSync(join(outside, 'secret.txt'), join(web, 'secret'));
    symlinkSync(outside, join(web, 'elsewhere'));
    symlinkSync(join(outside, 'secret.txt'), join(web, 'app.js.br'));
    symlinkSync(join(web, 'app.js'), join(web, 'alias.js'));
    server = await startTestServer({ STATIC_DIR: web, SEED_ON_START: false });
  });
  after(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  it('answers variables nested past the depth limit with 400 and one clear error, however they come', async () => {
    const query = 'query ($f: FilterFindManyFilmInput) { paginationFilm(filter: $f) { count } }';
    const json = { 'content-type': 'application/json' };
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const cases: Array<[name: string, body: string, headers: Record<string, string>]> = [
      ['5 000 objects deep', `{"query":${JSON.stringify(query)},"variables":{"f":${nested(5000)}}}`, json],
      ['5 000 lists deep', `{"query":"{ __typename }","variables":{"f":${nested(5000, true)}}}`, json],
      ['9 levels', `{"query":"{ __typename }","variables":{"f":${nested(8)}}}`, json],
      ['in extensions', `{"query":"{ __typename }","extensions":${nested(5000)}}`, json],
      ['in a batch', `[{"query":"{ __typename }"},{"query":"{ __typename }","variables":${nested(5000)}}]`, json],
      [
        'in a form',
        new URLSearchParams({ query: '{ __typename }', variables: `{"f":${nested(5000)}}` }).toString(),
        form,
      ],
    ];
    for (const [name, body, headers] of cases) {
      const answer = await server.post(body, headers);
      assert.deepEqual(
        [answer.status, JSON.parse(answer.body)],
        [400, { errors: [{ message: TOO_DEEP, extensions: { code: 'BAD_REQUEST' } }] }],
        name,
      );
    }
    // Up to the limit is fine.
    const within = await server.post(`{"query":"{ __typename }","variables":{"f":${nested(7)}}}`, json);
    assert.deepEqual([within.status, JSON.parse(within.body)], [200, { data: { __typename: 'Query' } }]);
  });

  it('answers 404 for dotfiles and for links that lead out of the build folder, and serves what is inside', async () => {
    const cases: Array<[path: string, status: number, body?: string]> = [
      ['/.env', 404],
      ['/%2eenv', 404],
      ['/.git/HEAD', 404],
      ['/assets/../.git/HEAD', 404],
      ['/secret.txt', 404],
      ['/secret', 404],
      ['/elsewhere/secret.txt', 404],
      ['/alias.js', 200, 'console.log("app")'],
      ['/assets/logo.svg', 200, '<svg/>'],
      ['/una/pagina', 200, '<!doctype html><title>Orvane</title>'],
    ];
    const answers = await Promise.all(cases.map(([path]) => rawGet(server.url, path)));
    assert.deepEqual(
      answers.map((answer, i) => [cases[i][0], answer.status, ...(cases[i][2] === undefined ? [] : [answer.body])]),
      cases,
    );
    // A compressed copy that is a link out of the folder is not one: the file goes out as it is.
    const script = await rawGet(server.url, '/app.js', { 'accept-encoding': 'br, gzip' });
    assert.deepEqual([script.status, script.encoding, script.body], [200, undefined, 'console.log("app")']);
  });
});
