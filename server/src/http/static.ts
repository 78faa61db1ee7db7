// The app's web build, served from STATIC_DIR: files as they are, every other page path answered with
// index.html so the app's own router takes over. No path can reach outside the folder.
import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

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

function fileAt(root: string, urlPath: string): { path: string; stats: Stats } | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const path = resolve(root, '.' + decoded);
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stats = statSync(path);
    if (stats.isFile()) return { path, stats };
    if (stats.isDirectory()) {
      const index = join(path, 'index.html');
      const indexStats = statSync(index);
      if (indexStats.isFile()) return { path: index, stats: indexStats };
    }
  } catch {
    // not there
  }
  return null;
}

function send(request: IncomingMessage, response: ServerResponse, file: { path: string; stats: Stats }, cache: string) {
  response.writeHead(200, {
    'content-type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': file.stats.size,
    'cache-control': cache,
    'x-content-type-options': 'nosniff',
  });
  if (request.method === 'HEAD') return response.end();
  createReadStream(file.path).pipe(response);
}

/** Serves the request from the folder; false when the request is not ours (the caller answers 404). */
export function serveStatic(root: string, request: IncomingMessage, response: ServerResponse, urlPath: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const base = resolve(root);
  const file = fileAt(base, urlPath);
  if (file) {
    send(request, response, file, HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache');
    return true;
  }
  // Page paths of the app (no file extension) fall back to the app's entry page.
  if (extname(urlPath) === '' || extname(urlPath) === '.html') {
    const index = fileAt(base, '/index.html');
    if (index) {
      send(request, response, index, 'no-cache');
      return true;
    }
  }
  return false;
}
