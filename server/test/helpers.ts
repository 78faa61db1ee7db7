// Starts the real server in-process on a fresh database, seeded with the demo catalog, and talks to it over HTTP.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:net';
import { request as httpRequest } from 'node:http';
import { spawn, type ChildProcess } from 'node:child_process';
import pg from 'pg';
import { Kind, parse, print, visit } from 'graphql';
import { Redis } from 'ioredis';
import { createServer as createOrvaneServer, type RunningServer } from '../src/http/server';
import { deleteByPrefix } from '../src/redis';
import { settings as defaults, type Settings } from '../src/settings';
import { accessValue } from '../src/auth/access';

/** The server package's folder, where `src/main.ts` runs from. */
export const serverFolder = join(dirname(fileURLToPath(import.meta.url)), '..');

export { accessValue, makeid } from '../src/auth/access';

/** The server's settings as a test runs it: the defaults, then the test's own. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return { ...defaults, ...overrides };
}

/** Starts a server on the given settings (over the defaults), as `main.ts` does with the environment's. */
export function startServer(overrides: Partial<Settings> = {}): Promise<RunningServer> {
  return createOrvaneServer(testSettings(overrides));
}

export interface GqlOptions {
  token?: string;
  headers?: Record<string, string>;
}

export interface GqlAnswer<T = Record<string, unknown>> {
  status: number;
  data?: T;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
  body: string;
}

export interface TestServer {
  url: string;
  dataDir: string;
  /** The PostgreSQL database of this server; undefined on the embedded one. */
  databaseUrl: string | undefined;
  running: RunningServer;
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    options?: GqlOptions,
  ): Promise<GqlAnswer<T>>;
  post(body: string, headers?: Record<string, string>): Promise<{ status: number; body: string }>;
  close(): Promise<void>;
  /** Stops the server and starts it again on the same data folder (and database). */
  restart(): Promise<void>;
  /** Runs `work` while the server is stopped (the embedded database is then free), then starts it again. */
  whileStopped<T>(work: () => Promise<T>): Promise<T>;
}

export function appHeaders(token?: string): Record<string, string> {
  return {
    'content-type': 'application/json',
    'x-access-platform': accessValue(),
    platform: 'orvane',
    authorization: `Bear ${token ?? ''}`,
    'x-access-jwt-token': token ?? '',
  };
}

export async function freshPostgresDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `orvane_test_${Date.now().toString(36)}_${randomBytes(3).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name} TEMPLATE template0 LC_COLLATE 'C' LC_CTYPE 'C' ENCODING 'UTF8'`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** Posts one operation with the app's headers and reads the answer, whatever its shape. */
async function postGql<T>(
  url: string,
  query: string,
  variables?: Record<string, unknown>,
  options: GqlOptions = {},
): Promise<GqlAnswer<T>> {
  const response = await fetch(`${url}/api/gql`, {
    method: 'POST',
    headers: { ...appHeaders(options.token), ...options.headers },
    body: JSON.stringify({ query, variables }),
  });
  const body = await response.text();
  let parsed: { data?: T; errors?: GqlAnswer['errors'] } = {};
  try {
    parsed = JSON.parse(body);
  } catch {
    // left empty: the test reads `body`
  }
  return { status: response.status, data: parsed.data, errors: parsed.errors, body };
}

/** Removes what a test server left in the shared Redis under its prefix. */
export async function forgetRedisKeys(url: string, prefix: string): Promise<void> {
  const redis = new Redis(url, { keyPrefix: prefix });
  try {
    await deleteByPrefix(redis, '');
  } finally {
    redis.disconnect();
  }
}

