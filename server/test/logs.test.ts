// The server's log as an operator gets it: a real server process, its standard output read line by line.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appHeaders, freshPostgresDatabase, smtpServer, type Received } from './helpers';

/**
 * The relative paths below, `src/main.ts` and `./src/logger.ts`, resolve from this folder, so each
 * child process must be started with it as its working directory.
 */
const serverDir = join(import.meta.dirname, '..');

/**
 * Handle on one spawned server. Its owner must call `stop()` even when a test fails, hence the
 * `finally` blocks below: otherwise the child process and its data folder outlive the test.
 */
interface ServerProcess {
  url: string;
  /** Waits until the output so far matches `pattern` (the log is written without blocking, a moment after the answer). */
  written(pattern: RegExp): Promise<void>;
  /** Stops the process and answers everything it wrote. */
  stop(): Promise<{ stdout: string; stderr: string }>;
}

/** A process's output as JSON lines: a torn or merged line does not parse. */
const jsonLines = (out: string) =>
  out
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

const SERVER_COMMAND = [process.execPath, '--import', 'tsx', 'src/main.ts'];
// util-linux `script` runs a command on a pseudo-terminal: the server's standard output is then a terminal.
const hasScript = existsSync('/usr/bin/script');

/**
 * Starts a server on its own data folder, and on its own database when TEST_DATABASE_URL is set,
 * then resolves once the server has printed its address. `env` is spread last, so a test's
 * settings win over the defaults and over the inherited environment.
 */
