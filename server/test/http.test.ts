// The HTTP side: health, generated artwork, the web build with its page fallback, and data that outlives a restart.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import sharp from 'sharp';
import { sql } from 'kysely';
import { appGql, startTestServer, type TestServer } from './helpers';
import { drawingFor } from '../src/http/images';
import { newId } from '../src/db/ids';

/** A raw GET, so that paths reach the server exactly as written (fetch would tidy "/../"). */
function rawGet(url: string, path: string): Promise<{ status: number; type: string; body: string }> {
  // Only the host and port come from the parsed URL. `path` is handed over separately, because
  // resolving it through `URL` would already fold the "/../" segments away.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      // The promise settles only once the whole body has arrived. An absent status becomes 0 and
      // an absent content type an empty string, so callers never handle undefined.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }),
      );
    });
    // Without this, a refused or dropped connection would leave the promise pending and the test
    // would hang instead of failing.
    req.on('error', reject);
    req.end();
  });
}

// One server and one web folder serve all the tests below, so whatever a test draws stays in the
// image cache for the later ones. Tests that count cache misses therefore need image names that no
// other test requests.
describe('http', () => {
  let server: TestServer;
  let web: string;

  // The folder is filled before the server starts on it. Passing `STATIC_DIR` replaces the
  // undefined that `startTestServer` sets by default, which is what turns on serving the web build
  // here.
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'orvane-web-'));
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvane</title><div id="root"></div>');
    writeFileSync(
      join(web, '_expo', 'static', 'js', 'web', 'entry-3f9a1c2b4d5e6f708192a3b4c5d6e7f8.js'),
      'console.log(1)',
    );
    writeFileSync(join(web, 'favicon.ico'), 'icon');
    server = await startTestServer({ STATIC_DIR: web });
  });
  after(async () => {
    // The server goes first, so nothing is still serving from the folder when it is deleted.
    // `close` removes the server's own data folder but not this one, which was made here.
    await server.close();
    rmSync(web, { recursive: true, force: true });
  });

  it('answers the health probe', async () => {
    const response = await fetch(`${server.url}/api/health`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), 'ok');
  });

  // `text` is only what the drawing's text must begin with: for the long first title just "Harry
  // Potter y la" is expected. The rows also fix how a file name becomes a title: hyphens turn into
  // spaces and words get capitals, except small ones such as "y", "del" and "en". The fourth
  // address carries a double slash, which must be accepted too.
  const artwork: [path: string, width: number, height: number, text: string][] = [
    ['/img/t/p/w220_and_h330_face/harry-potter-y-la-piedra-filosofal.svg', 220, 330, 'Harry Potter y la'],
    ['/img/t/p/w1066_and_h600_bestv2/los-juegos-del-hambre.svg', 1066, 600, 'Los Juegos del Hambre'],
    ['/img/t/p/w300_and_h450_bestv2/lucia-garcia.svg', 300, 450, 'Lucia Garcia'],
    ['/img/t/p/w227_and_h127_bestv2//amor-en-seul-1x2.svg', 227, 127, 'Amor en Seul 1x2'],
    ['/img/t/p/w454_and_h254_bestv2/amor-en-seul.svg', 454, 254, 'Amor en Seul'],
  ];
  // The loop runs while the suite is being declared, before `before` has started anything.
  // `server` may therefore be read only inside the test body.
  for (const [path, width, height, text] of artwork) {
    it(`draws ${path} at ${width}×${height} with the title`, async () => {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
      const svg = await response.text();
      // The anchor demands that the answer begin with the svg tag itself, and `[^>]*` keeps the
      // match inside that opening tag, so the size of some inner shape cannot satisfy it.
      assert.match(svg, new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
      assert.ok(svg.includes(`>${text}`), svg);
    });
  }

  it('escapes markup that a file name carries', async () => {
    const svg = await (
      await fetch(`${server.url}/img/t/p/w220_and_h330_face/%3Cscript%3Ealert(1)%3C%2Fscript%3E.svg`)
    ).text();
    // The first check alone would also pass if the title had been dropped; the second proves that
    // it was drawn, in escaped form.
    assert.ok(!svg.includes('<script>'));
    assert.ok(svg.includes('&lt;script&gt;'));
  });

  it('draws language flags and the avatar as SVG when the address names it', async () => {
    for (const path of ['/img/flags/latino.svg', '/img/avatar.svg']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
      assert.match(await response.text(), /^<svg /);
    }
  });

  /** Fetches an image and decodes it as a phone's loader would. */
  async function decoded(path: string) {
    const response = await fetch(`${server.url}${path}`);
    assert.equal(response.status, 200, path);
    const body = Buffer.from(await response.arrayBuffer());
    // Format and size are read from the bytes, not from the headers, so a content type that
    // disagrees with the actual image shows up in the comparison.
    const { format, width, height } = await sharp(body).metadata();
    return {
      type: response.headers.get('content-type'),
      cache: response.headers.get('x-cache'),
      body,
      format,
      width,
      height,
    };
  }

  // The extension picks the format: `.png` gives PNG, while `.webp`, `.jpg` and no extension at
  // all give WebP. A size slightly off a known one is answered at the known one, so 221×329 comes
  // back as 220×330.
  const raster: [path: string, type: string, format: string, width: number, height: number][] = [
    ['/img/t/p/w220_and_h330_face/harry-potter-y-la-piedra-filosofal.webp', 'image/webp', 'webp', 220, 330],
    ['/img/t/p/w300_and_h450_bestv2/lucia-garcia.jpg', 'image/webp', 'webp', 300, 450],
    ['/img/t/p/w1066_and_h600_bestv2/los-juegos-del-hambre', 'image/webp', 'webp', 1066, 600],
    ['/img/t/p/w454_and_h254_bestv2/amor-en-seul.png', 'image/png', 'png', 454, 254],
    ['/img/t/p/w227_and_h127_bestv2//amor-en-seul-1x2.webp', 'image/webp', 'webp', 227, 127],
    ['/img/t/p/w221_and_h329_face/rounded.webp', 'image/webp', 'webp', 220, 330],
    ['/img/flags/latino.webp', 'image/webp', 'webp', 60, 40],
    ['/img/flags/xx.png', 'image/png', 'png', 60, 40],
    ['/img/avatar.png', 'image/png', 'png', 128, 128],
    ['/img/avatar', 'image/webp', 'webp', 128, 128],
  ];
  for (const [path, type, format, width, height] of raster) {
    it(`answers ${path} as a ${width}×${height} ${format} a phone can draw`, async () => {
      const image = await decoded(path);
      assert.deepEqual([image.type, image.format, image.width, image.height], [type, format, width, height]);
    });
  }

  it('draws the title in white on the poster and the flag in its colours', async () => {
    const poster = await sharp((await decoded('/img/t/p/w220_and_h330_face/la-rosa-negra.png')).body).stats();
    // Taking three channels leaves out a possible alpha channel, whose mean on an opaque image
    // would be 255 and break the limit of 110.
    const colours = poster.channels.slice(0, 3);
    assert.ok(
      colours.every((channel) => channel.max > 240 && channel.mean < 110),
      'white text on a dark card',
    );
    // The offsets below count three bytes per pixel, so alpha has to go first. PNG is asked for
    // because it is lossless, and the colours are compared exactly.
    const flag = await sharp((await decoded('/img/flags/latino.png')).body)
      .removeAlpha()
      .raw()
      .toBuffer();
    // Reads the pixel at column x of row 20, halfway down the 60×40 flag. For x = 5 the offset is
    // (1200 + 5) × 3 = 3615, and bytes 3615 to 3617 are its red, green and blue. Columns 5, 30 and
    // 55 fall one in each vertical third.
    const pixel = (x: number) => [...flag.subarray((20 * 60 + x) * 3, (20 * 60 + x) * 3 + 3)];
    assert.deepEqual(
      [pixel(5), pixel(30), pixel(55)],
      [
        [0x00, 0x68, 0x47],
        [0xff, 0xff, 0xff],
        [0xce, 0x11, 0x26],
      ],
    );
  });

  it('answers a second request for the same image from its cache, with the same bytes', async () => {
    // This name must stay unique to the test, or the first request would already be a HIT.
    const path = '/img/t/p/w1066_and_h600_bestv2/solo-una-vez-en-cache.webp';
    const first = await decoded(path);
    const again = await decoded(path);
    // another extension that asks for the same format shares the entry
    const sameDrawing = await decoded(path.replace(/\.webp$/, '.jpg'));
    // PNG is a different format, so it needs an entry of its own and misses, although the drawing
    // is the same.
    const otherFormat = await decoded(path.replace(/\.webp$/, '.png'));
    assert.deepEqual([first.cache, again.cache, sameDrawing.cache, otherFormat.cache], ['MISS', 'HIT', 'HIT', 'MISS']);
    assert.ok(first.body.equals(again.body));
  });

  it('draws requests for one new image that arrive together once', async () => {
    const path = '/img/t/p/w454_and_h254_bestv2/a-la-vez.webp';
    const answers = await Promise.all([1, 2, 3, 4].map(() => decoded(path)));
    // Which of the four requests does the drawing is not fixed, so the answers are sorted before
    // comparing. Exactly one MISS means that the other three shared its result.
    assert.deepEqual(answers.map((a) => a.cache).sort(), ['HIT', 'HIT', 'HIT', 'MISS']);
  });

  it('answers 404 for an image size it does not know', async () => {
    assert.equal((await fetch(`${server.url}/img/t/p/original/x.svg`)).status, 404);
  });

  it('answers every image address of the demo catalog, at each size the app asks for, with a raster image of that size', async () => {
    const db = server.running.database.db;
    // Each query must name its column `path`. Null and empty values are dropped, since a row
    // without an image has no address to check.
    const column = async (query: ReturnType<typeof sql<{ path: string | null }>>) =>
      (await query.execute(db)).rows.map((row) => row.path).filter((path): path is string => !!path);
    // A UNION takes its column name from the first SELECT, so one alias is enough, and it also
    // removes duplicate paths.
    const posters = await column(sql`SELECT poster_path AS path FROM films UNION SELECT poster_path FROM collections
      UNION SELECT poster_path FROM series UNION SELECT poster_path FROM seasons UNION SELECT serie_poster FROM episodes`);
    const backdrops =
      await column(sql`SELECT backdrop_path AS path FROM films UNION SELECT backdrop_path FROM collections
      UNION SELECT backdrop_path FROM series UNION SELECT image_default FROM genre_platforms`);
    const stills = await column(sql`SELECT still_path AS path FROM episodes`);
    // The cast is a JSON array inside each film row; it is unfolded to one row per person before
    // the path is taken. `cast` is quoted because it is a reserved word in SQL.
    const people = await column(
      sql`SELECT DISTINCT person->>'profile_path' AS path FROM films, jsonb_array_elements("cast") AS person`,
    );
    const flags = await column(sql`SELECT flag AS path FROM languages UNION SELECT flag FROM countries`);
    // An empty list would let the checks below pass without testing that kind, and would leave
    // `kind[0]` undefined.
    assert.ok([posters, backdrops, stills, people, flags].every((paths) => paths.length > 0));

    // Prefix and path are joined with nothing between them. The last prefix ends in a slash,
    // unlike the others.
    const sizes: [prefix: string, paths: string[]][] = [
      ['/img/t/p/w220_and_h330_face', posters],
      ['/img/t/p/w300_and_h450_bestv2', [...posters, ...people]],
      ['/img/t/p/w1066_and_h600_bestv2', backdrops],
      ['/img/t/p/w454_and_h254_bestv2', [...backdrops, ...stills, ...posters]],
      ['/img/t/p/w227_and_h127_bestv2/', stills],
    ];
    // Flags are stored as complete addresses, so they take no prefix and have the one size 60×40.
    const wanted: [address: string, width: number, height: number][] = flags.map((flag) => [flag, 60, 40]);
    const samples: typeof wanted = [wanted[0]];
    for (const [prefix, paths] of sizes) {
      // The skipped first element is the whole match, which `Number` turns into NaN; the two
      // groups after it are the width and height.
      const [, width, height] = /w(\d+)_and_h(\d+)/.exec(prefix)!.map(Number);
      for (const path of new Set(paths)) wanted.push([prefix + path, width, height]);
      // A kind belongs to a size if its first path is in that size's list, and that first path
      // becomes its sample.
      samples.push(
        ...[posters, backdrops, stills, people]
          .filter((kind) => paths.includes(kind[0]))
          .map((kind): (typeof wanted)[number] => [prefix + kind[0], width, height]),
      );
    }
    // Every address is read as the server reads it; drawing them all would take half a minute, and a drawing
    // does not depend on the address beyond its size and format, so one of each kind and size goes over HTTP.
    const misread = wanted
      .map(([address, width, height]) => [address, drawingFor(address.slice('/img'.length)), width, height] as const)
      .filter(
        ([, drawing, width, height]) =>
          drawing?.format !== 'webp' ||
          !drawing.svg.startsWith(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`),
      )
      .map(([address]) => address);
    // Comparing with an empty list makes a failure print every misread address at once. An address
    // that `drawingFor` does not recognise counts as misread as well.
    assert.deepEqual(misread, []);
    const wrong: string[] = [];
    for (const [address, width, height] of samples) {
      const image = await decoded(address);
      if (image.format !== 'webp' || image.width !== width || image.height !== height)
        wrong.push(`${address}: ${image.format} ${image.width}×${image.height}`);
    }
    assert.deepEqual(wrong, []);
    assert.ok(samples.length >= 10 && wanted.length > 100, `${samples.length} of ${wanted.length}`);
  });

  it('serves the web build, hashed files with a long cache life', async () => {
    const page = await fetch(`${server.url}/`);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    assert.match(await page.text(), /<title>Orvane<\/title>/);
    const script = await fetch(`${server.url}/_expo/static/js/web/entry-3f9a1c2b4d5e6f708192a3b4c5d6e7f8.js`);
    // 31536000 seconds are 365 days. A hashed name can be kept that long because changed content
    // gets a new name, whereas the entry page keeps its name and must be revalidated.
    assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(script.headers.get('content-type'), 'text/javascript; charset=utf-8');
  });

  it('answers app page paths with the entry page, and missing files with 404', async () => {
    const page = await rawGet(server.url, '/explore/some-page');
    assert.equal(page.status, 200);
    assert.match(page.body, /<div id="root">/);
    // A path with a file extension must not fall back to the page, and neither must an unknown
    // path under `/api`, even though it has no extension.
    assert.equal((await rawGet(server.url, '/missing.js')).status, 404);
    assert.equal((await rawGet(server.url, '/api/nothing')).status, 404);
  });

  // The same climb is written with plain dots, encoded dots and encoded slashes; the last path
  // starts with an encoded NUL character. They go through `rawGet` because fetch would resolve the
  // dot segments before sending.
  for (const path of [
    '/../../../etc/passwd',
    '/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/..%2f..%2f..%2fetc%2fpasswd',
    '/%00index.html',
  ]) {
    it(`never reads outside the web folder for ${path}`, async () => {
      const answer = await rawGet(server.url, path);
      // "root:" is how the password file's first entry usually begins. The entry page contains
      // `id="root"` without a colon, so it does not trip this check.
      assert.doesNotMatch(answer.body, /root:/);
      assert.ok(
        answer.status === 404 || /<div id="root">/.test(answer.body),
        `${answer.status} ${answer.body.slice(0, 80)}`,
      );
    });
  }

  it('keeps its data across a restart on the same folder, without seeding again', async () => {
    const before = await appGql<{ paginationFilm: { count: number } }>(server, 'PAGINATION_MOVIES', {
      page: 1,
      perPage: 6,
      sort: '_ID_DESC',
    });
    const film = 'ffffffffffffffffffffff01';
    // The row is written straight to the database, so it cannot come from the seed: finding it
    // later shows that the stored data itself was kept.
    await server.running.database.db
      .insertInto('problems')
      .values({
        _id: newId(),
        problem_id: film,
        origin: 'zumbrel',
        platform: 'orvane',
        kind: 'link',
        server: JSON.stringify({ server: '1', lang: '38', link: 'https://1.videos.example/e/kept' }),
      })
      .execute();
    // The restart replaces the running server and may change its port. `server.url` and
    // `server.running` are getters and follow along, but a database handle taken earlier would
    // belong to the closed server.
    await server.restart();
    const after = await appGql<{ paginationFilm: { count: number } }>(server, 'PAGINATION_MOVIES', {
      page: 1,
      perPage: 6,
      sort: '_ID_DESC',
    });
    assert.deepEqual(after.data, before.data);
    const problems = await appGql<{ listProblems: { server: { link: string } }[] }>(server, 'LIST_PROBLEM', {
      problem_id: film,
    });
    // The list must hold exactly this one link, so a lost row and a doubled one both fail.
    assert.deepEqual(
      problems.data?.listProblems.map((p) => p.server.link),
      ['https://1.videos.example/e/kept'],
    );
  });
});
