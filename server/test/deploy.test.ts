// The deployment kit in deploy/: the service unit and the Prometheus files pass their tools' checks, and Debian's
// nginx with the shipped configuration, in front of two instances on PostgreSQL and Redis, serves the app, keeps
// each client's limits apart, rides over a stopped instance and keeps /metrics inside.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { brotliDecompressSync } from 'node:zlib';
import {
  appHeaders,
  forgetRedisKeys,
  freshPostgresDatabase,
  gqlFrom,
  serverFolder,
  spawnServer,
  type SpawnedServer,
  type TestServer,
  freePort,
} from './helpers';

/**
 * Static checks hand the unit and the Prometheus files to their own command-line tools, each test
 * skipped where its tool is absent. The proxy suite builds one stack in a temporary folder: a tiny
 * web export, two spawned servers sharing a database and a Redis prefix, and the shipped nginx
 * site with only its addresses rewritten. Its tests run in order against that one stack, and the
 * last of them stops an instance for good, so a test that needs both instances has to come before
 * it.
 */
const deploy = join(serverFolder, '..', 'deploy');
/**
 * A command that is not installed gives a null status instead of throwing, so it counts as absent
 * just like one that exits with an error.
 */
const has = (command: string, args: string[]) => spawnSync(command, args).status === 0;
const adminUrl = process.env.TEST_DATABASE_URL;
const redisUrl = process.env.TEST_REDIS_URL;

