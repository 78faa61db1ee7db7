// One process at a time on a data folder: the embedded database is a set of plain files that two
// writers would corrupt, so whoever opens them (the server, an operator command, a backup) holds
// `DATA_DIR/orvane.lock` for as long as it works on them.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { writeFileExclusive } from '../files';

export const LOCK_FILE = 'orvane.lock';

/** What the lock file says about the process holding it. */
interface LockOwner {
  pid: number;
  /** What holds it: "server", "cli", "backup", … */
  purpose: string;
  host: string;
  since: string;
  /** The kernel's start time of the process (clock ticks since boot) and the boot it ran in: a pid that came back
   * after a reboot or a wrap-around names another process. */
  started?: number;
  boot?: string;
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

function bootId(): string | undefined {
  try {
    return readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  } catch {
    return undefined;
  }
}

/** When a process started, in ms since the epoch, from its start in clock ticks (Linux's are 1/100 s). */
function startedAtMs(ticks: number): number | undefined {
  try {
    const boot = /^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'))?.[1];
    return boot === undefined ? undefined : Number(boot) * 1000 + ticks * 10;
  } catch {
    return undefined;
  }
}

// Set by the kernel from the moment a process starts dying until it is reaped.
const PF_EXITING = 0x4;

/** A process as /proc shows it: its state, whether it is on its way out, and when it started. */
function processState(pid: number): { started: number; exiting: boolean } | 'gone' | undefined {
  let stat: string;
  try {
    stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === 'ENOENT' || code === 'ESRCH' ? 'gone' : undefined;
  }
  // The command name may hold spaces and parentheses: the fields that follow it start after the last ")".
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const state = fields[0];
  if (state === 'Z' || state === 'X') return 'gone';
  return { started: Number(fields[19]), exiting: (Number(fields[6]) & PF_EXITING) !== 0 };
}

function signalsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

type Holding = 'held' | 'exiting' | 'free';

/** Whether the process a lock names still holds it: alive, and the very process that wrote it. */
function holding(owner: LockOwner): Holding {
  if (owner.host !== hostname()) return 'held';
  const seen = processState(owner.pid);
  if (seen === 'gone') return 'free';
  // No /proc (another system): the signal check is all there is.
  if (seen === undefined) return signalsAlive(owner.pid) ? 'held' : 'free';
  if (owner.boot !== undefined && owner.boot !== bootId()) return 'free';
  if (owner.started !== undefined && owner.started !== seen.started) return 'free';
  // A lock that says no start time: a process started after the lock was written cannot have written it.
  if (owner.started === undefined && (startedAtMs(seen.started) ?? 0) > Date.parse(owner.since) + 2_000) return 'free';
  return seen.exiting ? 'exiting' : 'held';
}

/**
 * True when the lock was left by a process that is gone (killed, or crashed) on this machine, or is an
 * unreadable file older than any write of it could take.
 */
function isStale(path: string, owner: LockOwner | undefined): boolean {
  if (owner) return holding(owner) === 'free';
  try {
    return Date.now() - statSync(path).mtimeMs > 10_000;
  } catch {
    return false;
  }
}

// A holder killed a moment ago can take a while to let go of its memory and files.
const EXITING_WAIT_MS = 5_000;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Waits while the holder is on its way out; answers whether it is gone. */
function outlived(owner: LockOwner): boolean {
  const until = Date.now() + EXITING_WAIT_MS;
  let state = holding(owner);
  while (state === 'exiting' && Date.now() < until) {
    sleep(50);
    state = holding(owner);
  }
  return state === 'free';
}

/**
 * Takes the data folder for this process, or throws DataFolderBusyError when a live process holds it.
 * A lock left by a process that died is taken over. The folder must exist.
 */
export function lockDataFolder(dataDir: string, purpose: string): DataFolderLock {
  const path = join(dataDir, LOCK_FILE);
  const me = processState(process.pid);
  const owner: LockOwner = {
    pid: process.pid,
    purpose,
    host: hostname(),
    since: new Date().toISOString(),
    ...(typeof me === 'object' ? { started: me.started, boot: bootId() } : {}),
  };
  for (let attempt = 0; ; attempt++) {
    try {
      // Written whole under a fresh name and linked in: nobody ever reads half a lock.
      writeFileExclusive(path, JSON.stringify(owner) + '\n', { replace: false });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = readOwner(path);
      if (attempt === 0 && (isStale(path, holder) || (holder !== undefined && outlived(holder)))) {
        rmSync(path, { force: true });
        continue;
      }
      throw new DataFolderBusyError(dataDir, holder);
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
