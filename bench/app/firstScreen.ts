// First screen of a returning guest, ours beside a blank Expo app of the same SDK, in one run: JavaScript size,
// bytes and requests at start, first paint and first catalog card on loopback and on a throttled phone profile,
// and the Android (Hermes) bundle size. Every figure is printed with its ratio to the blank app.
// Run: node --import tsx bench/app/firstScreen.ts [runs]   (builds what is missing; runs defaults to 5)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, openPhone, root, startServer, type RunningServer } from '../../e2e/harness';
import { ensureWebBuild } from '../../scripts/webBuild.mjs';
import { precompressDir } from '../../scripts/precompress.mjs';
import { isCarried } from '../../scripts/previousBuild.mjs';

const runs = Number(process.argv[2] ?? 5);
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
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
  }
}

function exportApp(dir: string, platform: 'web' | 'android', out: string) {
  if (existsSync(join(dir, out))) return;
  console.log(`exporting ${platform} of ${dir}…`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], { cwd: dir, stdio: 'ignore' });
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

const gzipOf = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);

type Load = {
  firstPaint: number;
  appDrawn: number;
  firstCard: number;
  bytes: number;
  requests: number;
  graphqlRequests: number;
  graphqlOperations: number;
  graphqlWavesBeforeCard: number;
  images: number;
  scripts: string[];
};

type Sent = { url: string; method: string; type: string; body?: string; start: number; end?: number; bytes: number };

// The longest chain of GraphQL requests where each starts after the one before it has answered: the round trips.
function waves(graphql: Sent[]): number {
  const level = new Map<Sent, number>();
  const ordered = [...graphql].sort((a, b) => a.start - b.start);
  for (const request of ordered) {
    const before = ordered.filter(
      (other) => other !== request && other.end !== undefined && other.end <= request.start,
    );
    level.set(request, 1 + Math.max(0, ...before.map((other) => level.get(other) ?? 1)));
  }
  return Math.max(0, ...level.values());
}

async function loadOnce(browser: Browser, url: string, slow: boolean, expectCard: boolean): Promise<Load> {
  const phone = await openPhone(browser, { storage: { welcome: false } });
  const { page } = phone;
  // As text: a compiled function would carry the runner's helpers, which the page does not have.
  await page.addInitScript(`(() => {
    const mark = () => {
      const box = document.querySelector('[data-testid="list-item"]')?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) window.__firstCard = performance.now();
      else requestAnimationFrame(mark);
    };
    requestAnimationFrame(mark);
    // The page's own loading screen (#start) stands until the app draws over it: when that happens is the app's
    // first drawing, told apart from the page's first paint.
    new MutationObserver((changes, observer) => {
      if (document.readyState !== 'loading' && !document.getElementById('start')) {
        window.__appDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  })()`);
  const cdp: CDPSession = await phone.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (slow) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.downloadThroughput,
      uploadThroughput: SLOW.uploadThroughput,
    });
  }
  const sent = new Map<string, Sent>();
  cdp.on('Network.requestWillBeSent', (e: any) => {
    if (e.request.url.startsWith('data:')) return;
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
    request.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e: any) => {
    const request = sent.get(e.requestId);
    if (request) request.end = e.timestamp;
  });

  const timeout = slow ? 180_000 : 60_000;
  await page.goto(url, { timeout });
  if (expectCard) {
    await page.waitForFunction('window.__firstCard !== undefined', undefined, { timeout, polling: 100 });
  } else {
    await page.getByText('Open up App.js').waitFor({ timeout });
  }
  // Let what the start sends land before counting it: quiet for a second, or at most 30 s more.
  const quietUntil = Date.now() + 30_000;
  let quietSince = Date.now();
  while (Date.now() < quietUntil) {
    const pending = [...sent.values()].some((request) => request.end === undefined);
    if (pending) quietSince = Date.now();
    else if (Date.now() - quietSince > 1000) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const timing = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    card: (window as any).__firstCard ?? NaN,
    appDrawn: (window as any).__appDrawn ?? NaN,
  }));
  await phone.close();

  const all = [...sent.values()];
  const graphql = all.filter((request) => request.url.includes('/api/gql') && request.method === 'POST');
  // CDP timestamps are monotonic seconds: place the card on that clock from the first request (the document),
  // which starts at navigation, so that what was asked before the card can be told apart.
  const navigationStart = Math.min(...all.map((request) => request.start));
  const cardAt = expectCard ? navigationStart + timing.card / 1000 : Infinity;
  const beforeCard = graphql.filter((request) => request.start < cardAt);
  const operations = (body?: string) => {
    try {
      const parsed: unknown = JSON.parse(body ?? '{}');
      return Array.isArray(parsed) ? parsed.length : 1;
    } catch {
      return 1;
    }
  };
  return {
    firstPaint: timing.paint,
    appDrawn: timing.appDrawn,
    firstCard: timing.card,
    bytes: sum(all.map((request) => request.bytes)),
    requests: all.length,
    graphqlRequests: graphql.length,
    graphqlOperations: sum(graphql.map((request) => operations(request.body))),
    graphqlWavesBeforeCard: waves(beforeCard),
    images: all.filter((request) => request.type === 'Image' || /\.(png|jpe?g|webp|svg)(\?|$)/.test(request.url))
      .length,
    scripts: all
      .filter((request) => request.type === 'Script' && request.start < cardAt)
      .map((request) => new URL(request.url).pathname),
  };
}