async function serverProcess(env: Record<string, string>, { terminal = false } = {}): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-log-'));
  const postgres = process.env.TEST_DATABASE_URL ? await freshPostgresDatabase(process.env.TEST_DATABASE_URL) : null;
  const [command, ...args] = terminal
    ? ['/usr/bin/script', '-qefc', SERVER_COMMAND.join(' '), '/dev/null']
    : SERVER_COMMAND;
  // Port 0 lets the system pick a free port, which is why the address has to be read back from the
  // output. Both output streams are piped so that they can be collected.
  const child = spawn(command, args, {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: postgres?.url ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  // Decoding on the stream keeps an accented letter whole when its bytes arrive in two chunks.
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  // Listened for from the start, so `stop()` also resolves when the process has already ended by
  // itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Settles on whichever comes first: the address in the output, the process's exit, or 60
  // seconds. The two failures carry the output so far, which is the only clue to why a start
  // failed.
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line in 60 s:\n${stdout}\n${stderr}`)), 60_000);
    const look = () => {
      const found = /(http:\/\/127\.0\.0\.1:\d+)/.exec(stdout)?.[1];
      if (found) {
        clearTimeout(timer);
        resolve(found);
      }
    };
    // Registered after the listener that appends to `stdout`. Listeners run in order of
    // registration, so `look` sees the chunk that has just arrived.
    child.stdout.on('data', look);
    child.once('exit', () => reject(new Error(`the server stopped:\n${stdout}\n${stderr}`)));
  });
  return {
    url,
    async written(pattern) {
      // Gives up after 100 waits of 50 ms, about 5 seconds, without throwing: the caller's own
      // assertion then reports what is absent.
      for (let i = 0; i < 100 && !pattern.test(stdout); i++) await new Promise((r) => setTimeout(r, 50));
    },
    async stop() {
      child.kill('SIGTERM');
      // The database and the folder are in use until the process has ended, so they are removed
      // only after this.
      await exited;
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
      return { stdout, stderr };
    },
  };
}

async function gql(
  url: string,
  operationName: string,
  query: string,
  variables: Record<string, unknown>,
  token?: string,
) {
  const response = await fetch(`${url}/api/gql`, {
    method: 'POST',
    headers: appHeaders(token),
    body: JSON.stringify({ operationName, query, variables }),
  });
  const body = (await response.json()) as {
    data?: Record<string, Record<string, unknown>>;
    errors?: { extensions?: { code?: string } }[];
  };
  // The id in the answer's header is what lets a test pair this request with its log line, whose
  // `reqId` must be the same.
  return { id: response.headers.get('x-request-id') ?? '', status: response.status, body };
}

/**
 * Each key is also the operation name inside its query: `call` sends the key as `operationName`,
 * and the log line is expected to show it. Renaming one means renaming both.
 */
const OPS = {
  createUser: `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token isFirst } }`,
  login: `mutation login($email: String!, $password: String!, $platform: String) { login(email: $email, password: $password, platform: $platform) { token } }`,
  request: `mutation request($email: String!) { requestPassword(email: $email) }`,
  editUser: `mutation editUser($record: UpdateByIdUserInput!) { updateUser(record: $record) { record { _id notiTokens { platform token } } } }`,
  me: `query me { loggedUser { _id } }`,
};

describe('request log', () => {
  it('writes one JSON line per request, with its id, and never an address, password, token or push token', async () => {
    const received: Received[] = [];
    // Makes the addresses and passwords unique to this run, so finding one in the log cannot be a
    // coincidence with other text.
    const tag = `${process.pid}${Date.now().toString(36)}`;
    const ana = { email: `Ana.Log.${tag}@Example.com`, password: `clave-ana-${tag}` };
    const bea = { email: `bea.log.${tag}@example.com`, password: `clave-bea-${tag}` };
    // Bea's mail server refuses her address, quoting it, as real ones do: the failure is logged without it.
    const smtp = smtpServer(received, (recipient) => recipient.toLowerCase().includes('bea.log'));
    await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
    // The most talkative level, so the search for secrets at the end covers the detailed lines
    // too. With a pipe as output, the `auto` format must give JSON, since `jsonLines` parses every
    // line.
    const server = await serverProcess({
      LOG_LEVEL: 'trace',
      LOG_FORMAT: 'auto',
      SMTP_URL: `smtp://127.0.0.1:${(smtp.address() as { port: number }).port}`,
    });
    // What the log should show, in the order sent. `secrets` gathers what it must not show,
    // including values learnt only along the way, such as tokens.
    const sent: Array<{ id: string; operation: string; errorCode?: string }> = [];
    const secrets: string[] = [];
    try {
      const call = async (
        operation: keyof typeof OPS,
        variables: Record<string, unknown>,
        token?: string,
        errorCode?: string,
      ) => {
        const answer = await gql(server.url, operation, OPS[operation], variables, token);
        // With no `errorCode` given, this demands an answer without an error code; a given one
        // must match exactly.
        assert.equal(answer.body.errors?.[0]?.extensions?.code, errorCode, JSON.stringify(answer.body));
        sent.push({ id: answer.id, operation, errorCode });
        return answer.body.data;
      };
      for (const person of [ana, bea]) {
        const signup = await call('createUser', {
          record: { names: 'Persona Log', ...person, register_platform: 'orvane' },
        });
        secrets.push(person.email, person.password, String(signup?.signup.token));
      }
      const signedIn = await call('login', { ...ana, platform: 'orvane' });
      const token = String(signedIn?.login.token);
      // A mistyped password is often close to the real one, so it is held to the same rule and
      // joins the secrets below.
      await call(
        'login',
        { email: ana.email, password: `${ana.password}-mal`, platform: 'orvane' },
        undefined,
        'UNAUTHENTICATED',
      );
      secrets.push(token, `${ana.password}-mal`);

      // The update needs the user's own `_id`, which signing up and signing in do not return here.
      const me = await call('me', {}, token);
      const pushToken = `push-${tag}-fcm:APA91bHun4MxP5egoKMwt2KZFBaFUH`;
      await call(
        'editUser',
        { record: { _id: me?.loggedUser._id, notiTokens: [{ platform: 'orvane', token: pushToken }] } },
        token,
      );
      secrets.push(pushToken);

      await call('request', { email: ana.email });
      await call('request', { email: bea.email });
      // Waits up to 200 times 25 ms, 5 seconds, for a mail to be received. Bea's is refused by the
      // mail server, so the first one is Ana's.
      for (let i = 0; i < 200 && received.length === 0; i++) await new Promise((r) => setTimeout(r, 25));
      // The password is taken from a line of the mail made of four spaces and exactly twelve
      // letters or digits; the `m` flag lets `^` and `$` match at each line.
      const temporary = /^ {4}([A-Za-z0-9]{12})$/m.exec(received[0]?.data ?? '')?.[1];
      assert.ok(temporary, 'the temporary password arrived');
      // Signing in with it proves that the right text was picked from the mail; a wrong pick would
      // make the later search for it meaningless.
      await call('login', { email: ana.email, password: temporary, platform: 'orvane' });
      secrets.push(temporary);
      // The refused mail is logged after its answer; give it a moment.
      await new Promise((r) => setTimeout(r, 300));
    } finally {
      smtp.close();
    }
    const { stdout, stderr } = await server.stop();

    const lines = jsonLines(stdout);
    const requests = lines.filter((line) => line.msg === 'request' && line.path === '/api/gql');
    // Order counts here: every call was awaited before the next, so the lines must follow `sent`.
    // The failed sign-in is expected with status 200 as well, since its error travels in the body
    // and shows only in `errorCode`.
    assert.deepEqual(
      requests.map(({ reqId, operation, status, errorCode, method }) => ({
        id: reqId,
        operation,
        status,
        errorCode,
        method,
      })),
      sent.map(({ id, operation, errorCode }) => ({ id, operation, status: 200, errorCode, method: 'POST' })),
    );
    for (const line of requests) {
      assert.match(String(line.reqId), /^[0-9a-f-]{36}$/);
      assert.equal(typeof line.durationMs, 'number');
      assert.equal(typeof line.time, 'string');
    }
    // Without this check, a mail failure that was never logged would pass the search for secrets
    // just as well.
    const mailFailure = lines.find((line) => line.msg === 'password mail failed');
    assert.ok(mailFailure, 'the refused mail is logged');
    assert.match(JSON.stringify(mailFailure), /\[address\]/);

    // Both sides are lower-cased because Ana's address has capitals: a copy of it normalised to
    // lower case would otherwise go unnoticed.
    const everything = `${stdout}\n${stderr}`.toLowerCase();
    // The part before the `@` is searched for by itself, which also catches an address logged with
    // its domain cut off or masked.
    const localParts = [ana.email, bea.email].map((email) => email.split('@')[0]);
    for (const secret of [...secrets, ...localParts])
      assert.equal(everything.includes(secret.toLowerCase()), false, `the log holds ${secret}`);
  });

  it('takes a request id set by a proxy in front, replaces an odd one, marks cache hits, and follows LOG_LEVEL', async () => {
    const server = await serverProcess({ LOG_LEVEL: 'info' });
    // Pairs of the id sent and the id expected back: a plain string must return unchanged, while a
    // pattern stands for a newly made id of 36 characters. The id with spaces and the one of 101
    // characters are both replaced.
    const ids: Array<[string, string | RegExp]> = [
      ['edge-7f3a.42:1', 'edge-7f3a.42:1'],
      ['dos ids, con espacios', /^[0-9a-f-]{36}$/],
      ['x'.repeat(101), /^[0-9a-f-]{36}$/],
    ];
    let stdout = '';
    try {
      for (const [sent, expected] of ids) {
        const response = await fetch(`${server.url}/api/gql`, {
          method: 'POST',
          headers: { ...appHeaders(), 'x-request-id': sent },
          body: JSON.stringify({ query: 'query pingOnce { ping }' }),
        });
        const id = response.headers.get('x-request-id') ?? '';
        if (typeof expected === 'string') assert.equal(id, expected);
        else assert.match(id, expected);
      }
      // Sent so that there is a probe to leave out: the last assertion would prove nothing without
      // it.
      assert.equal((await fetch(`${server.url}/api/health`)).status, 200);
    } finally {
      ({ stdout } = await server.stop());
    }
    const lines = jsonLines(stdout);
    // The same public query three times: the later two come from the answer cache.
    assert.deepEqual(
      lines
        .filter((line) => line.msg === 'request')
        .map((line) => [line.reqId === 'edge-7f3a.42:1', line.operation, line.cache]),
      [
        [true, 'pingOnce', undefined],
        [false, 'pingOnce', 'hit'],
        [false, 'pingOnce', 'hit'],
      ],
    );
    // The health probe is a debug line, below LOG_LEVEL=info.
    assert.doesNotMatch(stdout, /\/api\/health/);
  });

  it(
    'writes readable lines when its output is a terminal, unless LOG_FORMAT=json',
    { skip: hasScript ? false : 'no util-linux script to make a terminal' },
    async () => {
      for (const [format, readable] of [
        ['auto', true],
        ['json', false],
      ] as const) {
        const server = await serverProcess({ LOG_LEVEL: 'info', LOG_FORMAT: format }, { terminal: true });
        let stdout = '';
        try {
          await fetch(`${server.url}/api/gql`, {
            method: 'POST',
            headers: appHeaders(),
            body: JSON.stringify({ query: 'query pingOnce { ping }' }),
          });
          // The line may come after the answer, so stopping is put off until the operation's name
          // has appeared.
          await server.written(/pingOnce/);
        } finally {
          ({ stdout } = await server.stop());
        }
        // Character 27 is the escape that opens a terminal colour code: `ESC[32m` is removed
        // whole, leaving text the patterns below can match.
        const plain = stdout.replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '');
        const requestLine = plain.split(/\r?\n/).findIndex((line) => line.includes('request'));
        assert.ok(requestLine >= 0, `${format}: no request line in\n${plain}`);
        if (readable) {
          // A terminal turns each `\n` into `\r\n`, hence the optional `\r` before the end of the
          // line.
          assert.match(plain, /^\[\d\d:\d\d:\d\d\.\d{3}\] INFO: request\r?$/m, format);
          assert.match(plain, /^ {4}operation: "pingOnce"\r?$/m, format);
          // If stripping the colour codes changed nothing, there were none.
          assert.notEqual(plain, stdout, `${format}: coloured in a terminal`);
        } else {
          assert.equal(JSON.parse(plain.split(/\r?\n/)[requestLine]).operation, 'pingOnce', format);
        }
      }
    },
  );
});

