// Generated artwork, so the app is legible with no image service: posters and backdrops that show the
// title's name (taken from the file name, which the catalog makes readable), language flags and an avatar.
// Drawn as SVG and answered as WebP unless the address names ".png" or ".svg": a phone's image view draws no SVG,
// and its loader asks for no particular type. Only the sizes the app shows are drawn: an address at another size
// gets the nearest of them, so inventing sizes costs no more drawing than asking for the app's.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import sharp from 'sharp';

// Encoded images are kept here, by address: libvips's own cache would only hold a second copy. One thread each,
// so that a render never takes more than its one slot of the shared pool.
sharp.cache(false);
sharp.concurrency(1);

const SIZE = /^w(\d{1,5})_and_h(\d{1,5})_(?:face|bestv2|multi_faces)$/;
/** The app's image sizes: card posters, grid posters and cast photos, backdrops, the player's picture, episode stills. */
const DRAWN_SIZES: ReadonlyArray<readonly [number, number]> = [
  [220, 330],
  [300, 450],
  [1066, 600],
  [454, 254],
  [227, 127],
];
/** Past this, in either direction, a size is no misspelling of ours: refused rather than rounded. */
const LARGEST_ASKED = 4000;
const LOWER_WORDS = new Set([
  'de',
  'del',
  'la',
  'las',
  'el',
  'los',
  'y',
  'en',
  'a',
  'al',
  'con',
  'por',
  'para',
  'of',
  'the',
  'and',
]);

type ArtworkFormat = 'webp' | 'png' | 'svg';