async function measure(browser: Browser, server: RunningServer, expectCard: boolean) {
  const loopback: Load[] = [];
  const slow: Load[] = [];
  for (let run = 0; run < runs; run++) loopback.push(await loadOnce(browser, server.url + '/', false, expectCard));
  for (let run = 0; run < runs; run++) slow.push(await loadOnce(browser, server.url + '/', true, expectCard));
  return { loopback, slow };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
const ratio = (ours: number, blank: number) =>
  Number.isFinite(ours) && Number.isFinite(blank) && blank > 0 ? `${(ours / blank).toFixed(1)}×` : '—';

async function main() {
  writeBlankApp();
  exportApp(blankDir, 'web', 'dist');
  exportApp(blankDir, 'android', 'dist-android');
  precompressDir(join(blankDir, 'dist'));
  ensureWebBuild();
  exportApp(join(root, 'app'), 'android', 'dist-android');

  const ourDist = join(root, 'app', 'dist');
  const blankDist = join(blankDir, 'dist');
  // The build's own scripts: not those kept from the build before it for pages still open.
  const ownJs = (dist: string) => filesUnder(dist, '.js').filter((path) => !isCarried(dist, path));
  const jsGzip = (dist: string) => sum(ownJs(dist).map(gzipOf));
  const jsRaw = (dist: string) => sum(ownJs(dist).map((path) => statSync(path).size));
  const hermes = (dir: string) => sum(filesUnder(join(dir, 'dist-android'), '.hbc').map((path) => statSync(path).size));

  const browser = await launchBrowser();
  const ours = await startServer();
  const blank = await startServer({ env: { STATIC_DIR: blankDist } });
  let our: Awaited<ReturnType<typeof measure>>;
  let reference: Awaited<ReturnType<typeof measure>>;
  try {
    reference = await measure(browser, blank, false);
    our = await measure(browser, ours, true);
  } finally {
    await browser.close();
    await ours.stop();
    await blank.stop();
  }

  const pick = (loads: Load[], field: keyof Omit<Load, 'scripts'>) => median(loads.map((load) => load[field]));
  const firstScreenJs = (dist: string, loads: Load[]) => {
    const paths = new Set(loads.flatMap((load) => load.scripts));
    return sum(
      [...paths]
        .map((path) => join(dist, path))
        .filter(existsSync)
        .map(gzipOf),
    );
  };
  const rows: [string, string, string, string][] = [
    [
      'JS of the web export, gzip (raw)',
      `${kb(jsGzip(blankDist))} (${kb(jsRaw(blankDist))})`,
      `${kb(jsGzip(ourDist))} (${kb(jsRaw(ourDist))})`,
      ratio(jsGzip(ourDist), jsGzip(blankDist)),
    ],
    [
      'JS loaded before the first screen, gzip',
      kb(firstScreenJs(blankDist, reference.loopback)),
      kb(firstScreenJs(ourDist, our.loopback)),
      ratio(firstScreenJs(ourDist, our.loopback), firstScreenJs(blankDist, reference.loopback)),
    ],
    [
      'Sent at start (wire bytes, requests)',
      `${kb(pick(reference.loopback, 'bytes'))}, ${pick(reference.loopback, 'requests')} requests`,
      `${kb(pick(our.loopback, 'bytes'))}, ${pick(our.loopback, 'requests')} requests (${pick(our.loopback, 'graphqlRequests')} GraphQL carrying ${pick(our.loopback, 'graphqlOperations')} operations, ${pick(our.loopback, 'images')} images)`,
      ratio(pick(our.loopback, 'bytes'), pick(reference.loopback, 'bytes')),
    ],
    ['GraphQL round trips before the first card', '—', String(pick(our.loopback, 'graphqlWavesBeforeCard')), '—'],
    [
      'First paint, loopback',
      ms(pick(reference.loopback, 'firstPaint')),
      ms(pick(our.loopback, 'firstPaint')),
      ratio(pick(our.loopback, 'firstPaint'), pick(reference.loopback, 'firstPaint')),
    ],
    [
      'App drawn over the loading screen, loopback',
      '—',
      ms(pick(our.loopback, 'appDrawn')),
      `${ratio(pick(our.loopback, 'appDrawn'), pick(reference.loopback, 'firstPaint'))} of blank first paint`,
    ],
    [
      'First catalog card, loopback',
      '—',
      ms(pick(our.loopback, 'firstCard')),
      `${ratio(pick(our.loopback, 'firstCard'), pick(reference.loopback, 'firstPaint'))} of blank first paint`,
    ],
    [
      'First paint, slow profile',
      ms(pick(reference.slow, 'firstPaint')),
      ms(pick(our.slow, 'firstPaint')),
      ratio(pick(our.slow, 'firstPaint'), pick(reference.slow, 'firstPaint')),
    ],
    [
      'App drawn over the loading screen, slow profile',
      '—',
      ms(pick(our.slow, 'appDrawn')),
      `${ratio(pick(our.slow, 'appDrawn'), pick(reference.slow, 'firstPaint'))} of blank first paint`,
    ],
    [
      'First catalog card, slow profile',
      '—',
      ms(pick(our.slow, 'firstCard')),
      `${ratio(pick(our.slow, 'firstCard'), pick(reference.slow, 'firstPaint'))} of blank first paint`,
    ],
    [
      'Android Hermes bundle',
      kb(hermes(blankDir)),
      kb(hermes(join(root, 'app'))),
      ratio(hermes(join(root, 'app')), hermes(blankDir)),
    ],
  ];
  console.log(
    `\nreturning guest, Chromium 412×915, cold cache, median of ${runs}; slow = ${SLOW.cpu}× CPU, ${(SLOW.downloadThroughput * 8) / 1e6} Mbps, ${SLOW.latency} ms\n`,
  );
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((row) => row[i].length), ['', 'Blank app', 'Orvane', 'Ratio'][i].length),
  );
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(['', 'Blank app', 'Orvane', 'Ratio']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  console.log('\nper run, ours:');
  for (const [profile, loads] of Object.entries(our)) {
    console.log(
      `  ${profile}: paint ${loads.map((l) => l.firstPaint.toFixed(0)).join(', ')} · app drawn ${loads.map((l) => l.appDrawn.toFixed(0)).join(', ')} · card ${loads.map((l) => l.firstCard.toFixed(0)).join(', ')}`,
    );
  }
  console.log(`  scripts before the card: ${[...new Set(our.loopback.flatMap((l) => l.scripts))].join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
