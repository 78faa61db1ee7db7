/*
 * Runs the operator commands as child processes on a data folder, then starts the server again and
 * reads their effect through GraphQL. One folder passes through three server runs: sign-up and a
 * first look, the commands, a second look, one more command, a last look. The server is closed
 * before the commands run, as they work on its folder. The token from the first run is used again
 * in the later ones, so it has to stay valid across restarts.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { RunningServer } from '../src/http/server';
import { appHeaders, startServer } from './helpers';

const run = promisify(execFile);
const serverDir = join(import.meta.dirname, '..');

async function gql<T>(
  server: RunningServer,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<T> {
  const response = await fetch(`${server.url}/api/gql`, {
    method: 'POST',
    headers: appHeaders(token),
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data: T; errors?: unknown };
  // GraphQL reports failures in the body, so they are asserted here and callers receive plain
  // data.
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

/** Runs an operator command as an operator would, on the stopped server's data folder. */
async function cli(dataDir: string, ...args: string[]): Promise<{ code: number; out: string }> {
  try {
    const { stdout } = await run('npx', ['tsx', 'src/cli.ts', ...args], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    });
    // Trimmed because the expected texts carry no final newline.
    return { code: 0, out: stdout.trim() };
  } catch (error) {
    // On a non-zero exit execFile rejects with the exit status in code and the captured stderr.
    // The first line alone is compared, so more text may follow it.
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, out: failed.stderr.trim().split('\n')[0] };
  }
}

const ACTIVE = `query { detailConfig(filter: { platform: "orvane" }) { name isActive } }`;
const ME = `query { loggedUser { email isPremiun } }`;

it('marks a user premium and a platform inactive while the server is stopped', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-cli-'));
  const settings = {
    PORT: 0,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: undefined,
    ACCESS_CHECK: true,
    SEED_ON_START: true,
  };
  let server = await startServer(settings);
  try {
    const signup = await gql<{ signup: { token: string } }>(
      server,
      `mutation createUser($record: CreateOneUserInput!) { signup(record: $record) { token } }`,
      {
        record: {
          names: 'Operadora',
          email: 'premium@example.com',
          password: 'secreto-123',
          register_platform: 'orvane',
        },
      },
    );
    const token = signup.signup.token;
    assert.deepEqual(await gql(server, ME, {}, token), {
      loggedUser: { email: 'premium@example.com', isPremiun: false },
    });
    await server.close();

    // The commands share the folder and run in order, so their changes add up: afterwards the user
    // is premium and orvane is inactive. Exit code 1 goes with a name that matches nothing, 2 with
    // wrong arguments.
    const commands: Array<[string[], number, string]> = [
      [['premium', 'premium@example.com', 'on'], 0, 'premium <premium@example.com> is now premium'],
      [
        ['premium', 'nadie@example.com', 'on'],
        1,
        `no user with e-mail or user name "nadie@example.com" in ${join(dataDir, 'pglite')}`,
      ],
      [['premium', 'premium', 'si'], 2, 'expected "on" or "off", got "si"'],
      [['set-active', 'orvane', 'false'], 0, 'platform orvane: isActive false'],
      [['set-active', 'mirdel', 'false'], 1, 'no configuration record for platform "mirdel"'],
      [['borrar-todo'], 2, 'unknown command "borrar-todo"'],
    ];
    for (const [args, code, out] of commands)
      assert.deepEqual(await cli(dataDir, ...args), { code, out }, args.join(' '));

    server = await startServer(settings);
    assert.deepEqual(await gql(server, ME, {}, token), {
      loggedUser: { email: 'premium@example.com', isPremiun: true },
    });
    const config = await gql<{ detailConfig: { isActive: boolean } }>(server, ACTIVE);
    assert.equal(config.detailConfig.isActive, false);
    await server.close();

    // This time the user is given by user name, the part of the address before the "@"; the loop
    // above used the address.
    assert.deepEqual(await cli(dataDir, 'premium', 'premium', 'off'), {
      code: 0,
      out: 'premium <premium@example.com> is no longer premium',
    });
    server = await startServer(settings);
    assert.deepEqual(await gql(server, ME, {}, token), {
      loggedUser: { email: 'premium@example.com', isPremiun: false },
    });
  } finally {
    // After a failure between two runs the server is already closed. An error from closing it
    // again must not hide the first one or skip removing the folder.
    await server.close().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  }
});
