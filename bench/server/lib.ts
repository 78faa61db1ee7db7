// Shared pieces of the server benchmarks: a server in a child process on a fresh database, the app's
// operation mix, and autocannon runs on 127.0.0.1 only. Prints figures; asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { Agent, request as httpRequest } from 'node:http';
import autocannon from 'autocannon';
import pg from 'pg';
import { accessValue } from '../../server/src/auth/access';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// BENCH_SERVER_DIR: the server folder of another build (an earlier one, say) to measure with the same bench.
export const serverDir = process.env.BENCH_SERVER_DIR ?? join(root, 'server');

export interface Target {
  label: string;
  env: Record<string, string>;
  cleanup(): Promise<void>;
}

/** A fresh embedded database folder, or a fresh PostgreSQL database on BENCH_DATABASE_URL's server. */
export async function freshTarget(kind: 'pglite' | 'postgres'): Promise<Target> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  if (kind === 'pglite') {
    return {
      label: 'PGlite',
      env: { DATA_DIR: dataDir },
      cleanup: async () => rmSync(dataDir, { recursive: true, force: true }),
    };
  }
  const adminUrl = process.env.BENCH_DATABASE_URL;
  if (!adminUrl) throw new Error('BENCH_DATABASE_URL is not set');
  // Four random bytes give eight hex digits, so runs on the same server get different names. The
  // name holds only lower-case letters, digits and underscores, so it needs no quoting in the SQL
  // below.
  const name = `orvane_bench_${randomBytes(4).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  // PostgreSQL accepts a locale or encoding that differs from the default template's only when
  // copying `template0`. The C collation makes text sort by byte value, whatever the server's own
  // locale.
  await admin.query(`CREATE DATABASE ${name} TEMPLATE template0 LC_COLLATE 'C' LC_CTYPE 'C' ENCODING 'UTF8'`);
  await admin.end();
  const url = new URL(adminUrl);
  // Only the path is replaced, so the host, credentials and query options of the admin address
  // carry over.
  url.pathname = `/${name}`;
  return {
    label: 'PostgreSQL',
    env: { DATA_DIR: dataDir, DATABASE_URL: url.href },
    async cleanup() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      // A database can't be dropped over a connection to itself, hence the admin address. FORCE
      // ends sessions that are still open, which would otherwise make the drop fail.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Resolves with stdout and stderr mixed in order of arrival. A non-zero exit code rejects with
 * that same text as the message.
 */
function run(args: string[], env: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: serverDir,
      env: { ...process.env, ...env },
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => (code === 0 ? resolve(out.trim()) : reject(new Error(out))));
  });
}

export function seed(target: Target, films: number): Promise<string> {
  return run(['src/seed/cli.ts', '--films', String(films)], target.env);
}

export interface Running {
  url: string;
  /** The server process, for its CPU time and memory. */
  pid: number;
  stop(): Promise<void>;
}

export async function startServer(target: Target, env: Record<string, string> = {}): Promise<Running> {
  const port = 43000 + Math.floor(Math.random() * 2000);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...target.env, PORT: String(port), HOST: '127.0.0.1', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (c) => (log += c));
  child.stderr?.on('data', (c) => (log += c));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${url}/api/health`)).ok) break;
    } catch {
      if (child.exitCode !== null) throw new Error(`server exited: ${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The bare graphql-yoga of `bareYoga.ts` in a process of its own, as the server runs in one. */
export async function startBareYoga(): Promise<Running> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'bench', 'server', 'bareYoga.ts')],
    {
      cwd: serverDir,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
    child.once('exit', (code) => reject(new Error(`bare yoga exited with ${code}`)));
  });
  return {
    url,
    pid: child.pid!,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** The headers the app sends; the access value stays valid for the whole run. */
export function appHeaders(): Record<string, string> {
  return {
    'content-type': 'application/json',
    'x-access-platform': accessValue(),
    platform: 'orvane',
    authorization: 'Bear ',
    'x-access-jwt-token': '',
  };
}

/**
 * Undefined until the first `op` call, which reads the whole folder once. Later calls use the map.
 */
let operations: Map<string, string> | undefined;
/** One of the app's operation texts, read from its source. */
export function op(name: string): string {
  if (!operations) {
    operations = new Map();
    const folder = join(root, 'app', 'src', 'operations');
    for (const file of readdirSync(folder)) {
      // Finds exported constants set to a `gql` template, with or without a one-word type
      // annotation. The key is the constant's name and the text runs to the next backtick.
      for (const m of readFileSync(join(folder, file), 'utf8').matchAll(/export const (\w+)(?:: \w+)? = gql`([^`]*)`/g))
        operations.set(m[1], m[2]);
    }
  }
  const text = operations.get(name);
  // Failing here stops the benchmark when an operation is renamed, before an undefined query is
  // sent.
  if (!text) throw new Error(`no operation ${name}`);
  return text;
}

export interface Body {
  query: string;
  variables?: Record<string, unknown>;
}

export async function gql(url: string, body: Body): Promise<Record<string, any>> {
  const response = await fetch(`${url}/api/gql`, { method: 'POST', headers: appHeaders(), body: JSON.stringify(body) });
  const json = await response.json();
  // GraphQL reports failures in the body, so `errors` is checked here and not the HTTP status.
  if (json.errors) throw new Error(JSON.stringify(json.errors));
  return json.data;
}

/** The catalog ids the mix needs, read from the running server. */
export async function catalogIds(url: string) {
  const films = (
    await gql(url, { query: '{ paginationFilm(perPage: 200, sort: POPULARITY_DESC) { items { _id } } }' })
  ).paginationFilm.items.map((f: { _id: string }) => f._id);
  const genres = (await gql(url, { query: op('GENRE_LIST_IMAGE') })).listGenres.map((g: { _id: string }) => g._id);
  const collections = (await gql(url, { query: op('LIST_COLLECTIONS') })).listCollections.map(
    (c: { _id: string }) => c._id,
  );
  return { films: films as string[], genres: genres as string[], collections: collections as string[] };
}

