// Generated artwork, so the app is legible with no image service: posters and backdrops that show the
// title's name (taken from the file name, which the catalog makes readable), language flags and an avatar.
// Drawn as SVG and answered as WebP unless the address names ".png" or ".svg": a phone's image view draws no SVG,
// and its loader asks for no particular type.
import { createHash } from 'node:crypto';
import sharp from 'sharp';

const SIZE = /^w(\d{2,4})_and_h(\d{2,4})_(?:face|bestv2|multi_faces)$/;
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

interface Drawing {
  svg: string;
  format: ArtworkFormat;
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

/** The drawing for a path below /img, or null when the path names nothing we draw. */
export function drawingFor(path: string): Drawing | null {
  const parts = path.split('/').filter(Boolean);
  const file = parts[parts.length - 1] ?? '';
  const format = formatOf(file);
  if (parts.length === 1 && /^avatar(\.\w+)?$/.test(file)) return { svg: avatar(), format };
  if (parts.length === 2 && parts[0] === 'flags')
    return { svg: flag(file.replace(/\.\w+$/, '').toLowerCase()), format };
  if (parts.length >= 4 && parts[0] === 't' && parts[1] === 'p') {
    const size = SIZE.exec(parts[2]);
    if (!size || !file) return null;
    const width = Math.min(Number(size[1]), 2000);
    const height = Math.min(Number(size[2]), 2000);
    return { svg: titleCard(width, height, nameFromFile(file) || 'Orvane'), format };
  }
  return null;
}

function encode({ svg, format }: Drawing): Promise<Buffer> {
  if (format === 'svg') return Promise.resolve(Buffer.from(svg));
  const image = sharp(Buffer.from(svg));
  return (format === 'png' ? image.png({ compressionLevel: 9 }) : image.webp({ quality: 82 })).toBuffer();
}

// Encoded images by format and drawing, least recently used first; a render is kept while it runs, so that
// requests arriving together draw once. Bounded by bytes: addresses are the caller's to invent.
const CACHE_LIMIT_BYTES = 64 * 1024 * 1024;
const cache = new Map<string, Promise<Buffer>>();
const sizes = new Map<string, number>();
let cachedBytes = 0;

function remember(key: string, body: Buffer) {
  sizes.set(key, body.length);
  cachedBytes += body.length;
  for (const oldest of cache.keys()) {
    if (cachedBytes <= CACHE_LIMIT_BYTES) break;
    cache.delete(oldest);
    cachedBytes -= sizes.get(oldest) ?? 0;
    sizes.delete(oldest);
  }
}

/** The artwork for a path below /img, encoded in the format its address asks for; null when it names nothing. */
export async function artworkFor(path: string): Promise<Artwork | null> {
  const drawing = drawingFor(path);
  if (!drawing) return null;
  const key = `${drawing.format}:${createHash('sha1').update(drawing.svg).digest('base64')}`;
  const pending = cache.get(key);
  const contentType = CONTENT_TYPES[drawing.format];
  if (pending) {
    // touched: it moves to the young end
    cache.delete(key);
    cache.set(key, pending);
    return { body: await pending, contentType, cached: true };
  }
  const rendering = encode(drawing);
  cache.set(key, rendering);
  try {
    const body = await rendering;
    if (cache.get(key) === rendering) remember(key, body);
    return { body, contentType, cached: false };
  } catch (error) {
    cache.delete(key);
    throw error;
  }
}
