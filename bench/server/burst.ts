// Sign-in bursts against everyone else (no assertions): 200 wrong passwords sent at once at one account, from one
// address and then from twenty, while a viewer reads a compressed catalog page over and over and the owner signs in from an address
// the account knows. Figures are against the same server idle, in the same run.
// `node --import tsx bench/server/burst.ts`
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../../server/src/http/server';
import { settings } from '../../server/src/settings';
import { appHeaders, appOperation, withTypename } from '../../server/test/helpers';

const GUESSES = 200;
const VIEWER_READS_IDLE = 200;
const OWNER_SIGN_INS = 3;
const PASSWORD = 'clave-de-la-duena';
const LOGIN = `mutation login($email: String!, $password: String!, $platform: String) {
  login(email: $email, password: $password, platform: $platform) { token } }`;
const PAGE = JSON.stringify({
  query: withTypename(appOperation('PAGINATION_MOVIES')),
  variables: { page: 1, perPage: 30, sort: '_ID_DESC' },
});

const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-burst-'));
const server = await createServer({
  ...settings,
  PORT: 0,
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  SEED_ON_START: true,
  STATIC_DIR: undefined,
  LOG_LEVEL: 'error',
  REDIS_URL: undefined,
  DATABASE_URL: undefined,
});

/** One POST to the GraphQL route from `from`; the time it took, its status and body. */
function post(
  from: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<{ ms: number; body: string; encoding?: string }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server.url}/api/gql`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { ...appHeaders(), ...headers, 'content-length': Buffer.byteLength(body) },
        timeout: 120_000,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
            encoding: response.headers['content-encoding'],
          }),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer in 120 s')));
    req.on('error', reject);
    req.end(body);
  });
}

const signIn = (from: string, email: string, password: string) =>
  post(from, JSON.stringify({ query: LOGIN, variables: { email, password, platform: 'orvane' } }));
const viewerRead = () => post('127.0.0.3', PAGE, { 'accept-encoding': 'br, gzip' });

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;

try {
  const email = `duena.burst.${process.pid}@example.com`;
  await post(
    '127.0.0.1',
    JSON.stringify({
      query: 'mutation ($record: CreateOneUserInput!) { signup(record: $record) { token } }',
      variables: { record: { names: 'Dueña', email, password: PASSWORD } },
    }),
  );
  const first = await viewerRead();
  if (!first.encoding) throw new Error('the catalog page came back uncompressed');

  // Idle: the viewer's reads one after another, then the owner's sign-ins (which make the address known).
  for (let i = 0; i < 50; i++) await viewerRead();
  const idleReads: number[] = [];
  for (let i = 0; i < VIEWER_READS_IDLE; i++) idleReads.push((await viewerRead()).ms);
  const idleSignIns: number[] = [];
  for (let i = 0; i < OWNER_SIGN_INS; i++) {
    const answer = await signIn('127.0.0.1', email, PASSWORD);
    if (!answer.body.includes('"token"')) throw new Error(`the owner could not sign in: ${answer.body}`);
    idleSignIns.push(answer.ms);
  }

  // Each burst: every guess at once; the viewer reads and the owner signs in meanwhile. The second one stays
  // within every limit (ten guesses from each of twenty addresses), so that only hashing's own bounds hold it.
  const bursts: [name: string, from: (guess: number) => string][] = [
    ['from one address', () => '127.0.0.2'],
    ['from twenty addresses', (guess) => `127.0.1.${(guess % 20) + 1}`],
  ];
  const row = (name: string, idle: number, burst: number) =>
    console.log(`${name.padEnd(34)} ${ms(idle)}    ${ms(burst)}    ${(burst / idle).toFixed(1).padStart(8)}×`);
  for (const [name, from] of bursts) {
    const started = performance.now();
    let running = true;
    const guesses = Promise.all(
      Array.from({ length: GUESSES }, (_, i) => signIn(from(i), email, `mala-${name.length}-${i}`)),
    ).finally(() => (running = false));
    const burstReads: number[] = [];
    const viewer = (async () => {
      while (running) burstReads.push((await viewerRead()).ms);
    })();
    const burstSignIns: number[] = [];
    const ownerOutcomes: string[] = [];
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (let i = 0; i < OWNER_SIGN_INS; i++) {
      const answer = await signIn('127.0.0.1', email, PASSWORD);
      burstSignIns.push(answer.ms);
      ownerOutcomes.push(
        answer.body.includes('"token"') ? 'token' : (/"message":"([^"]*)"/.exec(answer.body)?.[1] ?? answer.body),
      );
    }
    const answers = await guesses;
    const burstMs = performance.now() - started;
    await viewer;

    const tally = (text: string) => answers.filter((a) => a.body.includes(text)).length;
    const checked = tally('Correo o contraseña incorrectos.');
    const limited = tally('Demasiados intentos fallidos.');
    const busy = tally('"TRY_AGAIN"');
    console.log(
      `\nburst of ${GUESSES} guesses ${name}: ${checked} checked, ${limited} refused by the limits, ${busy} asked to ` +
        `try again, ${GUESSES - checked - limited - busy} otherwise; ${(burstMs / 1000).toFixed(1)} s in all`,
    );
    console.log('                                       idle            burst       burst/idle');
    row('viewer compressed page p50', percentile(idleReads, 50), percentile(burstReads, 50));
    row('viewer compressed page p99', percentile(idleReads, 99), percentile(burstReads, 99));
    row('owner sign-in, known address, max', Math.max(...idleSignIns), Math.max(...burstSignIns));
    console.log(`viewer reads during the burst: ${burstReads.length}; owner's sign-ins: ${ownerOutcomes.join(', ')}`);
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
