// Server benchmarks (figures only). `npm run -w server bench`; set BENCH_DATABASE_URL for the PostgreSQL runs,
// BENCH_SECONDS for the length of each load run (default 10), BENCH_SIZES for the paged-list sizes
// (default "10000,100000"; add 1000000 for the largest catalog; BENCH_SIZES_PGLITE for the embedded database),
// BENCH_SKIP_PGLITE=1 to skip the embedded runs, BENCH_PARTS to pick among load,single,growth.
import { appMix, catalogIds, freshTarget, gql, latency, load, op, print, seed, startServer, type Body, type Target } from './lib';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const sizes = (process.env.BENCH_SIZES ?? '10000,100000').split(',').map(Number);
// The embedded database takes minutes to load a million films; it is not meant for that size.
const pgliteSizes = (process.env.BENCH_SIZES_PGLITE ?? '10000,100000').split(',').map(Number);
const hasPostgres = Boolean(process.env.BENCH_DATABASE_URL);
const skipPglite = process.env.BENCH_SKIP_PGLITE === '1';
const parts = new Set((process.env.BENCH_PARTS ?? 'load,single,growth').split(','));

const TRIVIAL: Body[] = [{ query: '{ ping }' }];

async function withCatalog<T>(kind: 'pglite' | 'postgres', films: number, work: (target: Target) => Promise<T>): Promise<T> {
  const target = await freshTarget(kind);
  try {
    const started = Date.now();
    console.error(`[${target.label}] ${await seed(target, films)} (${((Date.now() - started) / 1000).toFixed(0)} s with start-up)`);
    return await work(target);
  } finally {
    await target.cleanup();
  }
}

/** Throughput of the app's mix against the trivial query, on one server, in one run. */
async function throughput(kind: 'pglite' | 'postgres', films: number, connections: number) {
  return withCatalog(kind, films, async (target) => {
    const server = await startServer(target);
    try {
      const mix = appMix(await catalogIds(server.url));
      // Warm: every distinct operation answered once, as a shared cache is in steady use. (A short autocannon
      // warm-up leaves most of the list cold, and fifty connections walking it in step then miss together.)
      for (const body of [...new Map(mix.map((b) => [JSON.stringify(b), b])).values()]) await gql(server.url, body);
      await load(server.url, TRIVIAL, connections, 2);
      const trivial = await load(server.url, TRIVIAL, connections, seconds);
      const app = await load(server.url, mix, connections, seconds);
      return {
        database: target.label, films, connections,
        'trivial req/s': trivial.rps, 'trivial p99 ms': trivial.p99,
        'mix req/s': app.rps, 'mix p99 ms': app.p99, 'mix/trivial': `${Math.round((app.rps / trivial.rps) * 100)} %`,
        errors: trivial.errors + app.errors,
      };
    } finally {
      await server.stop();
    }
  });
}

/** One viewer on a catalog of `films`: paged list, detail and search, with and without the shared cache. */
async function singleViewer(kind: 'pglite' | 'postgres', films: number) {
  return withCatalog(kind, films, async (target) => {
    const rows: Record<string, unknown>[] = [];
    for (const cache of ['on', 'off']) {
      const server = await startServer(target, cache === 'off' ? { RESPONSE_CACHE_TTL_MS: '0' } : {});
      try {
        const ids = await catalogIds(server.url);
        const paged: Body[] = [];
        for (let page = 1; page <= 8; page++) {
          for (const genreId of ids.genres.slice(0, 10)) {
            paged.push({ query: op('PAGINATION_MOVIES'), variables: { page, perPage: 6, sort: '_ID_DESC', filter: { genreId } } });
          }
        }
        const detail: Body[] = ids.films.slice(0, 200).map((_id) => ({ query: op('DETAIL_MOVIES'), variables: { _id } }));
        const search: Body[] = ['accion', 'harry', 'amor', 'noche', 'sombra', 'piratas', 'ciudad', 'reina', 'viaje', 'faro']
          .map((input) => ({ query: op('SEARCH'), variables: { input } }));
        for (const [name, bodies] of [['paged list', paged], ['detail', detail], ['search', search]] as const) {
          await latency(server.url, bodies, 50);
          const figures = await latency(server.url, bodies, 600);
          rows.push({ database: target.label, films, cache, query: name, 'p50 ms': figures.p50, 'p99 ms': figures.p99 });
        }
      } finally {
        await server.stop();
      }
    }
    return rows;
  });
}

/** A paged, filtered list, uncached, as the catalog grows. */
async function pagedBySize(kind: 'pglite' | 'postgres') {
  const rows: Record<string, unknown>[] = [];
  for (const films of kind === 'pglite' ? pgliteSizes : sizes) {
    await withCatalog(kind, films, async (target) => {
      const server = await startServer(target, { RESPONSE_CACHE_TTL_MS: '0' });
      try {
        const ids = await catalogIds(server.url);
        const bodies: Body[] = [];
        for (let page = 1; page <= 8; page++) {
          for (const genreId of ids.genres.slice(0, 8)) {
            bodies.push({ query: op('PAGINATION_MOVIES'), variables: { page, perPage: 6, sort: '_ID_DESC', filter: { genreId } } });
          }
          bodies.push({ query: op('PAGINATION_MOVIES'), variables: { page, perPage: 6, sort: '_ID_DESC', filter: { labelId: '64768137298d8d8fd888a2d7' } } });
        }
        await latency(server.url, bodies, 50);
        const figures = await latency(server.url, bodies, 600);
        rows.push({ database: target.label, films, 'p50 ms': figures.p50, 'p99 ms': figures.p99 });
      } finally {
        await server.stop();
      }
    });
  }
  return rows;
}

const kinds: ('pglite' | 'postgres')[] = [...(skipPglite ? [] : ['pglite' as const]), ...(hasPostgres ? ['postgres' as const] : [])];
if (!hasPostgres) console.error('BENCH_DATABASE_URL is not set: PostgreSQL runs are skipped.');

if (parts.has('load')) {
  const load50: Record<string, unknown>[] = [];
  for (const films of [300, 100_000]) {
    if (hasPostgres) load50.push(await throughput('postgres', films, 50));
  }
  if (!skipPglite) load50.push(await throughput('pglite', 300, 10));
  print('Throughput: the app\'s operation mix against { ping } on the same server (autocannon, 127.0.0.1)', load50);
}

if (parts.has('single')) {
  const single: Record<string, unknown>[] = [];
  for (const kind of kinds) single.push(...(await singleViewer(kind, 100_000)));
  print('Single viewer at 100 000 films (client-measured, ms)', single);
}

if (parts.has('growth')) {
  const growth: Record<string, unknown>[] = [];
  for (const kind of kinds) growth.push(...(await pagedBySize(kind)));
  print('Paged, filtered film list without the shared answer cache (counts remembered), by catalog size (ms)', growth);
}