describe('the service unit and the Prometheus files', () => {
  it(
    'systemd-analyze verifies the unit',
    { skip: has('systemd-analyze', ['--version']) ? false : 'no systemd-analyze' },
    () => {
      const folder = mkdtempSync(join(tmpdir(), 'orvane-unit-'));
      try {
        writeFileSync(join(folder, 'orvane@.service'), readFileSync(join(deploy, 'systemd', 'orvane@.service')));
        symlinkSync('orvane@.service', join(folder, 'orvane@4001.service'));
        const check = spawnSync('systemd-analyze', ['verify', join(folder, 'orvane@4001.service')], {
          encoding: 'utf8',
        });
        // The tool can print warnings and still exit with 0, so its lines are checked as well as
        // its status. Only lines naming orvane@ count, which leaves out remarks about other units
        // of the host.
        const complaints = `${check.stdout}${check.stderr}`.split('\n').filter((line) => line.includes('orvane@'));
        assert.equal(check.status, 0, check.stderr);
        assert.deepEqual(complaints, []);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );

  it(
    'promtool accepts the scrape configuration and the alert rules',
    { skip: has('promtool', ['--version']) ? false : 'no promtool' },
    () => {
      // With --syntax-only the scrape configuration is judged on its own, without needing the
      // files it refers to on this machine.
      const checks = [
        ['check', 'config', '--syntax-only', join(deploy, 'prometheus', 'prometheus.yml')],
        ['check', 'rules', join(deploy, 'prometheus', 'orvane-alerts.yml')],
      ];
      for (const args of checks) {
        const check = spawnSync('promtool', args, { encoding: 'utf8' });
        assert.equal(check.status, 0, `${args.join(' ')}: ${check.stdout}${check.stderr}`);
      }
    },
  );
});

/**
 * Holds the first requirement that is not met, as the reason shown for the skip, or false when the
 * suite can run.
 */
const proxySkip = !has('nginx', ['-v'])
  ? 'nginx is not installed'
  : !adminUrl || !redisUrl
    ? 'TEST_DATABASE_URL and TEST_REDIS_URL are not both set'
    : false;

const LOGIN = `mutation login($email: String!, $password: String!) { login(email: $email, password: $password) { token } }`;
const REGISTER = `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`;
// Over-long passwords are refused without hashing yet count as failed sign-ins.
const GUESS = 'x'.repeat(1025);
const METRICS_TOKEN = 'deploy-metrics-token-0123456789abcdef';

describe('nginx in front of two instances', { skip: proxySkip }, () => {
  let folder: string;
  let database: Awaited<ReturnType<typeof freshPostgresDatabase>>;
  // A random prefix keeps this run's keys apart from those of other runs on the same Redis, and
  // lets the cleanup remove just these.
  const prefix = `orvane-test:${randomBytes(6).toString('hex')}:`;
  let instances: SpawnedServer[] = [];
  let nginx: ChildProcess | undefined;
  let proxy: string;
  let nginxLog = '';

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'orvane-proxy-'));
    const web = join(folder, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Orvane</title><div id="root"></div>');
    // The long hexadecimal part makes this look like a hashed build file; the first test expects a
    // year of immutable caching for it.
    writeFileSync(join(web, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'), 'console.log(1);');
    database = await freshPostgresDatabase(adminUrl as string);
    // Both instances receive the same signing secret, database and key prefix, so a request can
    // land on either one and find the same accounts and counters.
    const env = {
      NODE_ENV: 'production',
      DATABASE_URL: database.url,
      REDIS_URL: redisUrl as string,
      REDIS_KEY_PREFIX: prefix,
      JWT_SECRET: randomBytes(24).toString('hex'),
      TRUST_PROXY: '1',
      STATIC_DIR: web,
      METRICS: 'on',
      METRICS_TOKEN,
      LOG_LEVEL: 'warn',
    };
    // One after the other: the first seeds the database.
    instances.push(await spawnServer(env));
    instances.push(await spawnServer({ ...env, SEED_ON_START: 'off' }));

    const port = await freePort();
    const shipped = readFileSync(join(deploy, 'nginx', 'orvane.conf'), 'utf8');
    const [first, second] = instances.map((instance) => new URL(instance.url).port);
    // Each replacement changes just the address: $1 keeps the indentation of the listen line, and
    // the space after 4001 and 4002 keeps a longer port from matching and leaves what follows on
    // the line in place.
    const site = shipped
      .replace(/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`)
      .replace('server 127.0.0.1:4001 ', `server 127.0.0.1:${first} `)
      .replace('server 127.0.0.1:4002 ', `server 127.0.0.1:${second} `);
    // A replace that matches nothing returns the text unchanged, without an error. This check
    // turns that into a clear failure, where nginx would otherwise listen on port 80 or forward to
    // ports no instance uses.
    for (const expected of [`listen 127.0.0.1:${port};`, `127.0.0.1:${first} `, `127.0.0.1:${second} `])
      assert.ok(site.includes(expected), `the shipped configuration no longer has the line for ${expected}`);
    writeFileSync(join(folder, 'orvane.conf'), site);
    // The built-in temporary paths of nginx may belong to another user, so each of them is moved
    // into the test's folder.
    const temp = (name: string) => `${name}_temp_path ${join(folder, name)};`;
    // Started as root, nginx would run its workers as an unprivileged user, who cannot enter a
    // folder made by mkdtemp (mode 700); hence the user line for root alone. Platforms without
    // getuid skip it.
    writeFileSync(
      join(folder, 'nginx.conf'),
      [
        ...(process.getuid?.() === 0 ? ['user root;'] : []),
        `pid ${join(folder, 'nginx.pid')};`,
        `error_log ${join(folder, 'error.log')};`,
        'events { worker_connections 256; }',
        'http {',
        '  access_log off;',
        `  ${temp('client_body')} ${temp('proxy')} ${temp('fastcgi')} ${temp('uwsgi')} ${temp('scgi')}`,
        `  include ${join(folder, 'orvane.conf')};`,
        '}',
      ].join('\n'),
    );
    // With "daemon off;" nginx stays a direct child, so exitCode and the SIGTERM sent at the end
    // concern the real master process. The -e option sets the error log used before the
    // configuration is read.
    nginx = spawn(
      'nginx',
      ['-p', folder, '-c', join(folder, 'nginx.conf'), '-e', join(folder, 'error.log'), '-g', 'daemon off;'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    nginx.stderr?.on('data', (chunk) => (nginxLog += chunk));
    proxy = `http://127.0.0.1:${port}`;
    // Polls through the proxy up to 100 times, 100 ms apart, so the pauses add up to about ten
    // seconds. A refused connection counts as not ready yet, while an nginx that has already
    // exited fails at once with its stderr.
    for (let tries = 0; ; tries++) {
      assert.ok(tries < 100 && nginx.exitCode === null, `nginx did not start: ${nginxLog}`);
      if (
        await fetch(`${proxy}/api/health`).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  });

  // Taken down from the front to the back: nginx, the instances, then the database and the Redis
  // keys they use. The guards cover a setup that failed halfway, with no nginx or database yet.
  after(async () => {
    if (nginx && nginx.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot happen unnoticed.
      const exited = new Promise((resolve) => nginx!.once('exit', resolve));
      nginx.kill('SIGTERM');
      await exited;
    }
    for (const instance of instances) await instance.stop();
    await database?.drop();
    if (redisUrl) await forgetRedisKeys(redisUrl, prefix);
    rmSync(folder, { recursive: true, force: true });
  });

  // Only the url is filled in, and at the time of use, because the proxy's address is not known
  // until the before hook has run.
  const through = { url: '' } as TestServer;
  // Folds an answer into one word the tests can compare: 'token' on success, otherwise the first
  // error's code, or the raw body when there is no code.
  const signIn = async (from: string, email: string, password: string) => {
    through.url = proxy;
    const answer = await gqlFrom<{ login: { token: string } }>(through, from, LOGIN, { email, password });
    return answer.data?.login?.token ? 'token' : String(answer.errors?.[0]?.extensions?.code ?? answer.body);
  };

  it('serves the web app, long-lived hashed files and operations, compressed once', async () => {
    // No file of the web folder has this path, so a 200 with the root element means the app's page
    // is served for its client-side routes.
    const page = await fetch(`${proxy}/films/algo`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<div id="root">/);
    const script = await fetch(`${proxy}/_expo/static/js/web/entry-0123456789abcdef0123.js`);
    assert.equal(script.status, 200);
    assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // A large answer, asked for in brotli: one layer of it, made by the server.
    const response = await fetch(`${proxy}/api/gql`, {
      method: 'POST',
      headers: { ...appHeaders(), 'accept-encoding': 'br' },
      body: JSON.stringify({ query: '{ ping }' }),
    });
    assert.equal(response.status, 200);
    assert.equal(await response.text(), '{"data":{"ping":"ok"}}');
    // Uses node:http because fetch decompresses by itself; here both the header and the encoded
    // bytes have to be seen as they arrive.
    const raw = await new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const body = JSON.stringify({ query: '{ listFilms(limit: 40) { _id title slug overview poster_path } }' });
      import('node:http').then(({ request }) => {
        const outgoing = request(`${proxy}/api/gql`, {
          method: 'POST',
          headers: { ...appHeaders(), 'accept-encoding': 'br', 'content-length': Buffer.byteLength(body) },
        });
        outgoing.on('response', (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () =>
            resolve({ encoding: incoming.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        });
        outgoing.on('error', reject);
        outgoing.end(body);
      }, reject);
    });
    // The header must be exactly 'br', and one decompression must yield JSON: a second layer would
    // leave bytes that JSON.parse rejects.
    assert.equal(raw.encoding, 'br');
    const films = JSON.parse(brotliDecompressSync(raw.body).toString('utf8')) as { data: { listFilms: unknown[] } };
    assert.ok(films.data.listFilms.length > 10);
  });

  it('counts a sign-in limit per real client: one address locked, the other not', async () => {
    const email = `proxy.${process.pid}.${Date.now()}@example.com`;
    const password = 'clave-detras-del-proxy';
    through.url = proxy;
    // Signs up from a third address, so that this request does not touch the counts of the two
    // addresses compared below.
    const signup = await gqlFrom(through, '127.0.0.4', REGISTER, { record: { names: 'Proxy', email, password } });
    assert.equal(signup.errors, undefined, signup.body);
    const outcomes: string[] = [];
    for (let i = 0; i < 11; i++) outcomes.push(await signIn('127.0.0.2', email, GUESS + i));
    assert.deepEqual(outcomes.slice(0, 10), Array(10).fill('UNAUTHENTICATED'));
    assert.equal(outcomes[10], 'RATE_LIMITED');
    assert.equal(await signIn('127.0.0.2', email, password), 'RATE_LIMITED');
    assert.equal(await signIn('127.0.0.3', email, password), 'token');
  });

  it('keeps /metrics inside', async () => {
    // The request carries the valid token, so the 404 cannot be put down to missing credentials;
    // the same token gets the metrics directly from an instance.
    const outside = await fetch(`${proxy}/metrics`, { headers: { authorization: `Bearer ${METRICS_TOKEN}` } });
    assert.equal(outside.status, 404);
    assert.doesNotMatch(await outside.text(), /orvane_/);
    const inside = await fetch(`${instances[0].url}/metrics`, {
      headers: { authorization: `Bearer ${METRICS_TOKEN}` },
    });
    assert.equal(inside.status, 200);
    assert.match(await inside.text(), /^orvane_graphql_requests_total/m);
  });

  it('answers every request with one instance stopped', async () => {
    await instances[0].stop();
    // Dropped from the list so that the after hook does not stop it a second time.
    instances = instances.slice(1);
    // Six requests in a row give nginx repeated chances to pick the stopped instance, and each one
    // must still come back complete from the other.
    for (let i = 0; i < 6; i++) {
      const response = await fetch(`${proxy}/api/gql`, {
        method: 'POST',
        headers: { ...appHeaders(), connection: 'close' },
        body: JSON.stringify({ query: '{ ping }' }),
      });
      assert.equal(response.status, 200, `request ${i + 1}`);
      assert.equal(await response.text(), '{"data":{"ping":"ok"}}');
    }
  });
});
