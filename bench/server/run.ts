// Server benchmarks (figures only). `npm run -w server bench`; set BENCH_DATABASE_URL for the PostgreSQL runs,
// BENCH_SECONDS for the length of each load run (default 10), BENCH_SIZES for the catalog sizes of the latency table
// (default "10000,100000"; add 1000000 for the largest catalog, which seeds in about six minutes; BENCH_SIZES_PGLITE
// for the embedded database), BENCH_ROUNDS for rounds of that table (figures are the median round's),
// BENCH_SKIP_PGLITE=1 to skip the embedded runs, BENCH_PARTS to pick among floor,genre,load,workers,single,growth (and observe:
// the cost of the request log and the metrics, not run by default); BENCH_REDIS_URL to share the workers' cache
// and limits on Redis.
import {
  appMix,
  catalogIds,
  serverDir,
  freshTarget,
  gql,
  latency,
  load,
  op,
  print,
  seed,
  startBareYoga,
  startServer,
  type Body,
  type Target,
} from './lib';
import pg from 'pg';
import { Kysely, PostgresDialect, type CompiledQuery } from 'kysely';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type * as FilmsModule from '../../server/src/db/films';
import type * as CountsModule from '../../server/src/db/counts';
import type { Database } from '../../server/src/db/types';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const sizes = (process.env.BENCH_SIZES ?? '10000,100000').split(',').map(Number);
// The embedded database takes minutes to load a million films; it is not meant for that size.
const pgliteSizes = (process.env.BENCH_SIZES_PGLITE ?? '10000,100000').split(',').map(Number);
const hasPostgres = Boolean(process.env.BENCH_DATABASE_URL);
const skipPglite = process.env.BENCH_SKIP_PGLITE === '1';
// BENCH_ROUNDS: rounds of the latency table, each figure the median of its rounds (default 1).
const latencyRounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const parts = new Set((process.env.BENCH_PARTS ?? 'floor,genre,load,workers,single,growth').split(','));

const TRIVIAL: Body[] = [{ query: '{ ping }' }];

async function withCatalog<T>(
  kind: 'pglite' | 'postgres',
  films: number,
  work: (target: Target) => Promise<T>,
): Promise<T> {
  const target = await freshTarget(kind);
  try {
    const started = Date.now();
    console.error(
      `[${target.label}] ${await seed(target, films)} (${((Date.now() - started) / 1000).toFixed(0)} s with start-up)`,
    );
    return await work(target);
  } finally {
    await target.cleanup();
  }
}

/** The trivial query's and the app mix's throughput on a running server. */
async function trivialAndMix(url: string, connections: number) {
  const mix = appMix(await catalogIds(url));
  // Warm: every distinct operation answered once, as a shared cache is in steady use. (A short autocannon
  // warm-up leaves most of the list cold, and fifty connections walking it in step then miss together.)
  for (const body of [...new Map(mix.map((b) => [JSON.stringify(b), b])).values()]) await gql(url, body);
  await load(url, TRIVIAL, connections, 2);
  const trivial = await load(url, TRIVIAL, connections, seconds);
  const app = await load(url, mix, connections, seconds);
  return { trivial, app };
}

/** Throughput of the app's mix against the trivial query, on one server, in one run. */
async function throughput(
  kind: 'pglite' | 'postgres',
  films: number,
  connections: number,
  env: Record<string, string> = {},
) {
  return withCatalog(kind, films, async (target) => {
    const server = await startServer(target, env);
    try {
      const { trivial, app } = await trivialAndMix(server.url, connections);
      return {
        database: target.label,
        films,
        connections,
        cache: env.RESPONSE_CACHE_TTL_MS === '0' ? 'off' : 'on',
        'trivial req/s': trivial.rps,
        'trivial p99 ms': trivial.p99,
        'mix req/s': app.rps,
        'mix p99 ms': app.p99,
        'mix/trivial': `${Math.round((app.rps / trivial.rps) * 100)} %`,
        errors: trivial.errors + app.errors,
      };
    } finally {
      await server.stop();
    }
  });
}

