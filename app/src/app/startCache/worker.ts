// The browser's service worker (built into /sw.js by scripts/startCacheWorker.ts): it keeps the entry page and the
// build's scripts, so a returning viewer's home opens without a round trip for the page and with the scripts
// compiled ahead (Chromium keeps compiled code for scripts a worker stores while installing). Only the bare address
// and the scripts are answered from the store; the catalog, images and every other address go to the network
// untouched. A new build is picked up by the browser's own check of /sw.js and opens on the visit after.

type Build = { name: string; files: string[] };

// Written in by the build: the build's name (its time first, so names sort by age) and its files.
declare const START_CACHE_BUILD: Build;

type ExtendableEvent = Event & {
  waitUntil(work: Promise<unknown>): void;
  // Chromium's static routes (from version 123): requests they send to the network never wait for this worker.
  addRoutes?(routes: Route[]): Promise<void>;
};
type Route = {
  condition: { urlPattern: { pathname: string }; requestMode?: string };
  source: 'network' | 'cache' | { cacheName: string };
};
type FetchEvent = ExtendableEvent & { request: Request; respondWith(answer: Promise<Response>): void };
type WorkerScope = {
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

const scope = self as unknown as WorkerScope;
const PREFIX = 'orvane-start-';
const build = START_CACHE_BUILD;
const CACHE = PREFIX + build.name;
const PAGE = '/';
const files = new Set(build.files);

/** The script addresses a page names, in the form the build lists them. */
function scriptsOf(page: string): string[] {
  return [...page.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], scope.location.href).pathname,
  );
}

async function install(): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.addAll(build.files);
  // The page may have been swapped for a newer build's between this worker's download and now: kept, it would name
  // scripts this worker does not hold. Installing fails instead, and the browser tries again on a later visit.
  const page = await cache.match(PAGE);
  const text = page ? await page.clone().text() : '';
  const missing = scriptsOf(text).filter((script) => !files.has(script));
  if (!page || missing.length > 0) {
    await caches.delete(CACHE);
    throw new Error(`the page names scripts this build does not hold: ${missing.join(', ')}`);
  }
  await scope.skipWaiting();
}

// The build before stays: a page opened from it may still ask for its split scripts when a screen first needs one.
async function dropOlderBuilds(): Promise<void> {
  const older = (await caches.keys()).filter((name) => name.startsWith(PREFIX) && name !== CACHE).sort();
  await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
}

async function fromCache(path: string, request: Request, anyBuild: boolean): Promise<Response> {
  try {
    const kept = anyBuild ? await caches.match(path) : await (await caches.open(CACHE)).match(path);
    if (kept) return kept;
  } catch {
    // A cache the browser has dropped (storage pressure) is the network's to answer.
  }
  return fetch(request);
}

// Where the browser knows static routes, it answers the page and the scripts from the store itself, without
// starting this worker (on a phone a returning viewer's worker is usually stopped), and sends everything else
// straight to the network; a script or page missing from the store goes to the network too.
const ROUTES: Route[] = [
  { condition: { urlPattern: { pathname: PAGE }, requestMode: 'navigate' }, source: { cacheName: CACHE } },
  // Any build kept: a page still open from the one before may ask for its split scripts.
  { condition: { urlPattern: { pathname: '/_expo/static/*' } }, source: 'cache' },
  { condition: { urlPattern: { pathname: '*' } }, source: 'network' },
];

scope.addEventListener('install', (event) => {
  // Where routes are not known, the fetch handler below answers the same way, once the worker has started.
  event.waitUntil(Promise.all([install(), event.addRoutes?.(ROUTES).catch(() => undefined)]));
});
scope.addEventListener('activate', (event) => event.waitUntil(dropOlderBuilds()));
scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin) return;
  if (request.mode === 'navigate') {
    if (url.pathname === PAGE) event.respondWith(fromCache(PAGE, request, false));
    return;
  }
  // A script's name is its content's: any build's copy is the same file.
  if (url.pathname.startsWith('/_expo/static/')) event.respondWith(fromCache(url.pathname, request, true));
});
