// Browser journeys run the real server (fresh data folder, demo catalog) and the web build in real Chromium.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, dirname, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { accessValue } from '../server/src/auth/access';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = join(root, 'e2e', 'artifacts');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface GqlResult<T = Record<string, unknown>> {
  data?: T;
  errors?: { message: string }[];
}

export interface RunningServer {
  url: string;
  dataDir: string;
  gql<T = Record<string, any>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GqlResult<T>>;
  /** Runs an operator command of the server (`npm run -w server cli -- …`) on this data folder, with the server stopped. */
  cli(...args: string[]): Promise<string>;
  restart(): Promise<void>;
  /** Stops the process and keeps its address and data, as a server that went away mid-use. */
  halt(): Promise<void>;
  /** Starts it again on the same address, after `halt`. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface ServerOptions {
  env?: Record<string, string>;
  dataDir?: string;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  let port = await freePort();
  let child: ChildProcess | null = null;
  let log = '';

  const env = () => ({
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: join(root, 'app', 'dist'),
    NODE_ENV: 'test',
    ...options.env,
  });
  const url = () => `http://127.0.0.1:${port}`;

  async function launch() {
    log = '';
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(root, 'server'),
      env: env(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.on('data', (c) => (log += c));
    child.stderr?.on('data', (c) => (log += c));
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server exited early:\n${log}`);
      try {
        const res = await fetch(`${url()}/api/health`);
        if (res.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`server did not answer /api/health in time:\n${log}`);
  }

  async function stop() {
    const c = child;
    child = null;
    if (!c || c.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      c.once('exit', () => resolve());
      c.kill('SIGTERM');
      setTimeout(() => c.kill('SIGKILL'), 10_000).unref();
    });
  }

  await launch();

  const server: RunningServer = {
    get url() {
      return url();
    },
    dataDir,
    async gql(query, variables, token) {
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        platform: 'orvane',
        'x-access-platform': accessValue(),
      };
      if (token) {
        headers.authorization = `Bear ${token}`;
        headers['x-access-jwt-token'] = token;
      }
      const res = await fetch(`${url()}/api/gql`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ query, variables }),
      });
      return (await res.json()) as GqlResult<any>;
    },
    async cli(...args) {
      const running = child !== null;
      if (running) await stop();
      const out = execFileSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], {
        cwd: join(root, 'server'),
        env: env(),
        encoding: 'utf8',
      });
      if (running) await launch();
      return out;
    },
    async restart() {
      await stop();
      port = await freePort();
      await launch();
    },
    async halt() {
      await stop();
    },
    async resume() {
      await launch();
    },
    async stop() {
      await stop();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** localStorage items to set before the app loads, as the app's persisted holder writes them (raw values). */
  storage?: Record<string, unknown>;
  /**
   * Whether the page may install its service worker, which keeps the page and its scripts for the next visit. Off
   * unless asked: otherwise each journey's new browser would copy the whole build, and requests the worker answers
   * are not seen by a journey's routes.
   */
  serviceWorker?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A phone-sized page (412×915, portrait, touch). */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'es-ES',
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  if (options.storage) {
    const items = Object.fromEntries(
      Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify({ value: v })]),
    );
    await context.addInitScript((entries: Record<string, string>) => {
      // Only on the first load of this context: later reloads must see what the app itself stored.
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, items);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return { context, page, errors, close: () => context.close() };
}

/** Opens the app as a guest who has already passed the sign-in screen. */
export async function openAsGuest(browser: Browser, server: RunningServer, path = '/'): Promise<Phone> {
  const phone = await openPhone(browser, { storage: { welcome: false } });
  await phone.page.goto(server.url + path);
  return phone;
}

/** Opens the app with a login token already stored, as after a real sign-in. */
export async function openSignedIn(browser: Browser, server: RunningServer, token: string, path = '/'): Promise<Phone> {
  const phone = await openPhone(browser, { storage: { welcome: false, jwt: token } });
  await phone.page.goto(server.url + path);
  return phone;
}

export async function shot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
  query: string;
}