/** What the request log (a line per request) and the metrics cost: the same catalog served with both off, then on. */
async function observeCost(kind: 'pglite' | 'postgres', films: number, connections: number) {
  return withCatalog(kind, films, async (target) => {
    const rows: Record<string, unknown>[] = [];
    let off: { trivial: number; app: number } | undefined;
    const setups: Array<[string, Record<string, string>]> = [
      ['log warn, metrics off', { LOG_LEVEL: 'warn', METRICS: 'off' }],
      ['log info, metrics off', { LOG_LEVEL: 'info', METRICS: 'off' }],
      ['log warn, metrics on', { LOG_LEVEL: 'warn', METRICS: 'on' }],
      ['log info, metrics on', { LOG_LEVEL: 'info', METRICS: 'on' }],
    ];
    for (const [name, env] of setups) {
      const server = await startServer(target, env);
      try {
        const { trivial, app } = await trivialAndMix(server.url, connections);
        off ??= { trivial: trivial.rps, app: app.rps };
        rows.push({
          database: target.label,
          films,
          connections,
          server: name,
          'trivial req/s': trivial.rps,
          'trivial vs off': `${Math.round((trivial.rps / off.trivial) * 100)} %`,
          'mix req/s': app.rps,
          'mix vs off': `${Math.round((app.rps / off.app) * 100)} %`,
          errors: trivial.errors + app.errors,
        });
      } finally {
        await server.stop();
      }
    }
    return rows;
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
            paged.push({
              query: op('PAGINATION_MOVIES'),
              variables: { page, perPage: 6, sort: '_ID_DESC', filter: { genreId } },
            });
          }
        }
        const detail: Body[] = ids.films
          .slice(0, 200)
          .map((_id) => ({ query: op('DETAIL_MOVIES'), variables: { _id } }));
        const search: Body[] = [
          'accion',
          'harry',
          'amor',
          'noche',
          'sombra',
          'piratas',
          'ciudad',
          'reina',
          'viaje',
          'faro',
        ].map((input) => ({ query: op('SEARCH'), variables: { input } }));
        for (const [name, bodies] of [
          ['paged list', paged],
          ['detail', detail],
          ['search', search],
        ] as const) {
          await latency(server.url, bodies, 50);
          const figures = await latency(server.url, bodies, 600);
          rows.push({
            database: target.label,
            films,
            cache,
            query: name,
            'p50 ms': figures.p50,
            'p99 ms': figures.p99,
          });
        }
      } finally {
        await server.stop();
      }
    }
    return rows;
  });
}

const YEARS = ['2023', '2019', '2010', '2001', '1995'];
const LANGUAGES = ['38', '37', '192'];
const SORTS = ['_ID_DESC', 'POPULARITY_DESC'];