export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-test-'));
  const adminUrl = process.env.TEST_DATABASE_URL;
  const postgres = adminUrl ? await freshPostgresDatabase(adminUrl) : null;
  // On a shared Redis, each test server keeps to keys of its own.
  const redisUrl = process.env.TEST_REDIS_URL;
  const redisPrefix = `orvane-test:${randomBytes(6).toString('hex')}:`;
  const options: Partial<Settings> = {
    PORT: 0,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: postgres?.url,
    REDIS_URL: redisUrl,
    REDIS_KEY_PREFIX: redisPrefix,
    STATIC_DIR: undefined,
    ACCESS_CHECK: true,
    SEED_ON_START: true,
    // Request lines would drown the test report; the log's own tests read it from a server process.
    LOG_LEVEL: 'warn',
    ...overrides,
  };
  let running = await startServer(options);

  const server: TestServer = {
    get url() {
      return running.url;
    },
    dataDir,
    databaseUrl: postgres?.url,
    get running() {
      return running;
    },
    gql: (query, variables, gqlOptions) => postGql(running.url, query, variables, gqlOptions),
    async post(body, headers = {}) {
      const response = await fetch(`${running.url}/api/gql`, {
        method: 'POST',
        headers: { ...appHeaders(), ...headers },
        body,
      });
      return { status: response.status, body: await response.text() };
    },
    async close() {
      await running.close();
      await postgres?.drop();
      if (redisUrl && options.REDIS_URL) await forgetRedisKeys(redisUrl, options.REDIS_KEY_PREFIX as string);
      rmSync(dataDir, { recursive: true, force: true });
    },
    async restart() {
      await running.close();
      running = await startServer({ ...options, PORT: 0 });
    },
    async whileStopped(work) {
      await running.close();
      try {
        return await work();
      } finally {
        running = await startServer({ ...options, PORT: 0 });
      }
    },
  } as TestServer;
  return server;
}

/**
 * Sends an operation from a chosen local address (any 127.0.0.x on loopback), so that per-address limits can be
 * tried with several clients on one machine.
 */
export function gqlFrom<T = Record<string, unknown>>(
  server: TestServer,
  localAddress: string,
  query: string,
  variables?: Record<string, unknown>,
  options: GqlOptions = {},
): Promise<GqlAnswer<T>> {
  const body = JSON.stringify({ query, variables });
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${server.url}/api/gql`,
      {
        method: 'POST',
        localAddress,
        headers: { ...appHeaders(options.token), ...options.headers, 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let parsed: { data?: T; errors?: GqlAnswer['errors'] } = {};
          try {
            parsed = JSON.parse(text);
          } catch {
            // left empty: the test reads `body`
          }
          resolve({ status: response.statusCode ?? 0, data: parsed.data, errors: parsed.errors, body: text });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export interface CliResult {
  code: number;
  stdout: string;
  stderr: string;
}

/** Runs an operator command in its own process, as an operator would, on the given server's database. */
export function runCli(server: TestServer, args: string[], env: Record<string, string> = {}): Promise<CliResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
      cwd: join(dirname(fileURLToPath(import.meta.url)), '..'),
      env: { ...process.env, DATA_DIR: server.dataDir, DATABASE_URL: server.databaseUrl ?? '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? -1, stdout, stderr }));
  });
}

const operationsFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'app', 'src', 'operations');
let operationTexts: Map<string, string> | undefined;

/** The exact text of one of the app's operation constants (`DETAIL_MOVIES`, `SEARCH`, …), read from its source. */
export function appOperation(name: string): string {
  if (!operationTexts) {
    operationTexts = new Map();
    for (const file of readdirSync(operationsFolder).filter((f) => f.endsWith('.ts'))) {
      const source = readFileSync(join(operationsFolder, file), 'utf8');
      for (const match of source.matchAll(/export const (\w+)(?:: \w+)? = gql`([^`]*)`/g))
        operationTexts.set(match[1], match[2]);
    }
  }
  const text = operationTexts.get(name);
  if (!text) throw new Error(`The app has no operation ${name}`);
  return text;
}

