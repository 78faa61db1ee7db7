// The HTTP side: health, generated artwork, the web build with its page fallback, and data that outlives a restart.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { appGql, startTestServer, type TestServer } from './helpers';
import { newId } from '../src/db/ids';

/** A raw GET, so that paths reach the server exactly as written (fetch would tidy "/../"). */
function rawGet(url: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('http', () => {
  let server: TestServer;
  let web: string;

  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'orvane-web-'));
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvane</title><div id="root"></div>');
    writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-3f9a1c2b4d5e6f708192a3b4c5d6e7f8.js'), 'console.log(1)');
    writeFileSync(join(web, 'favicon.ico'), 'icon');
    server = await startTestServer({ STATIC_DIR: web });
  });
  after(async () => {
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('answers the health probe', async () => {
    const response = await fetch(`${server.url}/api/health`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'ok');
  });

  const artwork: [path: string, width: number, height: number, text: string][] = [
    ['/img/t/p/w220_and_h330_face/harry-potter-y-la-piedra-filosofal.svg', 220, 330, 'Harry Potter y la'],
    ['/img/t/p/w1066_and_h600_bestv2/los-juegos-del-hambre.svg', 1066, 600, 'Los Juegos del Hambre'],
    ['/img/t/p/w300_and_h450_bestv2/lucia-garcia.svg', 300, 450, 'Lucia Garcia'],
    ['/img/t/p/w227_and_h127_bestv2//amor-en-seul-1x2.svg', 227, 127, 'Amor en Seul 1x2'],
    ['/img/t/p/w454_and_h254_bestv2/amor-en-seul.svg', 454, 254, 'Amor en Seul'],
  ];
  for (const [path, width, height, text] of artwork) {
    it(`draws ${path} at ${width}×${height} with the title`, async () => {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
      const svg = await response.text();
      assert.match(svg, new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
      assert.ok(svg.includes(`>${text}`), svg);
    });
  }

  it('escapes markup that a file name carries', async () => {
    const svg = await (await fetch(`${server.url}/img/t/p/w220_and_h330_face/%3Cscript%3Ealert(1)%3C%2Fscript%3E.svg`)).text();
    assert.ok(!svg.includes('<script>'));
    assert.ok(svg.includes('&lt;script&gt;'));
  });

  it('draws language flags and the avatar', async () => {
    for (const path of ['/img/flags/latino.svg', '/img/avatar.png']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(await response.text(), /^<svg /);
    }
  });

  it('answers 404 for an image size it does not know', async () => {
    assert.equal((await fetch(`${server.url}/img/t/p/original/x.svg`)).status, 404);
  });

  it('every demo poster path resolves to artwork at the app\'s poster size', async () => {
    const { data } = await appGql<{ trendsFilms: { poster_path: string; title: string }[] }>(server, 'TREND_MOVIES', { limit: 3 });
    for (const film of data?.trendsFilms ?? []) {
      const svg = await (await fetch(`${server.url}/img/t/p/w220_and_h330_face${film.poster_path}`)).text();
      assert.ok(svg.includes('aria-label="'), film.poster_path);
    }
  });

  it('serves the web build, hashed files with a long cache life', async () => {
    const page = await fetch(`${server.url}/`);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    assert.match(await page.text(), /<title>Orvane<\/title>/);
    const script = await fetch(`${server.url}/_expo/static/js/web/entry-3f9a1c2b4d5e6f708192a3b4c5d6e7f8.js`);
    assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(script.headers.get('content-type'), 'text/javascript; charset=utf-8');
  });

  it('answers app page paths with the entry page, and missing files with 404', async () => {
    const page = await rawGet(server.url, '/explore/some-page');
    assert.equal(page.status, 200);
    assert.match(page.body, /<div id="root">/);
    assert.equal((await rawGet(server.url, '/missing.js')).status, 404);
    assert.equal((await rawGet(server.url, '/api/nothing')).status, 404);
  });

  for (const path of ['/../../../etc/passwd', '/%2e%2e/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd', '/%00index.html']) {
    it(`never reads outside the web folder for ${path}`, async () => {
      const answer = await rawGet(server.url, path);
      assert.doesNotMatch(answer.body, /root:/);
      assert.ok(answer.status === 404 || /<div id="root">/.test(answer.body), `${answer.status} ${answer.body.slice(0, 80)}`);
    });
  }

  it('keeps its data across a restart on the same folder, without seeding again', async () => {
    const before = await appGql<{ paginationFilm: { count: number } }>(server, 'PAGINATION_MOVIES', { page: 1, perPage: 6, sort: '_ID_DESC' });
    const film = 'ffffffffffffffffffffff01';
    await server.running.database.db.insertInto('problems').values({
      _id: newId(), problem_id: film, origin: 'zumbrel', platform: 'orvane', kind: 'link',
      server: JSON.stringify({ server: '1', lang: '38', link: 'https://1.videos.example/e/kept' }),
    }).execute();
    await server.restart();
    const after = await appGql<{ paginationFilm: { count: number } }>(server, 'PAGINATION_MOVIES', { page: 1, perPage: 6, sort: '_ID_DESC' });
    assert.deepEqual(after.data, before.data);
    const problems = await appGql<{ listProblems: { server: { link: string } }[] }>(server, 'LIST_PROBLEM', { problem_id: film });
    assert.deepEqual(problems.data?.listProblems.map((p) => p.server.link), ['https://1.videos.example/e/kept']);
  });
});