/** Every filter and filter pair (and the triple) the app sends, as the explore screen and the home sections send them. */
function listQueries(ids: Awaited<ReturnType<typeof catalogIds>>): [string, Body[]][] {
  const genres = ids.genres.slice(0, 10);
  const explore = (filters: Record<string, string>[]) =>
    filters.flatMap((filter) =>
      SORTS.map((sort) => ({
        query: op('PAGINATION_MOVIES'),
        variables: { page: 1, perPage: 30, limit: 30, sort, filter },
      })),
    );
  const home = (filters: Record<string, string>[]) =>
    filters.flatMap((filter) =>
      [1, 2, 3, 4, 5, 6, 7, 8].map((page) => ({
        query: op('PAGINATION_MOVIES'),
        variables: { page, perPage: 6, sort: '_ID_DESC', filter },
      })),
    );
  const cross = <A, B>(as: A[], bs: B[]) => as.flatMap((a) => bs.map((b) => [a, b] as const));
  return [
    ['list, no filter', [...explore([{}]), ...home([{}])]],
    [
      'list, genre',
      [...explore(genres.map((genreId) => ({ genreId }))), ...home(genres.map((genreId) => ({ genreId })))],
    ],
    ['list, year', explore(YEARS.map((year) => ({ year })))],
    ['list, language', explore(LANGUAGES.map((bylanguage) => ({ bylanguage })))],
    ['list, label', home([{ labelId: '64768137298d8d8fd888a2d7' }, { labelId: '649bd71a723b67345ffb0fe4' }])],
    ['list, collection', home(ids.collections.slice(0, 10).map((collectionId) => ({ collectionId })))],
    ['list, genre + year', explore(cross(genres, YEARS).map(([genreId, year]) => ({ genreId, year })))],
    [
      'list, genre + language',
      explore(cross(genres, LANGUAGES).map(([genreId, bylanguage]) => ({ genreId, bylanguage }))),
    ],
    ['list, year + language', explore(cross(YEARS, LANGUAGES).map(([year, bylanguage]) => ({ year, bylanguage })))],
    [
      'list, genre + year + language',
      explore(
        cross(cross(genres, YEARS), LANGUAGES).map(([[genreId, year], bylanguage]) => ({ genreId, year, bylanguage })),
      ),
    ],
    ['detail', ids.films.slice(0, 200).map((_id) => ({ query: op('DETAIL_MOVIES'), variables: { _id } }))],
    [
      'similar films',
      ids.films.slice(0, 200).map((movie_id) => ({ query: op('MOVIES_SIMILARS'), variables: { movie_id, limit: 6 } })),
    ],
    ['random films', [{ query: op('RANDOM_MOVIE') }]],
    ['carousel', [{ query: op('LIST_FILMS_CARROUSEL'), variables: { limit: 8 } }]],
    ['trending', [{ query: op('TREND_MOVIES'), variables: { limit: 6 } }]],
    [
      'film list',
      genres.map((genreId) => ({
        query: op('LIST_MOVIES'),
        variables: { limit: 10, sort: '_ID_DESC', filter: { genreId } },
      })),
    ],
    ['random collections', [{ query: op('RANDOM_COLLECTIONS'), variables: { limit: 2 } }]],
    ['collections', [{ query: op('LIST_COLLECTIONS') }]],
    [
      'collections page',
      [1, 2, 3, 4, 5].map((page) => ({
        query: op('PAGINATION_COLLECTIONS'),
        variables: { page, perPage: 6, sort: '_ID_DESC' },
      })),
    ],
    [
      'collection detail',
      ids.collections.slice(0, 10).map((_id) => ({ query: op('DETAIL_COLLECTION'), variables: { _id } })),
    ],
    ['genres', [{ query: op('GENRE_LIST_IMAGE') }]],
    ['labels', [{ query: op('LIST_LABELS'), variables: { limit: 50 } }]],
    [
      'search',
      ['accion', 'harry', 'amor', 'noche', 'sombra', 'ciudad', 'reina', 'viaje'].map((input) => ({
        query: op('SEARCH'),
        variables: { input },
      })),
    ],
    ['search, no match', ['zqx', 'xqzw', 'qqzzk'].map((input) => ({ query: op('SEARCH'), variables: { input } }))],
    ['search, two letters', ['zq', 'ab', 'la'].map((input) => ({ query: op('SEARCH'), variables: { input } }))],
  ];
}

/**
 * One viewer, no shared answers and no remembered counts, as the catalog grows: p50 / p99 of each list filter the
 * app sends, detail and search, beside `{ ping }` on the same server, and each p99 as a multiple of the smallest size's.
 */
