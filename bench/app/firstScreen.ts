// First screen of a returning guest, ours beside a blank Expo app of the same SDK, in one run: what the viewer
// waits for (the first poster's image loaded and inside the viewport, then a tap on the first card until the film
// page's "Reproducir" is drawn and until the film's own record is drawn), long main-thread tasks under the phone
// profile with their cause, JavaScript size, bytes and requests at start, and the Android (Hermes) bundle, with its
// JavaScript by package. Every figure is printed with its ratio to the blank app's figure of the same run.
// Run: node --import tsx bench/app/firstScreen.ts [runs] [--android]   (builds what is missing; runs defaults to 3;
// --android measures only the Android bundle, without the browser)
// BENCH_BEFORE=<folder> adds a column for an earlier build measured in the same run: the folder holds `dist` (its web
// export, as scripts/webBuild.mjs writes it), `android` (its Android export) and `android-js` (the same with
// `--source-maps --no-bytecode`).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, openPhone, root, startServer, type RunningServer } from '../../e2e/harness';
import { ensureWebBuild } from '../../scripts/webBuild.mjs';
import { precompressDir } from '../../scripts/precompress.mjs';
import { isCarried } from '../../scripts/previousBuild.mjs';
import { exportCommand } from '../../scripts/exportSettings.mjs';
import { packageTable } from './androidPackages';

const androidOnly = process.argv.includes('--android');
/**
 * The first argument that is not a flag is the number of runs, wherever it stands: `--android 5`
 * and `5 --android` both give 5.
 */
const runs = Number(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? 3);
const beforeDir = process.env.BENCH_BEFORE;
const results = join(root, 'bench', 'results');
const blankDir = join(root, 'bench', 'app', '.blank');

// A mid-range phone on a mobile network: 4× slower CPU, 1.6 Mbps down, 150 ms latency.
const SLOW = { cpu: 4, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 };