export interface Artwork {
  body: Buffer;
  contentType: string;
  /** true when the answer came from the cache, without drawing or encoding anything */
  cached: boolean;
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/** "harry-potter-y-la-piedra-filosofal-2001" → "Harry Potter y la Piedra Filosofal 2001". */
function nameFromFile(file: string): string {
  let base = file;
  try {
    base = decodeURIComponent(file);
  } catch {
    // a stray "%" is drawn as it is
  }
  base = base.replace(/\.[a-z0-9]+$/i, '');
  const words = base
    .split(/[-_\s]+/)
    .filter(Boolean)
    .slice(0, 14);
  return words
    .map((word, i) =>
      i > 0 && LOWER_WORDS.has(word.toLowerCase()) ? word.toLowerCase() : word[0].toUpperCase() + word.slice(1),
    )
    .join(' ');
}

function palette(seed: string): [string, string] {
  const hash = createHash('sha1').update(seed).digest();
  const hue = (hash[0] * 360) / 256;
  return [`hsl(${hue.toFixed(0)} 55% 32%)`, `hsl(${((hue + 40) % 360).toFixed(0)} 60% 14%)`];
}

/** Breaks a name into at most `maxLines` lines of about `perLine` characters. */
function lines(name: string, perLine: number, maxLines: number): string[] {
  const result: string[] = [];
  let current = '';
  for (const word of name.split(' ')) {
    if (current && (current + ' ' + word).length > perLine) {
      result.push(current);
      current = word;
    } else current = current ? `${current} ${word}` : word;
  }
  if (current) result.push(current);
  if (result.length > maxLines) {
    result.length = maxLines;
    result[maxLines - 1] = result[maxLines - 1].replace(/.{0,2}$/, '…');
  }
  return result;
}

function titleCard(width: number, height: number, name: string): string {
  const [from, to] = palette(name);
  const fontSize = Math.max(10, Math.round(Math.min(width, height * 1.2) / 11));
  const perLine = Math.max(6, Math.floor(width / (fontSize * 0.58)));
  const text = lines(name, perLine, 5);
  const lineHeight = Math.round(fontSize * 1.2);
  const top = height / 2 - ((text.length - 1) * lineHeight) / 2;
  const tspans = text
    .map((line, i) => `<text x="50%" y="${Math.round(top + i * lineHeight)}">${escapeXml(line)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(name)}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<g fill="#ffffff" font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${tspans}</g>` +
    `</svg>`
  );
}

const FLAGS: Record<string, string[]> = {
  latino: ['#006847', '#ffffff', '#ce1126'],
  castellano: ['#aa151b', '#f1bf00', '#aa151b'],
  subtitulado: ['#012169', '#ffffff', '#c8102e'],
  english: ['#012169', '#ffffff', '#c8102e'],
};

function flag(code: string): string {
  const [a, b, c] = FLAGS[code] ?? palette(code).concat('#ffffff');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="40" viewBox="0 0 60 40" role="img" aria-label="${escapeXml(code)}">` +
    `<rect width="20" height="40" fill="${a}"/><rect x="20" width="20" height="40" fill="${b}"/><rect x="40" width="20" height="40" fill="${c}"/></svg>`
  );
}

function avatar(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128" role="img" aria-label="avatar">' +
    '<rect width="128" height="128" rx="64" fill="#2e2e30"/><circle cx="64" cy="50" r="22" fill="#c4c4c4"/>' +
    '<path d="M24 108c6-22 22-32 40-32s34 10 40 32" fill="#c4c4c4"/></svg>'
  );
}

const CONTENT_TYPES: Record<ArtworkFormat, string> = {
  webp: 'image/webp',
  png: 'image/png',
  svg: 'image/svg+xml; charset=utf-8',
};

/** The format an address asks for by its extension; anything else (".jpg", none) gets the default, WebP. */
function formatOf(file: string): ArtworkFormat {
  const extension = /\.([a-z0-9]+)$/i.exec(file)?.[1]?.toLowerCase();
  return extension === 'svg' || extension === 'png' ? extension : 'webp';
}

/** The nearest of the drawn sizes, or null for a size nobody asks for. */
export function drawnSize(width: number, height: number): readonly [number, number] | null {
  if (!(width >= 1 && height >= 1 && width <= LARGEST_ASKED && height <= LARGEST_ASKED)) return null;
  let best = DRAWN_SIZES[0];
  let bestDistance = Infinity;
  for (const size of DRAWN_SIZES) {
    // The shape first (a poster is no backdrop), then the area.
    const distance =
      2 * Math.abs(Math.log(width / height / (size[0] / size[1]))) +
      Math.abs(Math.log((width * height) / (size[0] * size[1])));
    if (distance < bestDistance) [best, bestDistance] = [size, distance];
  }
  return best;
}

// Text an SVG cannot hold (NUL and the other control characters, unpaired surrogates) names no title.
const UNDRAWABLE =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\u0000-\u001f\u007f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** What an address below /img asks for, read from the address alone; `key` is its place in the cache. */
interface ArtworkRequest {
  key: string;
  format: ArtworkFormat;
  draw(): string;
}

type Refusal = { status: 400 | 404; message: string };

const LONGEST_ADDRESS = 1024;

const NOT_FOUND: Refusal = { status: 404, message: 'Imagen no encontrada.' };

/** The request an address makes, or why it is refused; nothing is drawn here. */
export function artworkRequest(path: string): ArtworkRequest | Refusal {
  // No title's name is this long; the cache keeps names, so their length is bounded too.
  if (path.length > LONGEST_ADDRESS) return NOT_FOUND;
  const parts = path.split('/').filter(Boolean);
  const file = parts[parts.length - 1] ?? '';
  const format = formatOf(file);
  let decoded = file;
  try {
    decoded = decodeURIComponent(file);
  } catch {
    // a stray "%" is drawn as it is
  }
  if (UNDRAWABLE.test(decoded)) return NOT_FOUND;
  if (parts.length === 1 && /^avatar(\.\w+)?$/.test(file)) return { key: `${format} avatar`, format, draw: avatar };
  if (parts.length === 2 && parts[0] === 'flags') {
    const code = file.replace(/\.\w+$/, '').toLowerCase();
    return { key: `${format} flag ${code}`, format, draw: () => flag(code) };
  }
  if (parts.length >= 4 && parts[0] === 't' && parts[1] === 'p') {
    const asked = SIZE.exec(parts[2]);
    if (!asked) return NOT_FOUND;
    const size = drawnSize(Number(asked[1]), Number(asked[2]));
    if (!size) return { status: 400, message: 'Tamaño de imagen no válido.' };
    const [width, height] = size;
    return {
      // Extensions that ask for one format draw the same picture: one entry.
      key: `${format} ${width}x${height} ${file.replace(/\.[a-z0-9]+$/i, '')}`,
      format,
      draw: () => titleCard(width, height, nameFromFile(file) || 'Orvane'),
    };
  }
  return NOT_FOUND;
}

/** The drawing an address stands for, or null when it is refused. */
export function drawingFor(path: string): { svg: string; format: ArtworkFormat } | null {
  const request = artworkRequest(path);
  return 'key' in request ? { svg: request.draw(), format: request.format } : null;
}

function encode(svg: string, format: ArtworkFormat): Promise<Buffer> {
  if (format === 'svg') return Promise.resolve(Buffer.from(svg));
  const image = sharp(Buffer.from(svg));
  return (format === 'png' ? image.png({ compressionLevel: 9 }) : image.webp({ quality: 82 })).toBuffer();
}

export type ArtworkAnswer = (Artwork & { status: 200 }) | { status: 400 | 404 | 429 | 503; message: string };

export interface ArtworkOptions {
  /** Drawings one address may cause in a minute; answers from the cache are not counted. */
  rendersPerMinute: number;
  /** Drawings at once, and waiting, in this process: past the queue a request is told to come back. */
  rendersAtOnce?: number;
  queueLength?: number;
}

// Encoded images, least recently used first. Bounded by bytes: names are the caller's to invent.
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
// Addresses already read, each to its cache key, so that a hit reads nothing; forgotten all at once when full.
const ADDRESSES_KEPT = 20_000;

interface Cached {
  body: Buffer;
  /** The headers of a cached answer, made once. */
  headers: Record<string, string | number>;
}

/** One server's artwork: its cache, its render queue and its count of renders per address. */
export function createArtwork({ rendersPerMinute, rendersAtOnce = 2, queueLength = 256 }: ArtworkOptions) {
  const cache = new Map<string, Cached>();
  const keyOf = new Map<string, string>();
  // Renders under way, so that requests arriving together draw once.
  const pending = new Map<string, Promise<Buffer>>();
  let cachedBytes = 0;
  let running = 0;
  const waiting: Array<() => void> = [];
  let window = 0;
  let rendersBy = new Map<string, number>();

  function remember(key: string, body: Buffer, contentType: string) {
    cache.set(key, {
      body,
      headers: {
        'content-type': contentType,
        'content-length': body.length,
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
        'x-cache': 'HIT',
      },
    });
    // Keys count too: a name is up to a kilobyte, a small image not much more.
    cachedBytes += body.length + key.length;
    for (const [oldest, entry] of cache) {
      if (cachedBytes <= CACHE_LIMIT_BYTES) break;
      cache.delete(oldest);
      cachedBytes -= entry.body.length + oldest.length;
    }
  }

  /** The cached answer for an address read before, found by the address alone. */
  function cachedAt(path: string): Cached | undefined {
    const key = keyOf.get(path);
    const hit = key === undefined ? undefined : cache.get(key);
    if (hit) {
      // touched: it moves to the young end
      cache.delete(key!);
      cache.set(key!, hit);
    }
    return hit;
  }

  /** Takes one of the address's renders for this minute; false when it has none left. */
  function countRender(address: string): boolean {
    const minute = Math.floor(Date.now() / 60_000);
    if (minute !== window) [window, rendersBy] = [minute, new Map()];
    const used = rendersBy.get(address) ?? 0;
    if (used >= rendersPerMinute) return false;
    rendersBy.set(address, used + 1);
    return true;
  }

  async function queued<T>(work: () => Promise<T>): Promise<T> {
    if (running < rendersAtOnce) running++;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line.
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  }

  function render(request: ArtworkRequest): Promise<Buffer> {
    const rendering = queued(() => encode(request.draw(), request.format));
    pending.set(request.key, rendering);
    rendering.then(
      (body) => {
        pending.delete(request.key);
        remember(request.key, body, CONTENT_TYPES[request.format]);
      },
      () => pending.delete(request.key),
    );
    return rendering;
  }

  /** The artwork for a path below /img, encoded in the format its address asks for, or why there is none. */
  async function answer(path: string, address: () => string): Promise<ArtworkAnswer> {
    const hit = cachedAt(path);
    if (hit) return { status: 200, body: hit.body, contentType: String(hit.headers['content-type']), cached: true };
    const request = artworkRequest(path);
    if (!('key' in request)) return request;
    if (keyOf.size >= ADDRESSES_KEPT) keyOf.clear();
    keyOf.set(path, request.key);
    const contentType = CONTENT_TYPES[request.format];
    const entry = cache.get(request.key);
    if (entry) return { status: 200, body: entry.body, contentType, cached: true };
    const under = pending.get(request.key);
    if (under) return { status: 200, body: await under, contentType, cached: true };
    if (running >= rendersAtOnce && waiting.length >= queueLength)
      return {
        status: 503,
        message: 'El servidor está dibujando demasiadas imágenes: prueba de nuevo en unos segundos.',
      };
    if (!countRender(address()))
      return { status: 429, message: 'Demasiadas imágenes nuevas desde esta dirección: prueba de nuevo en un minuto.' };
    return { status: 200, body: await render(request), contentType, cached: false };
  }

  return {
    answer,
    /**
     * Answers a GET or HEAD below /img; `path` is the part after "/img". `address` names the client, asked for
     * only when something is to be drawn.
     */
    async serve(request: IncomingMessage, response: ServerResponse, path: string, address: () => string) {
      // The common case, answered without reading the address or waiting on anything.
      const hit = cachedAt(path);
      if (hit) {
        response.writeHead(200, hit.headers);
        response.end(request.method === 'HEAD' ? undefined : hit.body);
        return;
      }
      const art = await answer(path, address);
      if (art.status !== 200) {
        response.writeHead(art.status, {
          'content-type': 'text/plain; charset=utf-8',
          'cache-control': 'no-store',
          ...(art.status === 429 ? { 'retry-after': '60' } : art.status === 503 ? { 'retry-after': '2' } : {}),
        });
        response.end(art.message);
        return;
      }
      response.writeHead(200, {
        'content-type': art.contentType,
        'content-length': art.body.length,
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
        'x-cache': art.cached ? 'HIT' : 'MISS',
      });
      response.end(request.method === 'HEAD' ? undefined : art.body);
    },
  };
}
