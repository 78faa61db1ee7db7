// Backups of the embedded database: one archive of its whole folder (every table: catalog, accounts,
// favourites, lists, seen records), made while this process holds the data folder, so that no server
// writes to it meanwhile.
import { readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { gunzipSync } from 'node:zlib';
import { checkEmbeddedDatabaseFolder, prepareDataFolder } from './dataFolder';
import { embeddedFolder, openEmbedded } from './index';
import { LOCK_FILE, lockDataFolder } from './lock';
import { writeFileExclusive } from '../files';

interface ArchiveSummary {
  bytes: number;
  users: number;
  films: number;
}

type Embedded = Awaited<ReturnType<typeof openEmbedded>>;

async function summary(pglite: Embedded, bytes: number): Promise<ArchiveSummary> {
  const { rows } = await pglite.query<{ users: number; films: number }>(
    'SELECT (SELECT count(*) FROM users)::int AS users, (SELECT count(*) FROM films)::int AS films',
  );
  return { bytes, ...rows[0] };
}

/**
 * Writes an archive to `file` (owner-only, under a fresh name first, so that nothing another user planted is
 * written through), replacing an older one only once the new one is whole; a symbolic link at `file` is refused.
 */
export function writeArchive(file: string, archive: Buffer): void {
  writeFileExclusive(file, archive);
}

export async function backupEmbedded(dataDir: string, file: string): Promise<ArchiveSummary> {
  const lock = lockDataFolder(dataDir, 'backup');
  try {
    const folder = embeddedFolder(dataDir);
    if (checkEmbeddedDatabaseFolder(folder).isNew) throw new Error(`${folder} holds no database to back up`);
    const pglite = await openEmbedded(folder);
    try {
      // The checkpoint makes the files on disk hold every committed change before they are archived.
      const archive = Buffer.from(await (await pglite.dumpDataDir('gzip', true)).arrayBuffer());
      writeArchive(file, archive);
      return await summary(pglite, archive.byteLength);
    } finally {
      await pglite.close();
    }
  } finally {
    lock.release();
  }
}

/**
 * Why `archive` is not a whole archive of a database folder, or null when it is: a gzip stream that ends early or
 * fails its check, a tar whose entries run past its end, or one without the database's PG_VERSION. Checked before
 * the database unpacks it, which reports a broken stream from deep inside itself where nothing can catch it.
 */
function archiveFault(archive: Buffer): string | null {
  let tar: Buffer;
  try {
    tar = gunzipSync(archive);
  } catch (error) {
    return `not a whole gzip file: ${(error as Error).message}`;
  }
  let hasVersion = false;
  for (let at = 0; ;) {
    if (at + 512 > tar.length) return 'the archive ends in the middle of an entry';
    const header = tar.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    let sum = 0;
    for (let i = 0; i < 512; i++) sum += i >= 148 && i < 156 ? 32 : header[i];
    if (sum !== parseInt(header.toString('latin1', 148, 156).trim() || 'x', 8)) return 'not a tar archive';
    const name = header.toString('latin1', 0, 100).replace(/\0.*$/s, '');
    const size = parseInt(header.toString('latin1', 124, 136).trim() || '0', 8);
    if (name.replace(/^\.?\//, '') === 'PG_VERSION') hasVersion = true;
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return hasVersion ? null : 'it holds no database folder';
}

/** Creates the embedded database in `dataDir` from an archive; refuses a data folder that holds anything. */
export async function restoreEmbedded(dataDir: string, file: string): Promise<ArchiveSummary> {
  const archive = await readFile(file);
  const fault = archiveFault(archive);
  if (fault) throw new Error(`${file} is not an archive of the embedded database (${fault})`);
  prepareDataFolder(dataDir);
  const lock = lockDataFolder(dataDir, 'restore');
  try {
    const present = readdirSync(dataDir).filter((entry) => entry !== LOCK_FILE);
    if (present.length) {
      throw new Error(
        `${dataDir} is not empty (it holds ${present.join(', ')}): restore only into an empty data folder, so that nothing in it is overwritten`,
      );
    }
    const folder = embeddedFolder(dataDir);
    prepareDataFolder(folder);
    let pglite: Embedded | undefined;
    try {
      pglite = await openEmbedded(folder, new Blob([archive]));
      // A file that is not one of our archives may still unpack: it must hold our tables.
      await pglite.query('SELECT 1 FROM kysely_migration LIMIT 1');
      return await summary(pglite, archive.byteLength);
    } catch (error) {
      await pglite?.close().catch(() => undefined);
      pglite = undefined;
      rmSync(folder, { recursive: true, force: true });
      throw new Error(
        `${file} is not an archive of the embedded database (${error instanceof Error ? error.message : String(error)})`,
      );
    } finally {
      await pglite?.close();
    }
  } finally {
    lock.release();
  }
}