async function latencyBySize(kind: 'pglite' | 'postgres') {
  const bySize = new Map<number, Map<string, { p50: number; p99: number }>>();
  for (const films of kind === 'pglite' ? pgliteSizes : sizes) {
    await withCatalog(kind, films, async (target) => {
      const server = await startServer(target, { RESPONSE_CACHE_TTL_MS: '0', COUNT_CACHE_TTL_MS: '0' });
      try {
        const queries = [['ping (reference)', TRIVIAL], ...listQueries(await catalogIds(server.url))] as [
          string,
          Body[],
        ][];
        const rounds = new Map<string, { p50: number; p99: number }[]>(queries.map(([name]) => [name, []]));
        // Round after round over every query, so a busy spell of the machine falls on one round of each, not
        // on every sample of one query; each figure is the median of its rounds.
        for (let round = 0; round < latencyRounds; round++) {
          for (const [name, bodies] of queries) {
            try {
              await latency(server.url, bodies, 30);
              rounds.get(name)?.push(await latency(server.url, bodies, 300));
            } catch {
              // An operation that fails is shown as failing rather than ending the table.
              rounds.get(name)?.push({ p50: NaN, p99: NaN });
            }
          }
        }
        const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];
        const figures = new Map<string, { p50: number; p99: number }>();
        for (const [name, measured] of rounds) {
          figures.set(name, { p50: median(measured.map((m) => m.p50)), p99: median(measured.map((m) => m.p99)) });
        }
        bySize.set(films, figures);
      } finally {
        await server.stop();
      }
    });
  }
  const [smallest, ...larger] = [...bySize.keys()];
  return [...(bySize.get(smallest)?.keys() ?? [])].map((query) => {
    const row: Record<string, unknown> = { database: kind === 'pglite' ? 'PGlite' : 'PostgreSQL', query };
    for (const [films, figures] of bySize)
      row[`${films / 1000}k p50 / p99`] = `${figures.get(query)?.p50} / ${figures.get(query)?.p99}`;
    const base = bySize.get(smallest)?.get(query)?.p99 ?? 0;
    for (const films of larger)
      row[`p99 ${films / 1000}k ÷ ${smallest / 1000}k`] =
        `${((bySize.get(films)?.get(query)?.p99 ?? 0) / base).toFixed(2)}×`;
    return row;
  });
}

/**
 * The app's mix on PostgreSQL with 1, 2 and 4 server processes (WORKERS), beside `{ ping }`, as ratios to one
 * process. With BENCH_REDIS_URL the workers share the answer cache and the limits on Redis; without it each keeps
 * its own in memory.
 */
async function byWorkers(films: number, connections: number) {
  return withCatalog('postgres', films, async (target) => {
    const rows: Record<string, unknown>[] = [];
    let one: { trivial: number; mix: number } | undefined;
    for (const workers of [1, 2, 4]) {
      const redis: Record<string, string> = process.env.BENCH_REDIS_URL
        ? {
            REDIS_URL: process.env.BENCH_REDIS_URL,
            REDIS_KEY_PREFIX: `orvane-bench:${Math.random().toString(36).slice(2)}:`,
          }
        : {};
      const server = await startServer(target, {
        WORKERS: String(workers),
        SEED_ON_START: 'off',
        LOG_LEVEL: 'warn',
        ...redis,
      });
      try {
        // Every worker up, and every distinct operation answered once (a cache in steady use). The mix is then
        // sent under load for a while: one connection reaches one worker, and each worker keeps its own cache
        // unless Redis is shared, so the others would start the measured run cold.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        const mix = appMix(await catalogIds(server.url));
        for (const body of [...new Map(mix.map((b) => [JSON.stringify(b), b])).values()]) await gql(server.url, body);
        await load(server.url, mix, connections, 3, 4);
        await load(server.url, TRIVIAL, connections, 2, 4);
        const trivial = await load(server.url, TRIVIAL, connections, seconds, 4);
        const app = await load(server.url, mix, connections, seconds, 4);
        one ??= { trivial: trivial.rps, mix: app.rps };
        rows.push({
          workers,
          cache: redis.REDIS_URL ? 'Redis' : 'memory',
          films,
          connections,
          'trivial req/s': trivial.rps,
          'trivial ÷ 1 worker': `${(trivial.rps / one.trivial).toFixed(2)}×`,
          'mix req/s': app.rps,
          'mix p99 ms': app.p99,
          'mix ÷ 1 worker': `${(app.rps / one.mix).toFixed(2)}×`,
          errors: trivial.errors + app.errors,
        });
      } finally {
        await server.stop();
      }
    }
    return rows;
  });
}