// The blank template of `create-expo-app`, written from the packages installed here (no download).
function writeBlankApp() {
  mkdirSync(blankDir, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }, null, 2),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          version: '1.0.0',
          orientation: 'portrait',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n`,
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  };
  for (const [name, text] of Object.entries(files)) {
    const path = join(blankDir, name);
    // A file whose text already matches is left untouched; a changed or missing one is written
    // again.
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
  }
}

function exportApp(dir: string, platform: 'web' | 'android', out: string) {
  // An output folder that already exists is reused as it stands, so the blank app is exported
  // once. Delete the folder to have it built again, for example after a change to the blank app's
  // files.
  if (existsSync(join(dir, out))) return;
  console.log(`exporting ${platform} of ${dir}…`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], { cwd: dir, stdio: 'ignore' });
}

/** Our Android export as the app's build script makes it, and the same as JavaScript with a source map. */
function exportOurAndroid() {
  // Unlike the blank app, ours is exported on every run. The first folder holds the compiled
  // `.hbc` whose size is reported; the second holds plain JavaScript with its source map, which
  // packageTable needs to attribute bytes to packages.
  for (const [out, extra] of [
    ['android-ours', []],
    ['android-ours-js', ['--source-maps', '--no-bytecode']],
  ] as const) {
    console.log(`exporting android of the app into bench/results/${out}…`);
    const command = exportCommand('android', join(results, out), [...extra]);
    execFileSync(command.command, command.args, { cwd: join(root, 'app'), stdio: 'ignore', env: command.env });
  }
}

function filesUnder(dir: string, suffix: string): string[] {
  // A folder that does not exist counts as empty, so the sizes summed from it come out as 0
  // instead of an exception.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

const gzipOf = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * NaN and Infinity, the marks of a moment that never came, are dropped before sorting. An even
 * count takes the upper middle value: [10, 20, 30, 40] gives index 2, so 30. With no finite value
 * left the result is NaN, which the table prints as a dash.
 */
const median = (xs: number[]) => {
  const known = xs.filter(Number.isFinite);
  return known.length ? [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)] : NaN;
};

/**
 * Start and duration are milliseconds on the page's own clock, which begins at navigation; phase
 * and cause are worked out in loadOnce after the page has closed.
 */
type LongTask = { start: number; duration: number; phase: string; cause: string };

/**
 * One page load's figures. Times are milliseconds since navigation, and NaN where the moment never
 * came, as with the blank app's card, poster and tap. Bytes, requests, images and the GraphQL
 * counts stop at the tap, while `scripts` and the GraphQL waves stop at the poster.
 */
type Load = {
  firstPaint: number;
  appDrawn: number;
  firstCard: number;
  firstPoster: number;
  tapAt: number;
  detailDrawn: number;
  recordDrawn: number;
  longTasks: LongTask[];
  bytes: number;
  requests: number;
  graphqlRequests: number;
  graphqlOperations: number;
  graphqlWavesBeforePoster: number;
  images: number;
  scripts: string[];
  scriptsAfterTap: string[];
};

/**
 * One request as the browser's debugging protocol reports it. Start and end are in that protocol's
 * seconds, not the page's milliseconds; a missing end means the request is still in flight.
 */
type Sent = { url: string; method: string; type: string; body?: string; start: number; end?: number; bytes: number };

// The longest chain of GraphQL requests where each starts after the one before it has answered: the round trips.
function waves(graphql: Sent[]): number {
  // The level of a request is its place in the longest chain that leads to it. Two requests sent
  // together at 0 s and answered at 1 s are both level 1; one sent at 1.2 s and answered at 2 s is
  // level 2; one sent at 2.1 s is level 3, so the result is 3 round trips for 4 requests.
  const level = new Map<Sent, number>();
  // Sorting by start matters: a request answered before this one started was itself sent earlier,
  // so its level is already known when it is looked up.
  const ordered = [...graphql].sort((a, b) => a.start - b.start);
  for (const request of ordered) {
    const before = ordered.filter(
      (other) => other !== request && other.end !== undefined && other.end <= request.start,
    );
    level.set(request, 1 + Math.max(0, ...before.map((other) => level.get(other) ?? 1)));
  }
  // The leading 0 covers the empty list, for which Math.max alone would give -Infinity.
  return Math.max(0, ...level.values());
}

// As text: a compiled function would carry the runner's helpers, which the page does not have.
const PAGE_PROBES = `(() => {
  const inView = (element) => {
    const box = element?.getBoundingClientRect();
    return !!box && box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth;
  };
  const watch = (name, test) => {
    const look = () => (test() ? (window[name] = performance.now()) : requestAnimationFrame(look));
    requestAnimationFrame(look);
  };
  watch('__firstCard', () => inView(document.querySelector('[data-testid="list-item"]')));
  // The poster itself: its image decoded and on screen, not the card's grey box.
  watch('__firstPoster', () => {
    const image = document.querySelector('[data-testid="list-item"] img');
    return !!image && image.complete && image.naturalWidth > 0 && inView(image);
  });
  addEventListener('pointerdown', () => {
    if (window.__tapAt !== undefined) return;
    window.__tapAt = performance.now();
    watch('__detailDrawn', () => [...document.querySelectorAll('[aria-label="Reproducir"]')].some(inView));
    // The film's own record: its backdrop's place, which only the loaded record draws (the page opened from a card
    // draws the card's name and "Reproducir" before it).
    watch('__recordDrawn', () => [...document.querySelectorAll('[aria-label="Imagen de fondo"]')].some(inView));
  }, true);
  // The page's own loading screen (#start) stands until the app draws over it.
  new MutationObserver((changes, observer) => {
    if (document.readyState !== 'loading' && !document.getElementById('start')) {
      window.__appDrawn = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  // Long tasks, and the long animation frames that hold them, whose scripts name the cause.
  window.__longTasks = [];
  window.__frames = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.__frames.push({
          start: entry.startTime,
          end: entry.startTime + entry.duration,
          scripts: (entry.scripts || []).map((script) => ({
            duration: script.duration,
            what: (script.invoker || script.invokerType || '?') + ' ' + (script.sourceFunctionName || '') + ' @ ' +
              (script.sourceURL || '').replace(/^.*\\//, '') + ':' + script.sourceCharPosition,
          })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
})()`;

/**
 * `loopback` is a cold visit with no throttling, `slow` a cold visit under the phone profile, and
 * `slowWarm` a second visit under the phone profile with the cache of the first.
 */
type Profile = 'loopback' | 'slow' | 'slowWarm';

/**
 * Asks the page every 200 ms until a worker is active and no other is installing, and throws after
 * 30 s. Call it only for a build that installs a worker: for any other it would run to the limit
 * and fail the whole measurement.
 */
async function workerActive(page: import('playwright-core').Page) {
  const end = Date.now() + 30_000;
  const active = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      return !!registration?.active && !registration.installing;
    });
  while (!(await active())) {
    if (Date.now() > end) throw new Error('no service worker active 30 s after the first visit');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Slows the page from this call on. loadOnce calls it just before the measured navigation, so the
 * visit that fills the cache in the warm profile runs at full speed.
 */
async function throttle(cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latency,
    downloadThroughput: SLOW.downloadThroughput,
    uploadThroughput: SLOW.uploadThroughput,
  });
}

// `keeps`: whether the build installs a service worker (an earlier build may not).
async function loadOnce(browser: Browser, url: string, profile: Profile, ours: boolean, keeps: boolean): Promise<Load> {
  // The page may install its service worker, as in a viewer's browser.
  const phone = await openPhone(browser, { storage: { welcome: false }, serviceWorker: true });
  const { page } = phone;
  // The probes must be registered before the first navigation. They run again in each new
  // document, so the second visit of the warm profile starts with fresh marks rather than those of
  // the first.
  await page.addInitScript(PAGE_PROBES);
  const cdp: CDPSession = await phone.context.newCDPSession(page);
  await cdp.send('Network.enable');
  const timeout = profile === 'loopback' ? 60_000 : 180_000;
  // Our page is ready when its poster probe has fired; the blank app has no poster, so its one
  // line of text stands in. The 50 ms polling does not round the figures, because the probes note
  // the moments on the page's own clock.
  const ready = async () => {
    if (ours) await page.waitForFunction('window.__firstPoster !== undefined', undefined, { timeout, polling: 50 });
    else await page.getByText('Open up App.js').waitFor({ timeout });
  };
  // Returns once no request has been in flight for more than a second, or after `most`
  // milliseconds at the latest. Each look that finds an unanswered request moves `since` forward,
  // so the second of silence starts over; a request that never ends holds the wait until the
  // limit.
  const quiet = async (sent: Map<string, Sent>, most: number) => {
    const until = Date.now() + most;
    let since = Date.now();
    while (Date.now() < until) {
      if ([...sent.values()].some((request) => request.end === undefined)) since = Date.now();
      else if (Date.now() - since > 1000) break;
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  const sent = new Map<string, Sent>();
  cdp.on('Network.requestWillBeSent', (e: any) => {
    // Data URLs carry their content in themselves and cross no network, so they are left out of
    // the requests and bytes.
    if (e.request.url.startsWith('data:')) return;
    // A redirect keeps its request id, so the later hop replaces the earlier entry and the chain
    // counts as one request.
    sent.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? '',
      body: e.request.postData,
      start: e.timestamp,
      bytes: 0,
    });
  });
  cdp.on('Network.loadingFinished', (e: any) => {
    const request = sent.get(e.requestId);
    if (!request) return;
    request.end = e.timestamp;
    // The encoded length is what came over the wire, compressed where the server compresses, not
    // the size after decoding.
    request.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e: any) => {
    const request = sent.get(e.requestId);
    // A failed request is marked as ended too, or `quiet` would wait for it until its limit. Its
    // bytes stay 0.
    if (request) request.end = e.timestamp;
  });

  if (profile === 'slowWarm') {
    // A first visit fills the browser's cache; the second, throttled, is measured.
    await page.goto(url, { timeout });
    await ready();
    // The rest of the first visit's traffic is given time to finish, so that the cache is filled
    // before the second visit begins.
    await quiet(sent, 30_000);
    // A returning viewer comes back after the first visit's service worker has kept the page (it starts a few
    // seconds after the first screen): wait for it, as the time between two visits would.
    if (keeps) {
      await workerActive(page);
      // By a viewer's next visit the browser has stopped the worker: the visit starts without it running.
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    }
    // Forgets the first visit, so the counts below cover the measured one alone. An answer that
    // still arrives for a forgotten request finds no entry in the map and is ignored by the
    // handlers above.
    sent.clear();
    await throttle(cdp);
  } else if (profile === 'slow') {
    // A new browser context starts with an empty cache: cold, as a first visit is.
    await throttle(cdp);
  }
  await page.goto(url, { timeout });
  await ready();
  if (ours) {
    // The viewer taps the first card as soon as its poster shows: at its place, without the runner's waits for a
    // still element.
    const box = await page.evaluate(() => {
      // `ready` has already seen this image loaded and in view, hence the assertion. The centre is
      // in viewport coordinates, which is what the mouse click takes.
      const rect = document.querySelector('[data-testid="list-item"] img')!.getBoundingClientRect();
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    });
    // A real mouse click fires `pointerdown` in the page, and that is where the probes note the
    // tap and begin to watch for the film page.
    await page.mouse.click(box.x, box.y);
    await page.waitForFunction('window.__detailDrawn !== undefined', undefined, { timeout, polling: 50 });
    await page.waitForFunction('window.__recordDrawn !== undefined', undefined, { timeout, polling: 50 });
  }
  // Late requests are given time to end, so that their byte counts are in before the figures are
  // read.
  await quiet(sent, 30_000);
  const timing = await page.evaluate(() => {
    const w = window as any;
    // A mark that was never set becomes NaN, which the median later leaves out and the comparisons
    // below treat as "not reached".
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      card: w.__firstCard ?? NaN,
      poster: w.__firstPoster ?? NaN,
      appDrawn: w.__appDrawn ?? NaN,
      tapAt: w.__tapAt ?? NaN,
      detail: w.__detailDrawn ?? NaN,
      record: w.__recordDrawn ?? NaN,
      longTasks: w.__longTasks as { start: number; duration: number }[],
      frames: w.__frames as { start: number; end: number; scripts: { duration: number; what: string }[] }[],
    };
  });
  await phone.close();

  const all = [...sent.values()];
  const graphql = all.filter((request) => request.url.includes('/api/gql') && request.method === 'POST');
  // CDP timestamps are monotonic seconds: place the page's moments on that clock from the first request (the
  // document), which starts at navigation.
  const navigationStart = Math.min(...all.map((request) => request.start));
  // A page time of 1500 ms with a first request at 5000.2 s lands at 5001.7 s. A moment that never
  // came becomes Infinity, so for the blank app every request counts as sent before the tap and
  // before the poster.
  const onCdpClock = (ms: number) => (Number.isFinite(ms) ? navigationStart + ms / 1000 : Infinity);
  const posterAt = onCdpClock(timing.poster);
  const tapAt = onCdpClock(timing.tapAt);
  const beforeTap = all.filter((request) => request.start < tapAt);
  // A batched body is a JSON array with one entry per operation: three entries count as 3. A
  // single object, a missing body or text that does not parse counts as 1.
  const operations = (body?: string) => {
    try {
      const parsed: unknown = JSON.parse(body ?? '{}');
      return Array.isArray(parsed) ? parsed.length : 1;
    } catch {
      return 1;
    }
  };
  // A task belongs to the phase in which it starts, even if it runs on into the next. With the
  // poster at 1200 ms and the tap at 1260, a task starting at 1250 is "poster → tap". Comparisons
  // with NaN are false, so the blank app's tasks all end up in "after the page".
  const phaseOf = (start: number) =>
    start < timing.poster
      ? 'before the poster'
      : start < timing.tapAt
        ? 'poster → tap'
        : start < timing.detail
          ? 'tap → page'
          : 'after the page';
  const longTasks = (timing.longTasks ?? [])
    .filter((task) => task.duration > 200)
    .map((task) => {
      // Finds the animation frame that encloses the task, with 1 ms of slack at both ends: a task
      // from 1000 to 1300 ms matches a frame from 1000.6 to 1310. The longest script of that frame
      // is named as the cause.
      const frame = timing.frames?.find((f) => f.start <= task.start + 1 && f.end >= task.start + task.duration - 1);
      const top = frame?.scripts.sort((a, b) => b.duration - a.duration)[0];
      return {
        start: task.start,
        duration: task.duration,
        phase: phaseOf(task.start),
        cause: top ? `${top.what} (${top.duration.toFixed(0)} ms of script)` : 'no script named (layout, style or GC)',
      };
    });
  // Keeps just the path of each script's address, which firstScreenJs can join to the export
  // folder to find the file on disk.
  const scriptPaths = (requests: Sent[]) =>
    requests.filter((request) => request.type === 'Script').map((request) => new URL(request.url).pathname);
  // Two limits are in use here: script and wave counts end at the poster, the other request counts
  // at the tap. Without a tap `scriptsAfterTap` is empty, since no start reaches Infinity.
  return {
    firstPaint: timing.paint,
    appDrawn: timing.appDrawn,
    firstCard: timing.card,
    firstPoster: timing.poster,
    tapAt: timing.tapAt,
    detailDrawn: timing.detail,
    recordDrawn: timing.record,
    longTasks,
    bytes: sum(beforeTap.map((request) => request.bytes)),
    requests: beforeTap.length,
    graphqlRequests: graphql.filter((request) => request.start < tapAt).length,
    graphqlOperations: sum(graphql.filter((request) => request.start < tapAt).map((r) => operations(r.body))),
    graphqlWavesBeforePoster: waves(graphql.filter((request) => request.start < posterAt)),
    images: beforeTap.filter((r) => r.type === 'Image' || /\.(png|jpe?g|webp|svg)(\?|$)/.test(r.url)).length,
    scripts: scriptPaths(all.filter((request) => request.start < posterAt)),
    scriptsAfterTap: scriptPaths(all.filter((request) => request.start >= tapAt)),
  };
}

type Measured = Record<Profile, Load[]>;

/**
 * Loads run one after another, so they do not compete for the processor, and each opens its own
 * phone. `keeps` matters in the warm profile, where it decides whether to wait for a service
 * worker.
 */
async function measure(browser: Browser, server: RunningServer, ours: boolean, keeps = false): Promise<Measured> {
  const out: Measured = { loopback: [], slow: [], slowWarm: [] };
  for (const profile of Object.keys(out) as Profile[])
    for (let run = 0; run < runs; run++)
      out[profile].push(await loadOnce(browser, server.url + '/', profile, ours, keeps));
  return out;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
/**
 * A ratio needs two finite figures and a blank figure above zero: 3000 against 1000 gives "3.0×",
 * anything else a dash.
 */
const ratio = (ours: number, blank: number) =>
  Number.isFinite(ours) && Number.isFinite(blank) && blank > 0 ? `${(ours / blank).toFixed(1)}×` : '—';

/**
 * A build to compare. `loads` is filled in once the browser has measured it; `androidJs` is absent
 * for the blank app, which has no place in the table by package.
 */
type Column = { name: string; dist: string; android: string; androidJs?: string; loads?: Measured };

/**
 * Builds what is needed, measures the blank app and then each column under every profile, and
 * prints the table, the bytes by package and the figures per run. With `--android` it stops after
 * the bundle sizes.
 */
async function main() {
  writeBlankApp();
  exportApp(blankDir, 'android', 'dist-android');
  if (!androidOnly) {
    exportApp(blankDir, 'web', 'dist');
    // The blank export is compressed ahead of time, before its byte counts are compared with those
    // of our build.
    precompressDir(join(blankDir, 'dist'));
    ensureWebBuild();
  }
  exportOurAndroid();

  const blank: Column = { name: 'Blank app', dist: join(blankDir, 'dist'), android: join(blankDir, 'dist-android') };
  const columns: Column[] = [];
  if (beforeDir) {
    columns.push({
      name: 'Before',
      dist: join(beforeDir, 'dist'),
      android: join(beforeDir, 'android'),
      androidJs: join(beforeDir, 'android-js'),
    });
  }
  columns.push({
    name: 'Orvane',
    dist: join(root, 'app', 'dist'),
    android: join(results, 'android-ours'),
    androidJs: join(results, 'android-ours-js'),
  });

  // The build's own scripts: not those kept from the build before it for pages still open.
  const ownJs = (dist: string) => filesUnder(dist, '.js').filter((path) => !isCarried(dist, path));
  const jsGzip = (dist: string) => sum(ownJs(dist).map(gzipOf));
  const jsRaw = (dist: string) => sum(ownJs(dist).map((path) => statSync(path).size));
  // Sums the compiled bundles as they lie on disk, uncompressed.
  const hermes = (dir: string) => sum(filesUnder(dir, '.hbc').map((path) => statSync(path).size));

  if (androidOnly) {
    const blankBytes = hermes(blank.android);
    console.log(`\nAndroid Hermes bundle, ratios to the blank app's (${blankBytes} bytes) in this run:\n`);
    for (const column of columns) {
      const bytes = hermes(column.android);
      console.log(`  ${column.name}: ${bytes} bytes, ${(bytes / blankBytes).toFixed(2)}×`);
    }
    console.log('\nAndroid bundle, JavaScript before compilation by package:\n');
    // A column without its JavaScript export is left out, because packageTable reads the folder
    // and would throw on a missing one.
    const withJs = columns.filter((c) => c.androidJs && existsSync(c.androidJs));
    console.log(packageTable(withJs.map((c) => ({ name: c.name, dir: c.androidJs! }))).join('\n'));
    return;
  }

  const browser = await launchBrowser();
  // Servers are listed as they start, so when a later start or a measurement fails, those already
  // running are still stopped below.
  const servers: RunningServer[] = [];
  try {
    const blankServer = await startServer({ env: { STATIC_DIR: blank.dist } });
    servers.push(blankServer);
    blank.loads = await measure(browser, blankServer, false);
    for (const column of columns) {
      const server = await startServer({ env: { STATIC_DIR: column.dist } });
      servers.push(server);
      // The presence of `sw.js` in the export tells whether the build installs a service worker.
      // Without it the warm visit relies on the browser's cache alone and skips a wait that could
      // only time out.
      column.loads = await measure(browser, server, true, existsSync(join(column.dist, 'sw.js')));
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
  }

  const pick = (loads: Load[], read: (load: Load) => number) => median(loads.map(read));
  const firstScreenJs = (dist: string, loads: Load[]) => {
    // Takes the union of the scripts over all runs, so a script counts once even if several loads
    // asked for it. Paths with no file in the export are skipped.
    const paths = new Set(loads.flatMap((load) => load.scripts));
    return sum(
      [...paths]
        .map((path) => join(dist, path))
        .filter(existsSync)
        .map(gzipOf),
    );
  };
  const base = blank.loads!;
  // The blank app's first paint is the base for the time rows that carry a ratio, since it has no
  // card, poster or film page to compare with.
  const paint = (profile: Profile) => pick(base[profile], (l) => l.firstPaint);
  // One row: the blank app's figure (or '—'), then each column's figure and its ratio to the blank figure.
  const rows: string[][] = [];
  // Adds a label, the blank figure, and a figure with its ratio for each column: with two columns,
  // six cells. The heading below has the same shape, so a row built by hand must keep it. An
  // undefined blank value shows a dash and makes its ratios dashes as well.
  const row = (label: string, blankValue: number | undefined, value: (column: Column) => number, show = ms) =>
    rows.push([
      label,
      blankValue === undefined ? '—' : show(blankValue),
      ...columns.flatMap((column) => [show(value(column)), ratio(value(column), blankValue ?? NaN)]),
    ]);
  // Fixes the profile and the field first and takes the column later, which is the shape `row`
  // expects for its value.
  const atProfile = (profile: Profile, read: (load: Load) => number) => (column: Column) =>
    pick(column.loads![profile], read);

  row('JS of the web export, gzip', jsGzip(blank.dist), (c) => jsGzip(c.dist), kb);
  row('JS of the web export, raw', jsRaw(blank.dist), (c) => jsRaw(c.dist), kb);
  row(
    'JS loaded before the first poster, gzip',
    firstScreenJs(blank.dist, base.loopback),
    (c) => firstScreenJs(c.dist, c.loads!.loopback),
    kb,
  );
  row(
    'Sent before the tap, wire bytes',
    pick(base.loopback, (l) => l.bytes),
    atProfile('loopback', (l) => l.bytes),
    kb,
  );
  const count = (n: number) => (Number.isFinite(n) ? String(n) : '—');
  row(
    'Requests before the tap',
    pick(base.loopback, (l) => l.requests),
    atProfile('loopback', (l) => l.requests),
    count,
  );
  // The blank app sends no GraphQL, so this row and the next two have no base and no ratio.
  row(
    '  of which GraphQL requests',
    undefined,
    atProfile('loopback', (l) => l.graphqlRequests),
    count,
  );
  row(
    '  carrying GraphQL operations',
    undefined,
    atProfile('loopback', (l) => l.graphqlOperations),
    count,
  );
  row(
    'GraphQL round trips before the poster',
    undefined,
    atProfile('loopback', (l) => l.graphqlWavesBeforePoster),
    count,
  );
  const labels: Record<Profile, string> = { loopback: 'loopback, cold', slow: 'phone, cold', slowWarm: 'phone, warm' };
  for (const profile of Object.keys(labels) as Profile[]) {
    const label = labels[profile];
    row(
      `First paint, ${label}`,
      paint(profile),
      atProfile(profile, (l) => l.firstPaint),
    );
    row(
      `  first card's box, ${label}`,
      paint(profile),
      atProfile(profile, (l) => l.firstCard),
    );
    row(
      `  first poster loaded and visible, ${label}`,
      paint(profile),
      atProfile(profile, (l) => l.firstPoster),
    );
    row(
      `  tap → "Reproducir", from navigation, ${label}`,
      paint(profile),
      atProfile(profile, (l) => l.detailDrawn),
    );
    // The tap is subtracted within each run before the median is taken. With taps at 1000, 2000
    // and 3000 ms and pages at 1500, 2200 and 3900, the waits are 500, 200 and 900, so the row
    // shows 500; subtracting the two medians would give 200.
    const fromTap = (what: string, read: (l: Load) => number) =>
      rows.push([
        `  tap → ${what}, from the tap, ${label}`,
        '—',
        ...columns.flatMap((c) => [ms(pick(c.loads![profile], (l) => read(l) - l.tapAt)), '']),
      ]);
    fromTap('"Reproducir"', (l) => l.detailDrawn);
    row(
      `  tap → the film's record drawn, from navigation, ${label}`,
      paint(profile),
      atProfile(profile, (l) => l.recordDrawn),
    );
    fromTap("the film's record drawn", (l) => l.recordDrawn);
  }
  // Takes each run's longest task within the given phases, then the median over the runs. A run
  // with no task over 200 ms in them counts as 0, so "0 ms" means none passed that threshold.
  const longest = (profile: Profile, from: string[]) => (column: Column) =>
    pick(column.loads![profile], (l) =>
      Math.max(0, ...l.longTasks.filter((t) => from.includes(t.phase)).map((t) => t.duration)),
    );
  // These rows are built by hand: the empty cell after each figure fills the ratio column and
  // keeps the table aligned.
  rows.push([
    'Longest task, phone cold: poster → page drawn',
    '—',
    ...columns.flatMap((c) => [ms(longest('slow', ['poster → tap', 'tap → page'])(c)), '']),
  ]);
  rows.push([
    '  whole load',
    '—',
    ...columns.flatMap((c) => [
      ms(longest('slow', ['before the poster', 'poster → tap', 'tap → page', 'after the page'])(c)),
      '',
    ]),
  ]);
  row('Android Hermes bundle', hermes(blank.android), (c) => hermes(c.android), kb);

  console.log(
    `\nreturning guest, Chromium 412×915, median of ${runs}; phone = ${SLOW.cpu}× CPU, ${(SLOW.downloadThroughput * 8) / 1e6} Mbps, ${SLOW.latency} ms; ratios to the blank app's figure (times: its first paint) in this run; load average ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}\n`,
  );
  const head = ['', 'Blank app', ...columns.flatMap((c) => [c.name, 'Ratio'])];
  // Each column is as wide as its longest cell, heading included, so the table lines up in a
  // terminal and is still valid Markdown.
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));

  const withJs = columns.filter((c) => c.androidJs && existsSync(c.androidJs));
  console.log('\nAndroid bundle, JavaScript before compilation by package:\n');
  console.log(packageTable(withJs.map((c) => ({ name: c.name, dir: c.androidJs! }))).join('\n'));

  for (const column of columns) {
    console.log(`\nper run, ${column.name}:`);
    for (const [profile, loads] of Object.entries(column.loads!)) {
      // The raw figures in run order let a reader see the spread and the outliers that the median
      // hides.
      const list = (read: (l: Load) => number) => loads.map((l) => read(l).toFixed(0)).join(', ');
      console.log(
        `  ${profile}: paint ${list((l) => l.firstPaint)} · card ${list((l) => l.firstCard)} · poster ${list((l) => l.firstPoster)} · tap ${list((l) => l.tapAt)} · page ${list((l) => l.detailDrawn)} · record ${list((l) => l.recordDrawn)}`,
      );
    }
    // flatMap builds a new array, so this sort leaves the task lists stored in the loads in their
    // own order.
    const tasks = column.loads!.slow.flatMap((l) => l.longTasks).sort((a, b) => b.duration - a.duration);
    console.log('  longest tasks over 200 ms, phone cold, all runs:');
    for (const task of tasks.slice(0, 8))
      console.log(`    ${task.duration.toFixed(0)} ms at ${task.start.toFixed(0)} ms (${task.phase}): ${task.cause}`);
    console.log(
      `  scripts before the poster: ${[...new Set(column.loads!.loopback.flatMap((l) => l.scripts))].join(', ')}`,
    );
    // This list comes from the throttled cold loads, while the one above comes from loopback. An
    // empty join is falsy and prints as "none".
    console.log(
      `  scripts asked after the tap: ${[...new Set(column.loads!.slow.flatMap((l) => l.scriptsAfterTap))].join(', ') || 'none'}`,
    );
  }
}

// A failed build, server or wait ends the process with code 1, so a calling script can tell it
// from a finished measurement.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
