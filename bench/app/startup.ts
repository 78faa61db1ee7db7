// The web export's JavaScript size (raw and gzip) and the time from navigation to the app's first screen.
// Run: node --import tsx bench/app/startup.ts [runs]   (after `node scripts/webBuild.mjs`)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, openPhone, root, startServer } from '../../e2e/harness';
import { isCarried } from '../../scripts/previousBuild.mjs';

const runs = Number(process.argv[2] ?? 5);

/**
 * Walks the folder depth first. Each path keeps `dir` as its prefix, which the size listing relies
 * on when it cuts `dist` off.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function kb(bytes: number) {
  // Rounding happens only here, while the totals add up bytes, so the printed total can differ
  // slightly from the sum of the printed lines.
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  // The export must already be there: `readdirSync` throws on a missing folder, before any server
  // or browser is started.
  const dist = join(root, 'app', 'dist');
  console.log('web export JavaScript');
  let raw = 0;
  let gzip = 0;
  // The build's own scripts: not those kept from the build before it for pages still open.
  for (const file of jsFiles(dist).filter((path) => !isCarried(dist, path))) {
    const body = readFileSync(file);
    // Each file is compressed on its own, so the gzip total is a sum of separate files, not the
    // size of one joined archive.
    const zipped = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += zipped;
    // The `+ 1` also drops the separator after `dist`, leaving a path such as `js/main.js`.
    console.log(`  ${file.slice(dist.length + 1)}  raw ${kb(body.length)}  gzip ${kb(zipped)}`);
  }
  console.log(`  total  raw ${kb(raw)}  gzip ${kb(gzip)}`);

  const server = await startServer();
  const browser = await launchBrowser();
  const signIn: number[] = [];
  const tabs: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // First start: the sign-in screen.
      let phone = await openPhone(browser);
      // Started once the phone is open, so that opening it is not part of the figure.
      let start = performance.now();
      await phone.page.goto(server.url + '/');
      await phone.page.getByRole('button', { name: 'Continuar como invitado' }).waitFor({ timeout: 60_000 });
      signIn.push(performance.now() - start);
      // Closed before the second phone opens, so this page's work does not overlap with the next
      // timing.
      await phone.close();

      // A returning guest: the main tabs.
      phone = await openPhone(browser, { storage: { welcome: false } });
      start = performance.now();
      await phone.page.goto(server.url + '/');
      await phone.page.getByRole('tab', { name: 'Inicio' }).first().waitFor({ timeout: 60_000 });
      tabs.push(performance.now() - start);
      await phone.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`\nnavigation to first screen, ${runs} runs on loopback (median, min–max)`);
  console.log(
    `  sign-in screen (first start)   ${median(signIn).toFixed(0)} ms  (${Math.min(...signIn).toFixed(0)}–${Math.max(...signIn).toFixed(0)})`,
  );
  console.log(
    `  main tabs (returning guest)    ${median(tabs).toFixed(0)} ms  (${Math.min(...tabs).toFixed(0)}–${Math.max(...tabs).toFixed(0)})`,
  );
}

// A failure inside the runs gets here only after `finally` has closed the browser and stopped the
// server, so exiting at once does not cut that short.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