/** The text as the app's client puts it on the wire: `__typename` added to every selection below the root. */
export function withTypename(text: string): string {
  const document = parse(text);
  const typed = visit(document, {
    SelectionSet: {
      leave(node, _key, parent) {
        if (parent && 'kind' in parent && parent.kind === Kind.OPERATION_DEFINITION) return node;
        if (node.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename')) return node;
        return {
          ...node,
          selections: [...node.selections, { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } }],
        };
      },
    },
  });
  return print(typed);
}

/** Sends one of the app's operations exactly as the app does. */
export function appGql<T = Record<string, unknown>>(
  server: TestServer,
  name: string,
  variables?: Record<string, unknown>,
  options?: GqlOptions,
): Promise<GqlAnswer<T>> {
  return server.gql<T>(withTypename(appOperation(name)), variables, options);
}

export interface Received {
  from: string;
  to: string[];
  data: string;
}

/** The smallest SMTP server that takes one message per session and keeps it; `rejects` refuses a recipient as mail servers do, quoting it. */
export function smtpServer(received: Received[], rejects: (recipient: string) => boolean = () => false): Server {
  return createServer((socket) => {
    let mail: Received = { from: '', to: [], data: '' };
    let inData = false;
    let buffer = '';
    socket.setEncoding('utf8');
    socket.write('220 prueba ESMTP\r\n');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            received.push(mail);
            mail = { from: '', to: [], data: '' };
            socket.write('250 guardado\r\n');
          } else mail.data += line.replace(/^\.\./, '.') + '\n';
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'MAIL') mail.from = line.slice(10).trim();
        if (verb === 'RCPT' && rejects(line.slice(8).trim())) {
          socket.write(`550 5.1.1 ${line.slice(8).trim()}: Recipient address rejected\r\n`);
          continue;
        }
        if (verb === 'RCPT') mail.to.push(line.slice(8).trim());
        if (verb === 'DATA') inData = true;
        if (verb === 'QUIT') socket.end('221 adios\r\n');
        else socket.write(verb === 'DATA' ? '354 adelante\r\n' : '250 ok\r\n');
      }
    });
  });
}

export interface SpawnedServer {
  url: string;
  dataDir: string;
  /** Everything the process printed so far. */
  output(): string;
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    options?: GqlOptions,
  ): Promise<GqlAnswer<T>>;
  stop(): Promise<void>;
}

/**
 * A port nothing listens on now, for a server process started by a test. Drawn below the system's range for
 * ports it hands out itself (32768 and up): a port the system handed to a probe is soon handed again, to another
 * suite's server, between the probe and this process's start.
 */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    const probe = createServer();
    const free = await new Promise<boolean>((resolve) => {
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => resolve(true));
    });
    if (free) {
      await new Promise((resolve) => probe.close(resolve));
      return port;
    }
  }
}

/** The server as an operator runs it (`src/main.ts`), in a process of its own, on a free port and its own data folder. */
export async function spawnServer(env: Record<string, string>): Promise<SpawnedServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-spawned-'));
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverFolder, 'src', 'main.ts')], {
    cwd: serverFolder,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, LOG_FORMAT: 'json', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`the server stopped: ${output}`);
    if (tries > 600) throw new Error(`the server did not answer in time: ${output}`);
    const up = await fetch(`${url}/api/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    url,
    dataDir,
    output: () => output,
    gql: (query, variables, options) => postGql(url, query, variables, options),
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A Redis server of the test's own on `port` (with a password, if given); resolves once it takes connections. */
export async function ownRedis(port: number, password?: string): Promise<ChildProcess> {
  const args = ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'];
  const child = spawn('redis-server', password ? [...args, '--requirepass', password] : args, {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (chunk) => (out += chunk));
  for (let i = 0; i < 100 && !/Ready to accept connections/.test(out); i++) await new Promise((r) => setTimeout(r, 50));
  if (!/Ready to accept connections/.test(out)) throw new Error(`redis-server did not start:\n${out}`);
  return child;
}

/** Stops a child process and waits until it has exited. */
export async function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
