// Explore in headless Chromium against the real server: time to the first grid of 30, then to 60 and 90 titles
// after each "Cargar más". Prints figures; asserts nothing.
// Run: node --import tsx bench/app/explore.mts [--runs 5] [--films 100000]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, openAsGuest, root, startServer, type RunningServer } from '../../e2e/harness';

/**
 * The value is the argument right after the flag: `--runs 8` gives 8, and without the flag the
 * fallback stands. Index 0 of argv is the Node executable, so a real match is above it.
 */
function arg(name: string, fallback: number) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}

const RUNS = arg('runs', 5);
/**
 * Zero means no seeding: the server then starts on its demo catalog.
 */
const FILMS = arg('films', 0);

const CARDS = '[data-testid="explore-grid"] [role="button"]';

/**
 * Needs at least one value. With an even count the upper of the two middle values is taken: of 4
 * sorted values, the third.
 */
function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${median.toFixed(0)} ms  (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)})`;
}

async function seededServer(): Promise<{ server: RunningServer; cleanup: () => void }> {
  if (!FILMS) return { server: await startServer(), cleanup: () => {} };
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  console.log(`seeding ${FILMS} films into ${dataDir} …`);
  // This call blocks until the seeding process ends, so the server below opens the folder with its
  // catalog already written.
  execFileSync(process.execPath, ['--import', 'tsx', 'src/seed/cli.ts', '--films', String(FILMS)], {
    cwd: join(root, 'server'),
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: 'inherit',
  });
  const server = await startServer({ dataDir });
  return { server, cleanup: () => rmSync(dataDir, { recursive: true, force: true }) };
}

async function main() {
  const { server, cleanup } = await seededServer();
  const browser = await launchBrowser();
  const first: number[] = [];
  const sixty: number[] = [];
  const ninety: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh page each run: nothing comes from the client cache.
      const started = performance.now();
      const phone = await openAsGuest(browser, server, '/explorar');
      const { page } = phone;
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 30, CARDS, { timeout: 60_000 });
      first.push(performance.now() - started);

      const more = page.getByRole('button', { name: 'Cargar más' });
      for (const [target, into] of [
        [60, sixty],
        [90, ninety],
      ] as const) {
        // The button is waited for before the clock starts, so the figure covers the tap and the
        // new cards, not the button's own arrival.
        await more.waitFor();
        const t = performance.now();
        await more.click();
        await page.waitForFunction(
          ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
          [CARDS, target],
          { timeout: 60_000 },
        );
        into.push(performance.now() - t);
      }
      await phone.close();
    }
  } finally {
    // The server stops before cleanup removes the data folder it was started on.
    await browser.close();
    await server.stop();
    cleanup();
  }
  const catalog = FILMS ? `catalog of ${FILMS} films` : 'demo catalog';
  console.log(`\nexplore on the ${catalog}, ${RUNS} runs (fresh page each)`);
  console.log(`  navigation to first grid of 30   ${stats(first)}`);
  console.log(`  "Cargar más" → 60 titles          ${stats(sixty)}`);
  console.log(`  second "Cargar más" → 90 titles   ${stats(ninety)}`);
  // The two arrays are filled in step, so index i is the same run in both; the sum is made per run
  // before the median is taken.
  console.log(`  → 90 titles after two taps (sum)  ${stats(sixty.map((v, i) => v + ninety[i]))}`);
}

await main();
