// /img draws only the app's sizes: any other size gets the nearest of them, so a burst of invented sizes costs
// what the app's own do; malformed addresses are refused, and each address may have only so many new drawings.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import type { RunningServer } from '../src/http/server';
import { artworkRequest, createArtwork } from '../src/http/images';
import { startServer } from './helpers';

/**
 * Most cases ask a running server for pictures over HTTP and judge the reply by status, cache mark
 * and the measured size of the returned picture; the key and queue cases call the image module
 * directly, with no server. The first two cases share one server and therefore one cache, so each
 * uses titles of its own where a first drawing matters. The counting case starts a separate
 * server, because its low limit would starve the others.
 */
const settings = {
  PORT: 0,
  HOST: '127.0.0.1',
  DATABASE_URL: undefined,
  SEED_ON_START: false,
  LOG_LEVEL: 'warn' as const,
};

/**
 * Measures the picture itself with sharp, so a wrong drawing behind a good status still shows. Any
 * status but 200 skips the measuring, since an error body is no picture, and comes back with null
 * cache and size.
 */
async function image(server: RunningServer, path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.url}/img${path}`, { headers });
  const body = Buffer.from(await response.arrayBuffer());
  if (response.status !== 200) return { status: response.status, cache: null, size: null, text: body.toString() };
  const { width, height } = await sharp(body).metadata();
  return { status: 200, cache: response.headers.get('x-cache'), size: `${width}x${height}`, text: '' };
}

describe('artwork sizes', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer({ ...settings, DATA_DIR: `/tmp/orvane-artwork-${process.pid}` });
  });
  after(() => server.close());

  it('answers other sizes with the nearest of the app’s, drawn once however many sizes arrive at once', async () => {
    // Width and height both differ from the asked ones: 230x120 is answered as 227x127, and
    // 3999x2200 comes down to 1066x600.
    const nearest: Array<[asked: string, drawn: string]> = [
      ['w221_and_h331_face', '220x330'],
      ['w50_and_h75_face', '220x330'],
      ['w310_and_h440_bestv2', '300x450'],
      ['w1000_and_h560_bestv2', '1066x600'],
      ['w3999_and_h2200_multi_faces', '1066x600'],
      ['w450_and_h260_bestv2', '454x254'],
      ['w230_and_h120_bestv2', '227x127'],
    ];
    for (const [asked, drawn] of nearest) {
      const answer = await image(server, `/t/p/${asked}/la-misma-de-siempre.webp`);
      assert.deepEqual([answer.status, answer.size], [200, drawn], asked);
    }
    // 120 distinct sizes around the card poster, all at once, for one new title.
    const burst = await Promise.all(
      Array.from({ length: 120 }, (_, i) =>
        image(server, `/t/p/w${200 + (i % 40)}_and_h${310 + Math.floor(i / 40)}_face/una-sola-vez.png`),
      ),
    );
    // Widths run from 200 to 239 and heights from 310 to 312; one failed or differently sized
    // reply would add a second entry to the set.
    assert.deepEqual([...new Set(burst.map((a) => `${a.status} ${a.size}`))], ['200 220x330']);
    // A single MISS means that requests arriving during the first drawing share it instead of
    // starting their own.
    assert.equal(burst.filter((a) => a.cache === 'MISS').length, 1);
  });

  it('refuses malformed sizes and names with 400 or 404, never a server error', async () => {
    // Some rows expect 200: a name with broken percent-encoding or half a surrogate pair is still
    // drawn, while control characters and a name of 1,100 characters get 404. Zero and oversized
    // dimensions get 400.
    const refused: Array<[path: string, status: number]> = [
      ['/t/p/w00_and_h00_face/cero.png', 400],
      ['/t/p/w0_and_h330_face/cero.webp', 400],
      ['/t/p/w99999_and_h99999_face/enorme.webp', 400],
      ['/t/p/w220_and_h330_face/nulo%00.png', 404],
      ['/t/p/w220_and_h330_face/con%01control.webp', 404],
      ['/t/p/w220_and_h330_face/mitad%ED%A0%80.webp', 200],
      ['/t/p/w220_and_h330_face/mitad%uD800.svg', 200],
      ['/t/p/w220_and_h330_face/%F0%9F%8E%AC-cine.webp', 200],
      ['/t/p/original/x.webp', 404],
      ['/t/p/w220_and_h330_face/', 404],
      ['/flags/nulo%00.webp', 404],
      ['/nada.webp', 404],
      [`/t/p/w220_and_h330_face/${'muy-largo-'.repeat(110)}.webp`, 404],
    ];
    const answers = await Promise.all(refused.map(([path]) => image(server, path)));
    assert.deepEqual(
      answers.map((a, i) => [refused[i][0], a.status]),
      refused,
    );
  });
});

it('keys the image cache by the address’s drawn size, format and name, not by the drawing', () => {
  const keys = [
    '/t/p/w220_and_h330_face/el-camino.webp',
    '/t/p/w220_and_h330_face/el-camino.png',
    '/t/p/w1066_and_h600_bestv2/el-camino.webp',
    '/t/p/w1066_and_h600_bestv2/el-camino.png',
    '/t/p/w222_and_h333_face/el-camino.jpg',
    '/t/p/w1066_and_h600_bestv2/el-camino',
  ].map((path) => {
    // A refused path has no key, so its status would stand in the list and fail the comparison.
    // The .jpg path and the one without an extension both key as webp.
    const request = artworkRequest(path);
    return 'key' in request ? request.key : request.status;
  });
  assert.deepEqual(keys, [
    'webp 220x330 el-camino',
    'png 220x330 el-camino',
    'webp 1066x600 el-camino',
    'png 1066x600 el-camino',
    'webp 220x330 el-camino',
    'webp 1066x600 el-camino',
  ]);
});

it('counts new drawings per address and answers from the cache past the count', async () => {
  // Away from a minute's edge, where the count starts over.
  const intoMinute = Date.now() % 60_000;
  // At 55,000 ms into the minute this waits 5,500 ms and starts half a second into the next one.
  if (intoMinute > 50_000) await new Promise((resolve) => setTimeout(resolve, 60_500 - intoMinute));
  const server = await startServer({
    ...settings,
    DATA_DIR: `/tmp/orvane-artwork-count-${process.pid}`,
    IMAGE_RENDERS_PER_MINUTE: 3,
    TRUST_PROXY: { hops: 1 },
  });
  try {
    // With one trusted proxy hop, this header decides which address a drawing is counted against.
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const answers = [];
    // Asked one after another, because the order decides the outcome: three drawings use up the
    // limit of 3, the fourth title gets 429, and w221_and_h331 finds the 220x330 drawing already
    // kept. The last row draws the refused title for another address, so the refusal itself was
    // not cached.
    for (const [path, address] of [
      ['/t/p/w220_and_h330_face/uno.webp', '10.0.0.1'],
      ['/t/p/w220_and_h330_face/dos.webp', '10.0.0.1'],
      ['/t/p/w1066_and_h600_bestv2/uno.webp', '10.0.0.1'],
      ['/t/p/w220_and_h330_face/cuatro.webp', '10.0.0.1'],
      ['/t/p/w221_and_h331_face/uno.webp', '10.0.0.1'],
      ['/t/p/w220_and_h330_face/dos.webp', '10.0.0.1'],
      ['/t/p/w220_and_h330_face/cuatro.webp', '10.0.0.2'],
    ])
      answers.push(await image(server, path, from(address)));
    assert.deepEqual(
      answers.map((a) => [a.status, a.cache]),
      [
        [200, 'MISS'],
        [200, 'MISS'],
        [200, 'MISS'],
        [429, null],
        [200, 'HIT'],
        [200, 'HIT'],
        [200, 'MISS'],
      ],
    );
  } finally {
    await server.close();
  }
});

it('keeps drawings in a bounded queue and turns away what does not fit', async () => {
  // One drawing runs and two wait, so three of the five fit and the last two get 503. The high
  // count per minute keeps the 429 limit out of this case.
  const artwork = createArtwork({ rendersPerMinute: 1000, rendersAtOnce: 1, queueLength: 2 });
  const answers = await Promise.all(
    ['a', 'b', 'c', 'd', 'e'].map((name) =>
      artwork.answer(`/t/p/w1066_and_h600_bestv2/cola-${name}.png`, () => '10.0.0.1'),
    ),
  );
  assert.deepEqual(
    answers.map((a) => a.status),
    [200, 200, 200, 503, 503],
  );
});
