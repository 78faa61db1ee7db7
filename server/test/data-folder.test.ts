// The embedded database's folder: the owner's alone, held by one process at a time, never initialised over.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { RunningServer } from '../src/http/server';
import { openDatabase } from '../src/db/index';
import { DataFolderBusyError, LOCK_FILE, dataFolderHolder, lockDataFolder } from '../src/db/lock';
import { appHeaders, startServer } from './helpers';

/**
 * The command must run asynchronously: the server lives in this same process, and a blocking call
 * would stop it from answering meanwhile.
 */
const run = promisify(execFile);
/**
 * Working folder for the command, so that the relative path src/cli.ts resolves wherever the tests
 * are started from.
 */
const serverDir = join(import.meta.dirname, '..');

/**
 * The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

/** Every file below a folder with its size: what "nothing was overwritten" compares. */
function inventory(dir: string): string[] {
  // Paths are cut to be relative to the folder and sorted, because the listing order is not
  // guaranteed and two inventories are compared entry by entry.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) =>
        `${join(entry.parentPath, entry.name).slice(dir.length)} ${statSync(join(entry.parentPath, entry.name)).size}`,
    )
    .sort();
}

/**
 * Gives the token, or undefined when the login is refused, so callers check for a string instead
 * of catching an error.
 */
async function signIn(server: RunningServer, email: string, password: string): Promise<unknown> {
  const response = await fetch(`${server.url}/api/gql`, {
    method: 'POST',
    headers: appHeaders(),
    body: JSON.stringify({
      query: 'mutation ($e: String!, $p: String!) { login(email: $e, password: $p) { token } }',
      variables: { e: email, p: password },
    }),
  });
  return ((await response.json()) as { data?: { login?: { token?: string } } }).data?.login?.token;
}