/** Sends `head` as it is, where fetch would refuse to, and answers the status line and the body. */
function rawRequest(url: string, head: string): Promise<{ statusLine: string; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    let answer = '';
    // `Connection: close` asks the server to hang up after answering, and that is what fires
    // `close` below with the whole answer collected.
    const socket = connect(Number(port), hostname, () => socket.end(`${head}\r\nConnection: close\r\n\r\n`));
    socket.setEncoding('utf8').on('data', (chunk: string) => (answer += chunk));
    socket.once('error', reject);
    socket.once('close', () => resolve({ statusLine: answer.split('\r\n')[0], body: answer.split('\r\n\r\n')[1] }));
  });
}

describe('log writes', () => {
  it('writes each request line whole and once after a burst, requests in turn in their order, and an unusable address', async () => {
    const server = await serverProcess({ LOG_LEVEL: 'info' });
    // Reading the body to its end means that a ping has its full answer before the next one in
    // turn is sent.
    const ping = (id: string) =>
      fetch(`${server.url}/api/gql`, {
        method: 'POST',
        headers: { ...appHeaders(), 'x-request-id': id },
        body: JSON.stringify({ query: 'query pingBurst { ping }' }),
      }).then((response) => response.text());
    const burst = Array.from({ length: 150 }, (_, i) => `burst-${i}`);
    const inTurn = Array.from({ length: 20 }, (_, i) => `turn-${i}`);
    let stdout = '';
    try {
      // All 150 are sent together, so their lines may come in any order; the twenty after them go
      // one by one and have a fixed order.
      await Promise.all(burst.map(ping));
      for (const id of inTurn) await ping(id);
      assert.deepEqual(await rawRequest(server.url, 'GET http://[ HTTP/1.1\r\nHost: orvane'), {
        statusLine: 'HTTP/1.1 400 Bad Request',
        body: '{"errors":[{"message":"La dirección de la petición no es válida."}]}',
      });
    } finally {
      // Stopped at once: whatever is still to be written must be out before the process ends.
      ({ stdout } = await server.stop());
    }
    const lines = jsonLines(stdout);
    const ids = lines.filter((line) => line.msg === 'request').map((line) => String(line.reqId));
    // Sorting both sides drops the order but keeps the count: a lost or repeated line still makes
    // the lists differ.
    assert.deepEqual(ids.filter((id) => id.startsWith('burst-')).sort(), [...burst].sort());
    assert.deepEqual(
      ids.filter((id) => id.startsWith('turn-')),
      inTurn,
    );
    // A request whose address cannot be parsed must still leave a request line, with the address
    // as it was received.
    const refused = lines.find((line) => line.msg === 'request' && line.status === 400);
    assert.deepEqual(refused && [refused.method, refused.path, refused.errorCode], ['GET', 'http://[', 'BAD_REQUEST']);
  });

  it('writes out the lines of the last moment when the process exits or crashes', () => {
    // Exit code 3 is the script's own choice; 1 is what Node gives for an uncaught error and, by
    // default, for an unhandled rejection.
    const endings = [
      ['exits', 'process.exit(3)', 3],
      ['throws', "throw new Error('caída')", 1],
      ['leaves a rejection unhandled', "Promise.reject(new Error('caída'))", 1],
    ] as const;
    for (const [how, ending, code] of endings) {
      // The three lines and the ending run without a pause between them, so batched lines cannot
      // count on a later turn of the event loop to be written.
      const script = `import { logger, writeLogInBatches } from './src/logger.ts';
        writeLogInBatches();
        for (let n = 0; n < 3; n++) logger.info({ n }, 'last');
        ${ending};`;
      const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        cwd: serverDir,
        env: { ...process.env, LOG_FORMAT: 'json', LOG_LEVEL: 'info' },
        encoding: 'utf8',
      });
      assert.equal(run.status, code, `${how}: ${run.stderr}`);
      // All three numbers, once each and in order: nothing lost at the end, and nothing written
      // twice.
      assert.deepEqual(
        run.stdout
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line).n),
        [0, 1, 2],
        how,
      );
    }
  });
});
