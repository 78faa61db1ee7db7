// Backups of the embedded database: one archive of its whole folder (every table: catalog, accounts,
// favourites, lists, seen records), made while this process holds the data folder, so that no server
// writes to it meanwhile.
import { readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { checkEmbeddedDatabaseFolder, prepareDataFolder } from './dataFolder';
import { embeddedFolder, openEmbedded } from './index';
import { LOCK_FILE, lockDataFolder } from './lock';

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

/** Writes an archive to `file` (owner-only), replacing an older one only once the new one is whole. */
export function writeArchive(file: string, archive: Buffer): void {
  const partial = `${file}.partial`;
  writeFileSync(partial, archive, { mode: 0o600 });
  renameSync(partial, file);
}

/** Writes the archive to `file` (owner-only), replacing an older one only once the new one is whole. */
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

/** Creates the embedded database in `dataDir` from an archive; refuses a data folder that holds anything. */
export async function restoreEmbedded(dataDir: string, file: string): Promise<ArchiveSummary> {
  const archive = await readFile(file);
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
