// Files this server and its commands write (archives, mails, the token secret, the data-folder lock) are made
// where nobody else can have planted anything: a fresh random name in the target's own folder, opened with
// O_CREAT|O_EXCL|O_NOFOLLOW and owner-only, synced, and only then moved to its name. A file another local user
// made first at a predictable name, or a symbolic link pointing elsewhere, is never written through.
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  constants,
  fsyncSync,
  linkSync,
  lstatSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

const EXCLUSIVE = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

export interface WriteOptions {
  /** Permission bits of the new file; owner-only unless said otherwise. */
  mode?: number;
  /** false: a file already at the target is kept and the write fails with EEXIST (first writer wins). */
  replace?: boolean;
}

/** Throws when the target is a symbolic link or something other than a plain file. */
function refuseOddTarget(target: string): void {
  let stats;
  try {
    stats = lstatSync(target);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (stats.isSymbolicLink())
    throw new Error(`${target} is a symbolic link: refused, so that nothing is written where it points`);
  if (!stats.isFile()) throw new Error(`${target} exists and is not a plain file: refused`);
}

/** Makes the rename itself survive a crash; some file systems cannot sync a folder, which costs nothing here. */
function syncFolder(folder: string): void {
  let fd: number | undefined;
  try {
    fd = openSync(folder, constants.O_RDONLY | constants.O_DIRECTORY);
    fsyncSync(fd);
  } catch {
    // best effort
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** Writes `data` to `target` as described above; the target holds either its old content or all of the new. */
export function writeFileExclusive(target: string, data: string | Uint8Array, options: WriteOptions = {}): void {
  const { mode = 0o600, replace = true } = options;
  refuseOddTarget(target);
  const folder = dirname(target);
  const temporary = join(folder, `.${basename(target)}.${randomBytes(8).toString('hex')}.tmp`);
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  const fd = openSync(temporary, EXCLUSIVE, mode);
  try {
    try {
      for (let written = 0; written < bytes.byteLength;)
        written += writeSync(fd, bytes, written, bytes.byteLength - written);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    if (replace) {
      refuseOddTarget(target);
      renameSync(temporary, target);
    } else {
      // A hard link is created only where no name exists yet: two writers racing keep the first one's file.
      linkSync(temporary, target);
    }
  } finally {
    rmSync(temporary, { force: true });
  }
  syncFolder(folder);
}

/** Makes every file below `folder` owner-only (0600, folders 0700), leaving symbolic links as they are. */
export function makeOwnerOnly(folder: string): void {
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() && !entry.isDirectory()) continue;
    const path = join(entry.parentPath, entry.name);
    const wanted = entry.isDirectory() ? 0o700 : 0o600;
    if ((lstatSync(path).mode & 0o777) !== wanted) chmodSync(path, wanted);
  }
}
