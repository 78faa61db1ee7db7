// Opening the embedded database's files, shared by the database worker and the backup commands.
import type { PGlite } from '@electric-sql/pglite';
import { makeOwnerOnly } from '../files';
import { logger } from '../logger';

/**
 * Opens the embedded database in `folder` with the extensions the schema uses, or creates it there from
 * an archive of `dumpDataDir`. The caller holds the data folder's lock.
 */
export async function openEmbedded(folder: string, loadDataDir?: Blob): Promise<PGlite> {
  const [{ PGlite }, { pg_trgm }, { unaccent }] = await Promise.all([
    import('@electric-sql/pglite'),
    import('@electric-sql/pglite/contrib/pg_trgm'),
    import('@electric-sql/pglite/contrib/unaccent'),
  ]);
  const pglite = await PGlite.create(folder, { extensions: { pg_trgm, unaccent }, loadDataDir });
  // The files it unpacks at its first start (or from an archive) are open to all; the ones it makes later are not.
  try {
    makeOwnerOnly(folder);
  } catch (error) {
    logger.warn({ err: error, folder }, 'could not make the database files owner-only');
  }
  return pglite;
}
