// Search latency on a large catalog (figures only): `node --import tsx bench/server/search.ts`.
// BENCH_DATABASE_URL: PostgreSQL (else the embedded database); BENCH_SEARCH_FILMS: catalog size (default 1000000 on
// PostgreSQL, 100000 embedded); BENCH_SEARCH_COUNT: requests per figure (default 600); BENCH_SEARCH_SEEDED_URL: a
// PostgreSQL database already seeded with that many films, measured as it is (migrated by the server, never dropped),
// to compare builds on one catalog without seeding it again. The answer cache is off, so
// every request reaches the database; `{ ping }` in the same run is the reference. Each query's plan is printed too,
// to show that it stays on the word index rather than reading every film.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { freshTarget, latency, op, print, seed, startServer, type Body } from './lib';

const kind = process.env.BENCH_DATABASE_URL || process.env.BENCH_SEARCH_SEEDED_URL ? 'postgres' : 'pglite';
const films = Number(process.env.BENCH_SEARCH_FILMS ?? (kind === 'postgres' ? 1_000_000 : 100_000));
const count = Number(process.env.BENCH_SEARCH_COUNT ?? 600);

const THREE_WORDS = [
  'ultima carta norte',
  'casa bajo lluvia',
  'ultima carta cristal',
  'last letter north',
  'carta medianoche ultima',
  'rey ciudad lluvia',
];
const ONE_TYPO = ['reina dorda', 'tesoro oscruo', 'ciudad perdda', 'casa heladaa', 'faro prohibdo', 'isla slvaje'];

const search = (inputs: string[]): Body[] => inputs.map((input) => ({ query: op('SEARCH'), variables: { input } }));

const seededUrl = process.env.BENCH_SEARCH_SEEDED_URL;
const target = seededUrl ? seededTarget(seededUrl) : await freshTarget(kind);
try {
  const started = Date.now();
  if (!seededUrl)
    console.error(`[${target.label}] ${await seed(target, films)} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  const server = await startServer(target, { RESPONSE_CACHE_TTL_MS: '0' });
  try {
    const rows: Record<string, unknown>[] = [];
    for (const [name, bodies] of [
      ['{ ping } (reference)', [{ query: '{ ping }' }]],
      ['three words', search(THREE_WORDS)],
      ['one typo', search(ONE_TYPO)],
    ] as [string, Body[]][]) {
      await latency(server.url, bodies, 50);
      const figures = await latency(server.url, bodies, count);
      rows.push({ database: target.label, films, query: name, 'p50 ms': figures.p50, 'p99 ms': figures.p99 });
    }
    const reference = rows[0]['p99 ms'] as number;
    for (const row of rows) row['p99 / ping'] = Math.round(((row['p99 ms'] as number) / reference) * 10) / 10;
    print(`Search, answer cache off, ${count} requests each`, rows);
  } finally {
    await server.stop();
  }
  if (target.env.DATABASE_URL) await printPlans(target.env.DATABASE_URL);
} finally {
  await target.cleanup();
}

/** A seeded database as it is: only the server's data folder is made and removed. */
function seededTarget(url: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  return {
    label: 'PostgreSQL',
    env: { DATA_DIR: dataDir, DATABASE_URL: url },
    cleanup: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** The plan of each stage of a three-word and a one-typo search, as the server sends them. */
async function printPlans(url: string) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`SET pg_trgm.word_similarity_threshold = 0.4`);
    const vocabulary = await client.query(`EXPLAIN (ANALYZE, COSTS OFF, TIMING OFF)
      SELECT word FROM search_vocabulary WHERE 'oscruo' <% word ORDER BY word_similarity('oscruo', word) DESC LIMIT 30`);
    console.log(`\nPlan, close words of a typed word:\n${vocabulary.rows.map((row) => row['QUERY PLAN']).join('\n')}`);
    // Each typed word stands for the catalog words it starts, as the server lists them.
    const words = (list: string[][]) =>
      list.map((ws) => `search_word_list && ARRAY[${ws.map((w) => `'${w}'`).join(', ')}]`).join(' AND ');
    const plans: [string, string][] = [
      [
        'three words',
        `SELECT film_id FROM film_search WHERE ${words([['ultima'], ['carta'], ['norte']])}
         ORDER BY popularity DESC LIMIT 10`,
      ],
      [
        'one typo, close titles',
        `SELECT film_id FROM film_search WHERE ${words([['tesoro'], ['oscruo', 'oscuro']])}
         ORDER BY popularity DESC LIMIT 10`,
      ],
    ];
    for (const [name, query] of plans) {
      const plan = await client.query(`EXPLAIN (ANALYZE, COSTS OFF, TIMING OFF) ${query}`);
      console.log(`\nPlan, ${name}:\n${plan.rows.map((row) => row['QUERY PLAN']).join('\n')}`);
    }
  } finally {
    await client.end();
  }
}
