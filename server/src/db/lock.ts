// One process at a time on a data folder: the embedded database is a set of plain files that two
// writers would corrupt, so whoever opens them (the server, an operator command, a backup) holds
// `DATA_DIR/orvane.lock` for as long as it works on them.
import { closeSync, openSync, readFileSync, rmSync, statSync, writeSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

export const LOCK_FILE = 'orvane.lock';

/** What the lock file says about the process holding it. */
interface LockOwner {
  pid: number;
  /** What holds it: "server", "cli", "backup", … */
  purpose: string;
  host: string;
  since: string;
}

interface DataFolderLock {
  readonly path: string;
  /** Gives the folder back; safe to call more than once. */
  release(): void;
}

/** Thrown when another live process holds the folder; the message says who and what to do. */
export class DataFolderBusyError extends Error {
  constructor(
    readonly dataDir: string,
    readonly owner: LockOwner | undefined,
  ) {
    const who = owner
      ? `the Orvane ${owner.purpose} (process ${owner.pid} on ${owner.host}, since ${owner.since})`
      : 'another Orvane process';
    super(`The data folder ${dataDir} is in use by ${who}. Stop it first, then run this again.`);
    this.name = 'DataFolderBusyError';
  }
}

function readOwner(path: string): LockOwner | undefined {
  try {
    const owner = JSON.parse(readFileSync(path, 'utf8')) as Partial<LockOwner>;
    return typeof owner.pid === 'number' ? (owner as LockOwner) : undefined;
  } catch {
    return undefined;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * True when the lock was left by a process that is gone (killed, or crashed) on this machine, or is an
 * unreadable file older than any write of it could take.
 */
function isStale(path: string, owner: LockOwner | undefined): boolean {
  if (owner) return owner.host === hostname() && !isAlive(owner.pid);
  try {
    return Date.now() - statSync(path).mtimeMs > 10_000;
  } catch {
    return false;
  }
}

/**
 * Takes the data folder for this process, or throws DataFolderBusyError when a live process holds it.
 * A lock left by a process that died is taken over. The folder must exist.
 */
export function lockDataFolder(dataDir: string, purpose: string): DataFolderLock {
  const path = join(dataDir, LOCK_FILE);
  const owner: LockOwner = { pid: process.pid, purpose, host: hostname(), since: new Date().toISOString() };
  for (let attempt = 0; ; attempt++) {
    let fd: number;
    try {
      fd = openSync(path, 'wx', 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = readOwner(path);
      if (attempt === 0 && isStale(path, holder)) {
        rmSync(path, { force: true });
        continue;
      }
      throw new DataFolderBusyError(dataDir, holder);
    }
    try {
      writeSync(fd, JSON.stringify(owner) + '\n');
    } finally {
      closeSync(fd);
    }
    let held = true;
    return {
      path,
      release() {
        if (!held) return;
        held = false;
        // Only our own lock: never remove one a later process took over.
        if (readOwner(path)?.pid === process.pid) rmSync(path, { force: true });
      },
    };
  }
}

/** Who holds the data folder now, or undefined when nobody live does. */
export function dataFolderHolder(dataDir: string): LockOwner | undefined {
  const path = join(dataDir, LOCK_FILE);
  const holder = readOwner(path);
  return holder && !isStale(path, holder) ? holder : undefined;
}