const kinds: ('pglite' | 'postgres')[] = [
  ...(skipPglite ? [] : ['pglite' as const]),
  ...(hasPostgres ? ['postgres' as const] : []),
];
if (!hasPostgres) console.error('BENCH_DATABASE_URL is not set: PostgreSQL runs are skipped.');

/** `{ ping }` on the server beside a bare graphql-yoga on node:http, each alone on the machine in turn, twice. */
async function floor(kind: 'pglite' | 'postgres', connections: number) {
  return withCatalog(kind, 300, async (target) => {
    const rows: Record<string, unknown>[] = [];
    const measured: Record<string, number[]> = { server: [], bare: [] };
    for (let round = 0; round < 2; round++) {
      for (const [name, start] of [
        ['bare', startBareYoga],
        ['server', () => startServer(target)],
      ] as const) {
        const running = await start();
        try {
          await load(running.url, TRIVIAL, connections, 2);
          const figures = await load(running.url, TRIVIAL, connections, seconds);
          if (figures.errors) throw new Error(`${name}: ${figures.errors} errors`);
          measured[name].push(figures.rps);
        } finally {
          await running.stop();
        }
      }
    }
    const best = (values: number[]) => Math.max(...values);
    rows.push({
      database: target.label,
      connections,
      'bare yoga req/s': best(measured.bare),
      'server req/s': best(measured.server),
      'server ÷ bare': `${(best(measured.server) / best(measured.bare)).toFixed(2)}×`,
    });
    return rows;
  });
}

/**
 * An uncached genre page (PAGINATION_MOVIES with a genre, as the explore screen asks it) through the server, beside
 * the statements that page sends run straight through `pg` on the same database: the server's own share of the time.
 */
async function genrePage(films: number) {
  return withCatalog('postgres', films, async (target) => {
    const server = await startServer(target, { RESPONSE_CACHE_TTL_MS: '0', COUNT_CACHE_TTL_MS: '0' });
    const pool = new pg.Pool({ connectionString: target.env.DATABASE_URL, max: 2 });
    try {
      const ids = await catalogIds(server.url);
      const genres = ids.genres.slice(0, 10);
      const variables = genres.flatMap((genreId) =>
        SORTS.map((sort) => ({ page: 1, perPage: 30, limit: 30, sort, filter: { genreId } })),
      );
      const bodies: Body[] = variables.map((v) => ({ query: op('PAGINATION_MOVIES'), variables: v }));
      // The statements of each page, as the data layer of the build measured (BENCH_SERVER_DIR) writes them for the
      // fields the app asks.
      const { pageFilms, filmColumns } = (await import(
        pathToFileURL(join(serverDir, 'src/db/films.ts')).href
      )) as Partial<typeof FilmsModule> & Pick<typeof FilmsModule, 'pageFilms'>;
      const { CountCache } = (await import(
        pathToFileURL(join(serverDir, 'src/db/counts.ts')).href
      )) as typeof CountsModule;
      const statements: CompiledQuery[][] = [];
      for (const v of variables) {
        const captured: CompiledQuery[] = [];
        const capturing = new Kysely<Database>({
          dialect: new PostgresDialect({ pool }),
          log: (event) => {
            if (event.level === 'query') captured.push(event.query);
          },
        });
        await pageFilms(capturing, new CountCache('films', 0, null), {
          filter: v.filter,
          sort: v.sort as 'POPULARITY_DESC',
          page: { page: 1, perPage: 30, offset: 0 },
          // An earlier build read every column for a page.
          columns: filmColumns?.(['_id', 'title', 'name', 'name_es', 'poster_path', 'poster', 'release_date']),
        });
        statements.push(captured);
      }
      const direct = async (count: number) => {
        const times: number[] = [];
        for (let i = 0; i < count; i++) {
          const started = performance.now();
          await Promise.all(statements[i % statements.length].map((q) => pool.query(q.sql, q.parameters as unknown[])));
          times.push(performance.now() - started);
        }
        times.sort((a, b) => a - b);
        const at = (q: number) =>
          Math.round(times[Math.min(times.length - 1, Math.floor(q * times.length))] * 100) / 100;
        return { p50: at(0.5), p99: at(0.99) };
      };
      await latency(server.url, bodies, 50);
      await direct(50);
      await latency(server.url, TRIVIAL, 50);
      const viaServer = await latency(server.url, bodies, 600);
      const viaPg = await direct(600);
      // The HTTP and GraphQL floor: `{ ping }` through the same server, one viewer, no database.
      const floor = await latency(server.url, TRIVIAL, 600);
      return [
        {
          films,
          'server p50 / p99 ms': `${viaServer.p50} / ${viaServer.p99}`,
          'pg p50 / p99 ms': `${viaPg.p50} / ${viaPg.p99}`,
          'server ÷ pg (p50)': `${(viaServer.p50 / viaPg.p50).toFixed(2)}×`,
          'ping p50 / p99 ms': `${floor.p50} / ${floor.p99}`,
          'ping ÷ pg (p50)': `${(floor.p50 / viaPg.p50).toFixed(2)}×`,
          '(server − ping) ÷ pg (p50)': `${((viaServer.p50 - floor.p50) / viaPg.p50).toFixed(2)}×`,
        },
      ];
    } finally {
      await pool.end();
      await server.stop();
    }
  });
}

