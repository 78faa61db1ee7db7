// Artwork figures (no assertions), each against a reference measured in the same run, on a server in its own
// process on the demo catalog. `node --import tsx bench/server/artwork.ts`
// 1. 500 first draws at the app's own sizes, then 500 at distinct invented sizes: the server's CPU seconds and
//    resident memory for each, while one viewer asks for a compressed catalog page; its p99 against its idle p99.
// 2. Cached posters at 100 connections against /api/health at 100 connections.
// BENCH_SECONDS sets the length of each load run in part 2 (default 5).
import { readFileSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import autocannon from 'autocannon';
import { appHeaders, freshTarget, op, print, startServer } from './lib';

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const APP_SIZES = [
  'w220_and_h330_face',
  'w300_and_h450_bestv2',
  'w1066_and_h600_bestv2',
  'w454_and_h254_bestv2',
  'w227_and_h127_bestv2',
];

/** User and system CPU seconds the process has used, and its resident memory in MB, from /proc. */
function usage(pid: number): { cpu: number; rssMb: number } {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const rss = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return { cpu: (Number(fields[11]) + Number(fields[12])) / 100, rssMb: Math.round(Number(rss) / 1024) };
}

const viewerAgent = new Agent({ keepAlive: true, maxSockets: 1 });

/** One compressed catalog answer for a viewer, in ms. */
function viewerRequest(url: string, body: string): Promise<number> {
  const { hostname, port } = new URL(url);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        hostname,
        port,
        path: '/api/gql',
        method: 'POST',
        agent: viewerAgent,
        headers: { ...appHeaders(), 'accept-encoding': 'gzip, br', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        if (!res.headers['content-encoding']) reject(new Error('the catalog answer came uncompressed'));
        res.resume();
        res.on('end', () => resolve(performance.now() - started));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The viewer's p99 while `work` runs (at least 100 requests), or over `count` requests when there is none. */
async function viewerP99(url: string, work?: Promise<unknown>, count = 300): Promise<{ p99: number; n: number }> {
  const body = JSON.stringify({
    query: op('PAGINATION_MOVIES'),
    variables: { page: 1, perPage: 30, sort: 'POPULARITY_DESC', filter: {} },
  });
  const times: number[] = [];
  let done = false;
  void work?.finally(() => (done = true));
  while (work ? !done || times.length < 100 : times.length < count) times.push(await viewerRequest(url, body));
  await work;
  times.sort((a, b) => a - b);
  return { p99: times[Math.min(times.length - 1, Math.floor(0.99 * times.length))], n: times.length };
}

/** Sends every path, `concurrency` at a time; answers the count of each status. */
async function burst(url: string, paths: string[], concurrency: number): Promise<Record<number, number>> {
  const statuses: Record<number, number> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < paths.length) {
        const response = await fetch(url + paths[next++]);
        await response.arrayBuffer();
        statuses[response.status] = (statuses[response.status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

// Two load-generator threads, so that reading the posters' bytes is not what limits the rate.
async function cannon(url: string, paths: string[]) {
  const result = await autocannon({
    url,
    connections: 100,
    duration: seconds,
    workers: 2,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  return { rps: Math.round(result.requests.average), p99: result.latency.p99, errors: result.errors + result.non2xx };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const target = await freshTarget('pglite');
// The per-address count of new drawings is the limits' business, not this measurement's: set far out of reach.
const server = await startServer(target, { IMAGE_RENDERS_PER_MINUTE: '1000000', LOG_LEVEL: 'warn' });
try {
  const idle = await viewerP99(server.url);
  const rows: Record<string, unknown>[] = [
    {
      case: 'idle',
      'viewer p99 ms': idle.p99.toFixed(1),
      'viewer requests': idle.n,
      'RSS MB after': usage(server.pid).rssMb,
    },
  ];
  const cases: Array<[string, string[]]> = [
    [
      '500 new titles at the app sizes',
      Array.from({ length: 500 }, (_, i) => `/img/t/p/${APP_SIZES[i % 5]}/app-${i}.webp`),
    ],
    [
      '500 new titles at distinct sizes',
      Array.from({ length: 500 }, (_, i) => `/img/t/p/w${1000 + i * 2}_and_h${1500 + i * 3}_face/inventada-${i}.webp`),
    ],
    [
      '500 distinct sizes of one title',
      Array.from({ length: 500 }, (_, i) => `/img/t/p/w${1000 + i}_and_h${1500 + i}_face/una.webp`),
    ],
  ];
  let reference = 0;
  for (const [name, paths] of cases) {
    const before = usage(server.pid);
    const started = performance.now();
    const statuses = burst(server.url, paths, 50);
    const viewer = await viewerP99(server.url, statuses);
    const after = usage(server.pid);
    const cpu = after.cpu - before.cpu;
    reference ||= cpu;
    rows.push({
      case: name,
      'wall s': ((performance.now() - started) / 1000).toFixed(1),
      'server CPU s': cpu.toFixed(1),
      'CPU / app sizes': (cpu / reference).toFixed(2),
      'viewer p99 ms': viewer.p99.toFixed(1),
      'viewer requests': viewer.n,
      'p99 / idle': (viewer.p99 / idle.p99).toFixed(2),
      'RSS MB after': after.rssMb,
      statuses: JSON.stringify(await statuses),
    });
  }
  print('First draws, and a viewer meanwhile', rows);

  const posters = Array.from({ length: 50 }, (_, i) => `/img/t/p/w220_and_h330_face/cartel-${i}.webp`);
  await burst(server.url, posters, 10);
  // Three rounds, taken in turn, each figure the median of its rounds: a shared machine's load comes and goes.
  const rounds: Array<{ health: Awaited<ReturnType<typeof cannon>>; cached: Awaited<ReturnType<typeof cannon>> }> = [];
  for (let round = 0; round < 3; round++)
    rounds.push({ health: await cannon(server.url, ['/api/health']), cached: await cannon(server.url, posters) });
  const summary = (pick: (round: (typeof rounds)[number]) => Awaited<ReturnType<typeof cannon>>) => ({
    rps: median(rounds.map((round) => pick(round).rps)),
    p99: median(rounds.map((round) => pick(round).p99)),
    errors: rounds.reduce((sum, round) => sum + pick(round).errors, 0),
  });
  const health = summary((round) => round.health);
  const cached = summary((round) => round.cached);
  print('Cached posters at 100 connections', [
    { case: '/api/health', ...health },
    {
      case: 'cached posters',
      ...cached,
      'rps / health': (cached.rps / health.rps).toFixed(2),
      'rounds rps / health': rounds.map((round) => (round.cached.rps / round.health.rps).toFixed(2)).join(' '),
    },
  ]);
} finally {
  await server.stop();
  await target.cleanup();
}
