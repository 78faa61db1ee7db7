// The app's web build, served from STATIC_DIR: files as they are (or their brotli/gzip copies written by the
// build), every other page path answered with index.html so the app's own router takes over. No path can reach
// outside the folder, not even through a symbolic link inside it, and dotfiles (".env", ".git/…") are never served.
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pickEncoding, type Encoding } from './encoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Bundler output names carry a content hash (…-3f9a1c2b…), so they can be kept for a year.
const HASHED = /[.-][0-9a-f]{16,}\.|\/_expo\/static\//i;

/** The path with every link resolved, when it is inside the folder (itself resolved); null otherwise. */
function realInside(root: string, path: string): string | null {
  try {
    const real = realpathSync(path);
    const realRoot = realpathSync(root);
    return real === realRoot || real.startsWith(realRoot + sep) ? real : null;
  } catch {
    return null;
  }
}

/** A plain file inside the folder, by its resolved path; null for anything else. */
function plainFileInside(root: string, path: string): Found | null {
  const real = realInside(root, path);
  if (!real) return null;
  const stats = statSync(real, { throwIfNoEntry: false });
  return stats?.isFile() ? { path: real, stats } : null;
}

type Found = { path: string; stats: Stats };

/** The file a path names; 'refused' for a dotfile or a path whose links lead out of the folder (no page either). */
function fileAt(root: string, urlPath: string): Found | 'refused' | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded.split(/[\\/]/).some((segment) => segment.startsWith('.'))) return 'refused';
  const path = resolve(root, '.' + decoded);
  if (path !== root && !path.startsWith(root + sep)) return null;
  const stats = statSync(path, { throwIfNoEntry: false });
  if (!stats) return null;
  const real = realInside(root, path);
  if (!real) return 'refused';
  if (stats.isDirectory()) return plainFileInside(root, join(real, 'index.html'));
  return stats.isFile() ? { path: real, stats } : null;
}

// The extensions the build writes compressed copies of (scripts/precompress.mjs).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
]);
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

function send(root: string, request: IncomingMessage, response: ServerResponse, file: Found, cache: string) {
  const ext = extname(file.path).toLowerCase();
  const headers: Record<string, string | number> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
  };
  let body = file;
  if (COMPRESSIBLE.has(ext)) {
    // The answer depends on Accept-Encoding even when it goes out uncompressed: caches must keep them apart.
    headers.vary = 'Accept-Encoding';
    const copies = (['br', 'gzip'] as const)
      .map((encoding) => ({ encoding, found: plainFileInside(root, file.path + SUFFIX[encoding]) }))
      .filter((copy): copy is { encoding: Encoding; found: Found } => copy.found !== null)
      .map(({ encoding, found }) => ({ encoding, ...found }));
    const chosen = pickEncoding(
      request.headers['accept-encoding'],
      copies.map((copy) => copy.encoding),
    );
    const copy = copies.find((c) => c.encoding === chosen);
    if (copy) {
      headers['content-encoding'] = copy.encoding;
      body = copy;
    }
  }
  // Revalidation: the entry page is asked for every time, so an unchanged one costs a 304 and no body.
  const etag = `W/"${body.stats.size.toString(16)}-${Math.floor(body.stats.mtimeMs).toString(16)}${headers['content-encoding'] ? `-${headers['content-encoding']}` : ''}"`;
  headers.etag = etag;
  headers['last-modified'] = new Date(file.stats.mtimeMs).toUTCString();
  const ifNoneMatch = request.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) {
    delete headers['content-type'];
    response.writeHead(304, headers);
    return response.end();
  }
  headers['content-length'] = body.stats.size;
  response.writeHead(200, headers);
  if (request.method === 'HEAD') return response.end();
  createReadStream(body.path).pipe(response);
}

/** Serves the request from the folder; false when the request is not ours (the caller answers 404). */
export function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  urlPath: string,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const base = resolve(root);
  const file = fileAt(base, urlPath);
  if (file === 'refused') return false;
  if (file) {
    send(base, request, response, file, HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache');
    return true;
  }
  // Page paths of the app (no file extension) fall back to the app's entry page.
  if (extname(urlPath) === '' || extname(urlPath) === '.html') {
    const index = fileAt(base, '/index.html');
    if (index && index !== 'refused') {
      send(base, request, response, index, 'no-cache');
      return true;
    }
  }
  return false;
}