if (parts.has('genre') && hasPostgres) {
  print(
    'Uncached genre page through the server against its statements straight through pg (PostgreSQL, one viewer)',
    await genrePage(100_000),
  );
}

if (parts.has('floor')) {
  const rows: Record<string, unknown>[] = [];
  for (const kind of kinds) rows.push(...(await floor(kind, 50)));
  print('{ ping } against a bare graphql-yoga on node:http, best of two rounds each (autocannon, 127.0.0.1)', rows);
}

if (parts.has('load')) {
  const load50: Record<string, unknown>[] = [];
  for (const films of [300, 100_000]) {
    if (hasPostgres) load50.push(await throughput('postgres', films, 50));
  }
  if (!skipPglite) load50.push(await throughput('pglite', 300, 10));
  // The embedded database with every answer computed: many viewers at once wait on its one connection.
  if (!skipPglite)
    load50.push(await throughput('pglite', 10_000, 100, { RESPONSE_CACHE_TTL_MS: '0', COUNT_CACHE_TTL_MS: '0' }));
  print("Throughput: the app's operation mix against { ping } on the same server (autocannon, 127.0.0.1)", load50);
}

if (parts.has('workers') && hasPostgres) {
  print(
    'Throughput by server processes on PostgreSQL (autocannon with 4 client threads, 127.0.0.1)',
    await byWorkers(100_000, 100),
  );
}

if (parts.has('single')) {
  const single: Record<string, unknown>[] = [];
  for (const kind of kinds) single.push(...(await singleViewer(kind, 100_000)));
  print('Single viewer at 100 000 films (client-measured, ms)', single);
}

if (parts.has('growth')) {
  const growth: Record<string, unknown>[] = [];
  for (const kind of kinds) growth.push(...(await latencyBySize(kind)));
  print('One viewer by catalog size, no shared answers, no remembered counts (client-measured ms)', growth);
}

if (parts.has('observe')) {
  const rows: Record<string, unknown>[] = [];
  if (hasPostgres) rows.push(...(await observeCost('postgres', 300, 50)));
  if (!skipPglite) rows.push(...(await observeCost('pglite', 300, 10)));
  print('Request log and metrics: the same server with both off, then on (autocannon, 127.0.0.1)', rows);
}
