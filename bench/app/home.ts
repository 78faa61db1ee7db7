// Home tab start: time from navigation to the first section's cards, and the requests the page sends meanwhile.
// Run: cd /work/main && node --import tsx bench/app/home.ts [runs]
import { launchBrowser, openPhone, operationsOf, startServer } from '../../e2e/harness';

/**
 * Needs to be at least 1, since the medians at the end are taken from these runs.
 */
const runs = Number(process.argv[2] ?? 5);

type Sent = { operationName: string; root: string };

async function main() {
  const server = await startServer();
  const browser = await launchBrowser();
  const firstSection: number[] = [];
  const allSections: number[] = [];
  let lastSent: Sent[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const phone = await openPhone(browser, { storage: { welcome: false } });
      const sent: Sent[] = [];
      // Registered before `goto`, so that requests sent during the first load are counted too. One
      // POST may carry several operations; each gets its own entry.
      phone.page.on('request', (req) => {
        if (!req.url().includes('/api/gql') || req.method() !== 'POST') return;
        for (const op of operationsOf(req.postData())) {
          // Cuts everything before the first brace, then takes the first word inside it: `query Q
          // { films { id } }` gives `films`. Later root fields of the same operation are not
          // recorded, and `?` stands for a text where no word follows the brace.
          const root = /\{\s*(\w+)/.exec(op.query.replace(/^[^{]*/, ''))?.[1] ?? '?';
          sent.push({ operationName: op.operationName ?? '(unnamed)', root });
        }
      });
      const start = performance.now();
      await phone.page.goto(server.url + '/');
      await phone.page.getByTestId('list-item').first().waitFor({ state: 'visible', timeout: 60_000 });
      firstSection.push(performance.now() - start);
      await phone.page
        .getByRole('region', { name: 'Peliculas Random', exact: true })
        .getByTestId('list-item')
        .first()
        .waitFor({ timeout: 60_000 });
      // Counted from the same `start` as the first section, so this figure includes that one
      // rather than adding to it.
      allSections.push(performance.now() - start);
      // Let late requests land before counting.
      await phone.page.waitForLoadState('networkidle');
      // Overwritten on each pass, so the operation counts printed at the end describe one start,
      // not the sum of all runs.
      lastSent = sent;
      await phone.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  // Sorts a copy, which leaves the runs printed by `fmt` in the order they were made. An even
  // count takes the upper of the two middle values: 4 runs give index 2.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (runs: ${xs.map((x) => x.toFixed(0)).join(', ')})`;
  console.log(`navigation → first section visible: ${fmt(firstSection)}`);
  console.log(`navigation → all six feed sections: ${fmt(allSections)}`);
  const byRoot = new Map<string, number>();
  for (const s of lastSent) byRoot.set(s.root, (byRoot.get(s.root) ?? 0) + 1);
  console.log(`GraphQL operations at start (last run): ${lastSent.length}`);
  // Without a comparator the entries compare as text (`root,count`), so the list comes out by root
  // name, not by count.
  for (const [root, n] of [...byRoot].sort()) console.log(`  ${root}: ${n}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
