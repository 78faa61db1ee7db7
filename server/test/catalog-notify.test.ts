// `cli notify` against a local stand-in for Google's token endpoint and FCM's HTTP v1 API, which checks the
// signed token request and records the message; the message's data is then pressed through the app's own handler.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCli, startTestServer, type CliResult, type TestServer } from './helpers';
import { onMessageReceivedBackground } from '../../app/src/platform/push/onMessageReceivedBackground';

type Json = Record<string, any>;

/**
 * The ids the two slugs in the cases below must resolve to in the test server's catalog. HARRY is
 * also passed straight to `--film` further down, so the option has to accept an id as well as a
 * slug.
 */
const HARRY = '6477df804cc5fc7aeccff374';
const SERIE = '64277400c7f87166d4680d50';
const ACCOUNT = 'avisos@orvane-test.iam.gserviceaccount.com';
const ACCESS_TOKEN = 'ya29.token-de-prueba';

/**
 * A fresh pair for each run: the private half is written into the account files the CLI reads, and
 * the public half stays here to check what the CLI signed.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * Created while the module loads, because the describe body builds `accountFile` from it before
 * any hook runs.
 */
const folder = mkdtempSync(join(tmpdir(), 'orvane-notify-'));

interface Seen {
  path: string;
  authorization?: string;
  body: Json;
}

/** Answers the token exchange only for an assertion signed by the account's key, and FCM only with that token. */
function fcmStandIn(seen: Seen[]): Server {
  return createServer((request, response) => {
    let text = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks, which matters for a body such as "¡Ya está aquí!".
    request.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      const reply = (status: number, body: Json) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      };
      if (request.url === '/token') {
        const form = new URLSearchParams(text);
        // A missing assertion becomes '' and leaves claims and signature undefined. The defaults
        // below then give an empty signature and `{}` as claims, so the request ends in a 401
        // instead of an exception inside the server.
        const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
        // The signature covers the two encoded parts joined by a dot, exactly as they were sent,
        // so they are verified before any decoding.
        const signed = verify(
          'RSA-SHA256',
          Buffer.from(`${header}.${claims}`),
          publicKey,
          Buffer.from(signature ?? '', 'base64url'),
        );
        const claim = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString() || '{}');
        // Recorded before the verdict, so a badly signed request still shows up in `seen` with
        // `signed: false`.
        seen.push({
          path: request.url,
          body: { grant_type: form.get('grant_type'), signed, iss: claim.iss, scope: claim.scope },
        });
        if (!signed) return reply(401, { error: 'invalid_grant', error_description: 'bad signature' });
        return reply(200, { access_token: ACCESS_TOKEN, expires_in: 3600, token_type: 'Bearer' });
      }
      seen.push({
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(text || '{}'),
      });
      // The token is checked before the path, so a 404 below also means that the token was
      // accepted.
      if (request.headers.authorization !== `Bearer ${ACCESS_TOKEN}`)
        return reply(401, { error: { message: 'Request had invalid authentication credentials.' } });
      if (request.url !== '/v1/projects/orvane-test/messages:send')
        return reply(404, { error: { message: 'Requested entity was not found.' } });
      return reply(200, { name: 'projects/orvane-test/messages/4242' });
    });
  });
}

