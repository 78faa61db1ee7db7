// Compressed answers: the web build's brotli/gzip copies and large GraphQL answers, chosen by Accept-Encoding,
// always decoding to the very bytes of the plain answer, with Vary and the cache rules a browser relies on.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { appHeaders, appOperation, startTestServer, withTypename, type TestServer } from './helpers';
import { precompressDir } from '../../scripts/precompress.mjs';

/**
 * The body stays a Buffer so that it can be compared byte for byte, compressed or not.
 */
type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw request, so that the body arrives exactly as sent (fetch would decode it). */
function raw(url: string, path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  // Goes through node:http, which adds no Accept-Encoding of its own, so a test that leaves the
  // header out really sends a request without it.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined only at the end: a compressed stream can be cut anywhere, and one
      // chunk alone may not decode.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Undoes the encoding the answer declares, not the one the test expected, so a body that doesn't
 * match its own header fails here.
 */
function decode(answer: Raw): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  // Any encoding other than br or gzip fails instead of passing as plain bytes.
  assert.equal(encoding, undefined);
  return answer.body;
}

/**
 * Looks for a whole list entry in any letter case: "Origin, Accept-Encoding" matches,
 * "X-Accept-Encoding" does not. A missing header becomes an empty string and gives false.
 */
const varies = (answer: Raw) => /(^|,\s*)accept-encoding(\s*,|$)/i.test(String(answer.headers.vary ?? ''));

// Accept-Encoding → the encoding the answer must carry (undefined: plain bytes).
const NEGOTIATION: [accept: string, expected: string | undefined][] = [
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=0.5, br;q=0.8', 'br'],
  ['br;q=0.2, gzip;q=0.9', 'gzip'],
  ['*', 'br'],
  ['identity', undefined],
  ['', undefined],
];

describe('compressed answers', () => {
  let server: TestServer;
  let web: string;
  // Serves both as URL path and as file path: join() treats the leading slash as a plain
  // separator, so the file lands inside the web folder.
  const script = '/_expo/static/js/web/entry-3f9a1c2b4d5e6f708192a3b4c5d6e7f8.js';
  let scriptBytes: Buffer;
  let pageBytes: Buffer;

  // The order matters: the files are written first, then their compressed copies, and the server
  // starts on the finished folder.
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'orvane-web-'));
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    // Large enough for the build to write copies of.
    const page = `<!doctype html><title>Orvane</title><div id="root"></div>${'<!-- relleno -->'.repeat(200)}`;
    writeFileSync(join(web, 'index.html'), page);
    // The "í" takes two bytes in UTF-8, so a Content-Length counted in characters would be too
    // small for the plain answer.
    writeFileSync(join(web, script), Array.from({ length: 400 }, (_, i) => `console.log("línea ${i}");`).join('\n'));
    // 4096 equal bytes would shrink to almost nothing, so a plain answer for this file comes from
    // its type, not from a poor compression ratio.
    writeFileSync(join(web, 'logo.png'), Buffer.alloc(4096, 7));
    // Three files are in the folder and two are counted: the page and the script, without the
    // image.
    assert.equal(precompressDir(web), 2);
    scriptBytes = readFileSync(join(web, script));
    pageBytes = readFileSync(join(web, 'index.html'));
    server = await startTestServer({ STATIC_DIR: web });
  });
  after(async () => {
    // Closed before the folder it serves from is removed.
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  // The loop runs while the suite is being defined, before the hook has set `server`, so
  // `server.url` may only be read inside the test body.
  for (const [accept, expected] of NEGOTIATION) {
    it(`serves a hashed script for "${accept}" as ${expected ?? 'plain bytes'}, decoding to the file`, async () => {
      // The empty row sends no header at all, not an empty one.
      const answer = await raw(server.url, script, accept ? { 'accept-encoding': accept } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      // The length must be that of the encoded body, not of the file on disk.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.deepEqual(decode(answer), scriptBytes);
      // Expected on the plain answers too: a cache that stored one without Vary could hand it to
      // every later client, whatever encodings they accept.
      assert.ok(varies(answer), String(answer.headers.vary));
      // A year in seconds (365 × 86400). It suits a name that carries a hash; the entry page below
      // keeps its name and gets no-cache instead.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
    });
  }

  it('serves the entry page compressed, to be revalidated, and answers 304 while it is unchanged', async () => {
    // The second path has no file in the folder, so the entry page must answer for it as well.
    for (const path of ['/', '/explore/some-page']) {
      const answer = await raw(server.url, path, { 'accept-encoding': 'gzip, br' });
      assert.equal(answer.headers['content-encoding'], 'br', path);
      assert.deepEqual(decode(answer), pageBytes);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      assert.ok(varies(answer));
      const etag = String(answer.headers.etag);
      // The W/ prefix marks a weak tag. A missing header would read "undefined" and fail the
      // pattern.
      assert.match(etag, /^W\/".+"$/);
      const again = await raw(server.url, path, { 'accept-encoding': 'gzip, br', 'if-none-match': etag });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0);
      // Another encoding is another body: its tag must not match the brotli one.
      const gzip = await raw(server.url, path, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      assert.equal(gzip.status, 200);
      assert.deepEqual(decode(gzip), pageBytes);
    }
  });

  it('leaves already-compressed formats alone', async () => {
    const answer = await raw(server.url, '/logo.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    // Only one form of the image is ever sent, so there is nothing to vary on.
    assert.equal(answer.headers.vary, undefined);
    assert.equal(answer.body.length, 4096);
  });

  const bigQuery = withTypename(appOperation('PAGINATION_MOVIES'));
  const bigVariables = { page: 1, perPage: 30, sort: '_ID_DESC' };
  // Leaves the header out when `accept` is undefined or empty, and reads `server.url` only when
  // called.
  const post = (accept: string | undefined, query: string, variables: Record<string, unknown>) =>
    raw(
      server.url,
      '/api/gql',
      { ...appHeaders(), ...(accept ? { 'accept-encoding': accept } : {}) },
      JSON.stringify({ query, variables }),
    );

  for (const [accept, expected] of NEGOTIATION) {
    it(`compresses a large GraphQL answer for "${accept}" as ${expected ?? 'plain bytes'}, decoding to the plain answer`, async () => {
      const plain = await post(undefined, bigQuery, bigVariables);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Guards the test itself: a short answer would be sent plain and prove nothing about
      // compression.
      assert.ok(plain.body.length > 2000, `answer of ${plain.body.length} bytes`);
      const answer = await post(accept || undefined, bigQuery, bigVariables);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      // Rows that expect plain bytes skip the size check, as their body is as long as the
      // reference.
      if (expected)
        assert.ok(answer.body.length < plain.body.length / 2, `${answer.body.length} of ${plain.body.length}`);
      assert.deepEqual(decode(answer), plain.body);
      assert.ok(varies(answer));
      assert.equal(answer.headers['cache-control'], 'no-store');
    });
  }

  it('sends small GraphQL answers and errors as they are, still varying on the encoding', async () => {
    const small = await post('br, gzip', withTypename(appOperation('GET_CONFIG_ACTIVE')), {});
    assert.ok(small.body.length < 1024, `answer of ${small.body.length} bytes`);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(varies(small));
    // Parsed without decoding, which works only if the body really is plain JSON.
    assert.equal(JSON.parse(small.body.toString()).data.detailConfig.__typename, 'Configuration');
    const failed = await post('br', '{ nosuchfield }', {});
    assert.equal(failed.headers['content-encoding'], undefined);
    assert.match(JSON.parse(decode(failed).toString()).errors[0].message, /nosuchfield/);
  });
});