/** The operations one GraphQL request body carries: one object, or an array of them when the client batched. */
export function operationsOf(postData: string | null): SentOperation[] {
  let body: unknown;
  try {
    body = JSON.parse(postData ?? '{}');
  } catch {
    return [];
  }
  return (Array.isArray(body) ? body : [body]).map((op: any) => ({
    operationName: op?.operationName,
    variables: op?.variables ?? {},
    query: op?.query ?? '',
  }));
}

/** GraphQL operations the page has sent, with their names and variables and the headers of their request. */
export function recordOperations(page: Page) {
  const seen: (SentOperation & { headers: Record<string, string> })[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/api/gql') || req.method() !== 'POST') return;
    for (const op of operationsOf(req.postData())) seen.push({ ...op, headers: req.headers() });
  });
  return seen;
}

/** A fresh server and a browser, as every journey starts. */
export async function startJourney(options: ServerOptions = {}): Promise<{ server: RunningServer; browser: Browser }> {
  const server = await startServer(options);
  const browser = await launchBrowser();
  return { server, browser };
}

/** Closes what a journey opened, the phone first; whatever was never opened is skipped. */
export async function endJourney({
  phone,
  browser,
  server,
}: {
  phone?: Phone;
  browser?: Browser;
  server?: RunningServer;
}) {
  await phone?.close();
  await browser?.close();
  await server?.stop();
}

/** The app tells of a newer version on some starts; journeys close the message when it shows. */
export async function dismissNewVersionMessage(page: Page) {
  const close = page.getByRole('button', { name: 'Cerrar', exact: true });
  if (await close.isVisible().catch(() => false)) await close.click();
}

const SIGNUP = `mutation ($record: CreateOneUserInput!) { signup(record: $record) { token } }`;

/** Registers an account over GraphQL, as the sign-up form does, and answers its login token. */
export async function signUp(server: RunningServer, names: string, email: string, password = 'una-clave-larga-9') {
  const answer = await server.gql(SIGNUP, { record: { names, email, password, register_platform: 'orvane' } });
  assert.equal(answer.errors, undefined, JSON.stringify(answer.errors));
  return answer.data!.signup.token as string;
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Waits until nothing on the page moves: the colours, opacities, transforms and roles read the same twice in a row.
 * A tab label cross-fading, or a modal that has not yet taken its dialog role, reads wrongly for a moment.
 */
export async function settle(page: Page, timeoutMs = 5000) {
  // No named functions inside: the page has none of the helpers the test's compiler would wrap them with.
  await page.evaluate(async (limit) => {
    const end = Date.now() + limit;
    let last = '';
    while (Date.now() < end) {
      const next = [...document.body.querySelectorAll('*')]
        .map((el) => {
          const style = getComputedStyle(el);
          return `${style.color}|${style.opacity}|${style.transform}|${el.getAttribute('role') ?? ''}`;
        })
        .join(';');
      if (next === last) return;
      last = next;
      await new Promise((resolve) => setTimeout(resolve, 120));
    }
  }, timeoutMs);
}

/** Runs axe-core on the page once it is still, and answers its violations, one per rule, with the offending nodes. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  await settle(page);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document): Promise<{ violations: any[] }> } }).axe;
    const { violations } = await axe.run(document);
    return violations.map((v) => ({
      rule: v.id as string,
      impact: v.impact as string,
      nodes: (v.nodes as { target: string[]; failureSummary?: string }[]).map(
        (n) => `${n.target.join(' ')} — ${(n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim()}`,
      ),
    }));
  });
  return violations;
}

/** Fails with every critical or serious finding, listed by rule with its first nodes. */
export function assertNoSeriousFindings(found: AxeFinding[], screen: string) {
  const serious = found.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const listing = serious
    .map(
      (v) =>
        `  ${v.rule} (${v.impact}, ${v.nodes.length}):\n${v.nodes
          .slice(0, 5)
          .map((n) => `    ${n}`)
          .join('\n')}`,
    )
    .join('\n');
  assert.equal(serious.length, 0, `${screen}: axe-core finds\n${listing}`);
}