describe('announcing a title', () => {
  let server: TestServer;
  let fcm: Server;
  let base: string;
  const seen: Seen[] = [];
  const accountFile = join(folder, 'service-account.json');

  const notify = (args: string[], env: Record<string, string> = {}): Promise<CliResult> =>
    server.whileStopped(() =>
      runCli(server, ['notify', ...args], { FCM_SERVICE_ACCOUNT: accountFile, FCM_API_BASE: base, ...env }),
    );

  before(async () => {
    server = await startTestServer();
    fcm = fcmStandIn(seen);
    // Port 0 asks the system for a free port. The order matters from here: the port is known only
    // after listening, `base` needs the port, and the account file needs `base` for its
    // `token_uri`.
    await new Promise<void>((resolve) => fcm.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(fcm.address() as AddressInfo).port}`;
    writeFileSync(
      accountFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'orvane-test',
        client_email: ACCOUNT,
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${base}/token`,
      }),
    );
  });
  after(async () => {
    await server.close();
    await new Promise((resolve) => fcm.close(resolve));
    rmSync(folder, { recursive: true, force: true });
  });

  // Each row holds the CLI arguments, the data the message must carry, and what the app must do
  // when the notification is pressed. Flags are the strings 'true' and 'false' because FCM data
  // values are strings. An undefined data means the key must be absent from the message.
  const cases: [target: string[], data: Json | undefined, press: { navigated: unknown[][]; opened: unknown[][] }][] = [
    [
      ['--film', 'harry-potter-y-la-piedra-filosofal'],
      { is_movie: 'true', movie_id: HARRY },
      { navigated: [['MovieDetail', HARRY]], opened: [] },
    ],
    [
      ['--link', 'https://orvane.app/novedades'],
      { is_link: 'true', link: 'https://orvane.app/novedades' },
      { navigated: [], opened: [['https://orvane.app/novedades']] },
    ],
    [
      ['--serie', 'amor-en-seul'],
      { is_movie: 'false', is_link: 'false', serie_id: SERIE },
      { navigated: [['Root']], opened: [] },
    ],
    [[], undefined, { navigated: [['Root']], opened: [] }],
  ];
  for (const [target, data, press] of cases) {
    it(`sends to the topic "all" with ${target.join(' ') || 'no target'}, in the form the app opens`, async () => {
      seen.length = 0;
      const result = await notify(['--title', 'Nuevo estreno', '--body', '¡Ya está aquí!', ...target]);
      assert.equal(result.code, 0, result.stderr);
      assert.equal(result.stdout, 'sent to topic "all": projects/orvane-test/messages/4242\n');
      // Compares the whole list, so it fixes the order and the count too: one token request, then
      // one send.
      assert.deepEqual(seen, [
        {
          path: '/token',
          body: {
            grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
            signed: true,
            iss: ACCOUNT,
            scope: 'https://www.googleapis.com/auth/firebase.messaging',
          },
        },
        {
          path: '/v1/projects/orvane-test/messages:send',
          authorization: `Bearer ${ACCESS_TOKEN}`,
          body: {
            message: {
              topic: 'all',
              notification: { title: 'Nuevo estreno', body: '¡Ya está aquí!' },
              ...(data ? { data } : {}),
              android: { notification: { channel_id: 'default' } },
            },
          },
        },
      ]);
      const navigated: unknown[][] = [];
      const opened: unknown[][] = [];
      // Feeds the handler the data as it arrived over HTTP, so the CLI and the app are held to the
      // same keys. With no target the data is undefined and the handler must still navigate to
      // Root.
      onMessageReceivedBackground(
        { data: (seen[1] as Seen).body.message.data },
        {
          // Undefined arguments are dropped so that `navigate('Root', undefined)` and
          // `navigate('Root')` are both recorded as ['Root'].
          navigate: (...args) => void navigated.push(args.filter((arg) => arg !== undefined)),
          openUrl: (url) => opened.push([url]),
        },
      );
      assert.deepEqual({ navigated, opened }, press);
    });
  }

  it('without credentials prints the message it would send and fails with the reason', async () => {
    const missing = join(folder, 'no-such-file.json');
    const notJson = join(folder, 'not-json.json');
    writeFileSync(notJson, 'hola');
    const failures: [env: Record<string, string>, reason: string][] = [
      [
        { FCM_SERVICE_ACCOUNT: '' },
        'not sent: FCM_SERVICE_ACCOUNT is not set (the path of a Firebase service-account JSON file)',
      ],
      [{ FCM_SERVICE_ACCOUNT: missing }, `not sent: cannot read FCM_SERVICE_ACCOUNT file ${missing} (ENOENT)`],
      [{ FCM_SERVICE_ACCOUNT: notJson }, `not sent: FCM_SERVICE_ACCOUNT file ${notJson} is not JSON`],
      [{ FCM_API_BASE: `${base}/elsewhere` }, 'not sent: FCM answered 404 (Requested entity was not found.)'],
    ];
    for (const [env, reason] of failures) {
      const result = await notify(['--title', 'Nuevo', '--body', 'Ya', '--film', HARRY], env);
      assert.deepEqual([result.code, result.stderr.trim()], [1, reason]);
      // Parsing the whole of stdout means the message must be the only thing printed there; the
      // reason belongs on stderr.
      assert.deepEqual(JSON.parse(result.stdout).message.data, { is_movie: 'true', movie_id: HARRY });
    }
  });

  it('gives up on an endpoint that takes the connection and never answers, saying which and after how long', async () => {
    // Accepts every connection and says nothing, as a hung proxy does.
    const held: Socket[] = [];
    // A bare TCP server, so the connection succeeds and no HTTP answer ever follows. The sockets
    // are kept so that they can be destroyed at the end.
    const silent = createNetServer((socket) => void held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const quiet = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const silentTokens = join(folder, 'silent-token-account.json');
    writeFileSync(
      silentTokens,
      JSON.stringify({
        project_id: 'orvane-test',
        client_email: ACCOUNT,
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${quiet}/token`,
      }),
    );
    try {
      const cases: [env: Record<string, string>, reason: string][] = [
        [
          { FCM_SERVICE_ACCOUNT: silentTokens },
          `not sent: the token endpoint ${quiet}/token did not answer within 0.4 s (NOTIFY_TIMEOUT_MS); nothing was announced`,
        ],
        [
          { FCM_API_BASE: quiet },
          `not sent: FCM at ${quiet} did not answer within 0.4 s (NOTIFY_TIMEOUT_MS); nothing was announced`,
        ],
      ];
      for (const [env, reason] of cases) {
        const result = await notify(['--title', 'Nuevo', '--body', 'Ya', '--film', HARRY], {
          NOTIFY_TIMEOUT_MS: '400',
          ...env,
        });
        assert.deepEqual([result.code, result.stderr.trim()], [1, reason]);
      }
      assert.ok(held.length >= 2, 'both requests reached the silent listener');
    } finally {
      // Closing a net server waits for its open connections, so the held sockets must go first. In
      // `finally`, this also happens after a failed assertion.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('refuses an announcement it cannot build', async () => {
    const cases: [args: string[], reason: string][] = [
      [['--title', 'T', '--body', 'B', '--film', 'no-existe'], '--film names no film "no-existe"'],
      [
        ['--title', 'T', '--body', 'B', '--link', 'zumbrel://apps?id=1'],
        '--link must be an http(s) address, got "zumbrel://apps?id=1"',
      ],
      [
        ['--title', 'T', '--body', 'B', '--film', HARRY, '--link', 'https://orvane.app'],
        'give at most one of --film, --serie, --link',
      ],
      [['--title', ' ', '--body', 'B'], 'a notification needs a non-empty --title and --body'],
      [['--title', 'T'], 'notify needs --title and --body'],
    ];
    seen.length = 0;
    for (const [args, reason] of cases) {
      const result = await notify(args);
      // Exit code 2 marks arguments that were refused, against 1 for a message that was built but
      // not sent. Only the first line of stderr is compared, so more text may follow it.
      assert.deepEqual([result.code, result.stderr.split('\n')[0]], [2, reason], args.join(' '));
    }
    assert.deepEqual(seen, [], 'nothing reached FCM');
  });
});
