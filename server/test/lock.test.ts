// The data-folder lock is let go of when its process dies, however it dies, and a pid that now names some other
// process does not hold the folder.
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOCK_FILE, dataFolderHolder, lockDataFolder } from '../src/db/lock';
import { serverFolder, startServer } from './helpers';

const settings = {
  PORT: 0,
  HOST: '127.0.0.1',
  DATABASE_URL: undefined,
  SEED_ON_START: false,
  LOG_LEVEL: 'warn' as const,
};

const processStart = (pid: number) => {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
};

it('starts at once on a folder whose server was killed with SIGKILL a moment ago', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-lock-'));
  // The server runs under a parent that never reaps it, so once killed it lingers as a dead process that still
  // answers signals, as a dying one does until the kernel is done with it.
  const parent: ChildProcess = spawn(
    'sh',
    ['-c', `"$0" --import tsx src/main.ts >/dev/null 2>&1 & echo $!; exec sleep 600`, process.execPath],
    {
      cwd: serverFolder,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_URL: '',
        SEED_ON_START: 'false',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  try {
    const pid = Number(await new Promise<string>((resolve) => parent.stdout!.once('data', (c) => resolve(String(c)))));
    for (let tries = 0; dataFolderHolder(dataDir)?.pid !== pid; tries++) {
      assert.ok(tries < 600, 'the server took the folder');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    process.kill(pid, 'SIGKILL');
    const server = await startServer({ ...settings, DATA_DIR: dataDir });
    assert.equal(JSON.parse(readFileSync(join(dataDir, LOCK_FILE), 'utf8')).pid, process.pid);
    await server.close();
  } finally {
    parent.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('takes over a lock whose pid now names a live process that is not its writer', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-lock-'));
  const stranger = spawn('sleep', ['600'], { stdio: 'ignore' });
  try {
    await new Promise((resolve) => stranger.once('spawn', resolve));
    const pid = stranger.pid!;
    const cases: Array<[string, Record<string, unknown>]> = [
      [
        'written by a process that started at another time',
        { since: new Date().toISOString(), started: processStart(pid) - 1 },
      ],
      [
        'from before the process was started, with no start time',
        { since: new Date(Date.now() - 3_600_000).toISOString() },
      ],
    ];
    for (const [name, fields] of cases) {
      writeFileSync(join(dataDir, LOCK_FILE), JSON.stringify({ pid, purpose: 'server', host: hostname(), ...fields }));
      assert.equal(dataFolderHolder(dataDir), undefined, name);
      const lock = lockDataFolder(dataDir, 'backup');
      assert.equal(dataFolderHolder(dataDir)?.pid, process.pid, name);
      lock.release();
    }
    // The very process that wrote a lock still holds it.
    writeFileSync(
      join(dataDir, LOCK_FILE),
      JSON.stringify({
        pid,
        purpose: 'server',
        host: hostname(),
        since: new Date().toISOString(),
        started: processStart(pid),
      }),
    );
    assert.throws(() => lockDataFolder(dataDir, 'backup'), { name: 'DataFolderBusyError' });
  } finally {
    stranger.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