// The tests run in order and build on one another: they share one folder, the account made in the
// hook, and whichever server is running at the time.
describe('the data folder', () => {
  const root = mkdtempSync(join(tmpdir(), 'orvane-folder-'));
  // Not made beforehand: the server creates it, and its parents.
  const dataDir = join(root, 'nested', 'data');
  // Every start uses these same settings and so the same folder. Port 0 lets the system pick a
  // free port, which is why requests go through `server.url`.
  const settings = {
    PORT: 0,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: undefined,
    ACCESS_CHECK: true,
    SEED_ON_START: true,
  };
  // Undefined whenever no server is running, so the final hook closes only one that is still open.
  let server: RunningServer | undefined;

  before(async () => {
    server = await startServer(settings);
    // This account is the proof used later: signing in to it shows that the data survived a
    // refused command, restarts and a damaged folder.
    const signup = await fetch(`${server.url}/api/gql`, {
      method: 'POST',
      headers: appHeaders(),
      body: JSON.stringify({
        query: 'mutation ($r: CreateOneUserInput!) { signup(record: $r) { token } }',
        variables: { r: { names: 'Dueña', email: 'duena@example.com', password: 'clave-de-siempre' } },
      }),
    });
    assert.equal(signup.status, 200);
  });
  after(async () => {
    // A failing close is swallowed so that the temporary folder is still removed.
    await server?.close().catch(() => undefined);
    rmSync(root, { recursive: true, force: true });
  });

  it('is created readable by its owner only, with the database and the token secret in it', () => {
    // Compared as octal text so that a failure reads as 755 against 700 instead of 493 against
    // 448.
    assert.equal(mode(dataDir).toString(8), '700');
    assert.equal(mode(join(dataDir, 'pglite')).toString(8), '700');
    assert.equal(mode(join(dataDir, 'jwt-secret')).toString(8), '600');
  });

  it('makes an operator command refuse to run while the server holds it, and says why', async () => {
    // Success is mapped to code 0 instead of being left to throw, so a command that wrongly ran
    // shows up as a plain difference below.
    const cli = await run('npx', ['tsx', 'src/cli.ts', 'premium', 'duena@example.com', 'on'], {
      cwd: serverDir,
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    }).then(
      () => ({ code: 0, stderr: '' }),
      (error: { code: number; stderr: string }) => ({ code: error.code, stderr: error.stderr.trim() }),
    );
    // The whole message is compared. The process id is this test's own, since the server runs
    // inside it, and the start time is read back from the lock.
    assert.deepEqual(cli, {
      code: 1,
      stderr: `The data folder ${dataDir} is in use by the Orvane server (process ${process.pid} on ${hostname()}, since ${dataFolderHolder(dataDir)?.since}). Stop it first, then run this again.`,
    });
    // Being the same process as the holder gives no exemption: a second opening from here is
    // refused too.
    await assert.rejects(openDatabase({ dataDir, purpose: 'backup' }), DataFolderBusyError);
    // The refused command changed nothing and the server still answers.
    assert.equal(typeof (await signIn(server!, 'duena@example.com', 'clave-de-siempre')), 'string');
  });

  it('is given back when the server stops, and tightened again at the next start when it was opened up', async () => {
    await server!.close();
    // Cleared right after closing, so that a failed check below doesn't make the final hook close
    // the server twice.
    server = undefined;
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false);
    chmodSync(dataDir, 0o755);
    chmodSync(join(dataDir, 'pglite'), 0o777);
    server = await startServer(settings);
    assert.equal(mode(dataDir).toString(8), '700');
    assert.equal(mode(join(dataDir, 'pglite')).toString(8), '700');
    // Stopped again because the next test writes its own lock file into the folder.
    await server.close();
    server = undefined;
  });

  it('is taken over from a process that died holding it', async () => {
    // A process that has exited: its id is free.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    // The host is this machine's own name, as a process id says nothing about processes on another
    // machine.
    writeFileSync(
      join(dataDir, LOCK_FILE),
      JSON.stringify({
        pid: Number(gone.stdout),
        purpose: 'server',
        host: hostname(),
        since: '2026-01-01T00:00:00.000Z',
      }),
    );
    const lock = lockDataFolder(dataDir, 'backup');
    assert.equal(dataFolderHolder(dataDir)?.purpose, 'backup');
    // Without this the lock would name a live process, this one, and the next start would be
    // refused.
    lock.release();
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false);
  });

  it('is never initialised over when its database is damaged, and keeps every file', async () => {
    const pglite = join(dataDir, 'pglite');
    // Moved out of the database folder, not deleted, so the inventory taken next describes the
    // damaged state and the file can be put back.
    renameSync(join(pglite, 'PG_VERSION'), join(root, 'PG_VERSION'));
    const before = inventory(pglite);
    await assert.rejects(startServer(settings), (error: Error) => {
      // Slashes and dots in the path are escaped so that they match literally, while the number of
      // entries may be anything.
      assert.match(
        error.message,
        new RegExp(
          `^${pglite.replace(/[/.]/g, '\\$&')} holds \\d+ entries but no database \\(its PG_VERSION file is missing\\)`,
        ),
      );
      return true;
    });
    // Same names and same sizes: the refused start added, removed and resized nothing.
    assert.deepEqual(inventory(pglite), before);
    assert.equal(existsSync(join(dataDir, LOCK_FILE)), false, 'a refused start gives the folder back');
    // Put back, the same database opens with the account in it.
    renameSync(join(root, 'PG_VERSION'), join(pglite, 'PG_VERSION'));
    // Left running for the final hook to close.
    server = await startServer(settings);
    assert.equal(typeof (await signIn(server, 'duena@example.com', 'clave-de-siempre')), 'string');
  });

  it('starts a new database in an empty folder', async () => {
    const empty = join(root, 'empty');
    // The counterpart of the damaged case: the database folder exists here too, but with no
    // entries in it, so creating a database is allowed.
    mkdirSync(join(empty, 'pglite'), { recursive: true });
    const handle = await openDatabase({ dataDir: empty, purpose: 'cli' });
    await handle.close();
    // The very file whose absence caused the refusal above marks the new database as complete
    // enough to be recognised.
    assert.ok(existsSync(join(empty, 'pglite', 'PG_VERSION')));
  });
});