const TIKTOK = '64768137298d8d8fd888a2d7';
const Y2023 = '649bd71a723b67345ffb0fe4';
const SEARCHES = ['accion', 'harry', 'amor', 'noche', 'la sombra', 'piratas', 'rapidos', 'ciudad', 'terror', 'reina'];

/** The app's real operation mix: home feed, film detail, paged explore and search, across many variables. */
export function appMix(ids: Awaited<ReturnType<typeof catalogIds>>): Body[] {
  const mix: Body[] = [];
  const home: Body[] = [
    { query: op('LIST_FILMS_CARROUSEL'), variables: { limit: 8 } },
    { query: op('RANDOM_COLLECTIONS'), variables: { limit: 2 } },
    { query: op('TREND_MOVIES'), variables: { limit: 6 } },
    { query: op('LIST_COLLECTIONS') },
    { query: op('GENRE_LIST_IMAGE') },
    { query: op('LIST_LABELS'), variables: { limit: 50 } },
  ];
  for (let page = 1; page <= 8; page++) {
    home.push({
      query: op('PAGINATION_MOVIES'),
      variables: { page, perPage: 6, sort: '_ID_DESC', filter: { labelId: TIKTOK } },
    });
    home.push({
      query: op('PAGINATION_MOVIES'),
      variables: { page, perPage: 6, sort: '_ID_DESC', filter: { labelId: Y2023 } },
    });
  }
  for (let page = 1; page <= 5; page++) {
    home.push({ query: op('PAGINATION_MOVIES'), variables: { page, perPage: 6, sort: '_ID_DESC' } });
    home.push({ query: op('PAGINATION_COLLECTIONS'), variables: { page, perPage: 6, sort: '_ID_DESC' } });
  }
  const detail: Body[] = ids.films.slice(0, 100).flatMap((id) => [
    { query: op('DETAIL_MOVIES'), variables: { _id: id } },
    { query: op('MOVIES_SIMILARS'), variables: { movie_id: id, limit: 6 } },
  ]);
  const explore: Body[] = [];
  for (const sort of ['_ID_DESC', 'POPULARITY_DESC']) {
    for (const year of [undefined, '2019', '2023', '2010']) {
      for (const genreId of [undefined, ...ids.genres.slice(0, 6)]) {
        const filter: Record<string, string> = {};
        if (year) filter.year = year;
        if (genreId) filter.genreId = genreId;
        explore.push({ query: op('PAGINATION_MOVIES'), variables: { page: 1, perPage: 30, limit: 30, sort, filter } });
      }
    }
  }
  const search: Body[] = SEARCHES.map((input) => ({ query: op('SEARCH'), variables: { input } }));
  // Interleaved roughly as a session uses them: 40 % feed, 30 % detail, 20 % explore, 10 % search.
  // Each kind goes through its own list in turn: a stride over the shared counter kept landing on the same few
  // entries (every search was the same word).
  const taken = new Map<Body[], number>();
  for (let i = 0; i < 400; i++) {
    const roll = i % 10;
    const list = roll < 4 ? home : roll < 7 ? detail : roll < 9 ? explore : search;
    const next = taken.get(list) ?? 0;
    taken.set(list, next + 1);
    mix.push(list[next % list.length]);
  }
  return mix;
}

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/** `clients`: load-generator threads, so that the generator is not what limits several server processes. */
export async function load(
  url: string,
  bodies: Body[],
  connections: number,
  seconds: number,
  clients = 1,
): Promise<Figures> {
  const headers = appHeaders();
  // `workers` is passed only when more than one client thread is wanted. It isn't declared in the
  // local autocannon types; the conditional spread lets it through without an excess property
  // error.
  const result = await autocannon({
    url: `${url}/api/gql`,
    connections,
    duration: seconds,
    ...(clients > 1 ? { workers: clients } : {}),
    requests: bodies.map((body) => ({ method: 'POST', path: '/api/gql', headers, body: JSON.stringify(body) })),
  });
  return {
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
  };
}

/**
 * One socket, reused between requests, so connection set-up doesn't count in each sample.
 * Overlapping posts would queue for it, and the wait would count as latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function post(url: string, headers: Record<string, string>, body: string): Promise<string> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        hostname,
        port,
        path: '/api/gql',
        method: 'POST',
        agent,
        headers: { ...headers, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve(text));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** One viewer, one request at a time over one kept-alive connection: latency percentiles in ms, as the client sees them. */
export async function latency(url: string, bodies: Body[], count: number): Promise<{ p50: number; p99: number }> {
  const headers = appHeaders();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const body = JSON.stringify(bodies[i % bodies.length]);
    const started = performance.now();
    // The body is serialised before the clock starts, and `post` resolves only after the whole
    // response has arrived.
    const text = await post(url, headers, body);
    times.push(performance.now() - started);
    if (text.includes('"errors"')) throw new Error(text);
  }
  times.sort((a, b) => a - b);
  // Takes the sorted sample at `q` times the count, capped at the last index, and rounds it to two
  // decimals. With 300 samples, p50 is index 150 and p99 index 297.
  const at = (q: number) => Math.round(times[Math.min(times.length - 1, Math.floor(q * times.length))] * 100) / 100;
  return { p50: at(0.5), p99: at(0.99) };
}

export function print(title: string, rows: Record<string, unknown>[]) {
  // The machine's load when the table was done: figures from a busy machine say so.
  console.log(
    `\n${title} (load average ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')})`,
  );
  console.table(rows);
}
