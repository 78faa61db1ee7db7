// The data folder holds the embedded database (e-mails, password hashes), the token secret and the
// mail outbox: it is the owner's alone, and a database folder is never silently made anew.
import { chmodSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const OWNER_ONLY = 0o700;

/** Creates the folder owner-only, or tightens an existing one that others may read; throws when it cannot. */
export function prepareDataFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: OWNER_ONLY });
  const stat = statSync(dir);
  if (!stat.isDirectory()) throw new Error(`${dir} is not a folder`);
  if ((stat.mode & 0o777) === OWNER_ONLY) return;
  try {
    chmodSync(dir, OWNER_ONLY);
  } catch (error) {
    throw new Error(
      `${dir} can be read by other users of this machine and its mode cannot be changed ` +
        `(${(error as NodeJS.ErrnoException).code ?? String(error)}); run "chmod 700 ${dir}" as its owner`,
    );
  }
}

/**
 * Checks that an embedded database folder is either new (absent or empty) or a database; answers
 * whether it is new. A folder with files but no PG_VERSION would be initialised over: refused.
 */
export function checkEmbeddedDatabaseFolder(folder: string): { isNew: boolean } {
  if (!existsSync(folder)) return { isNew: true };
  const entries = readdirSync(folder);
  if (entries.length === 0) return { isNew: true };
  if (existsSync(join(folder, 'PG_VERSION'))) return { isNew: false };
  throw new Error(
    `${folder} holds ${entries.length} entries but no database (its PG_VERSION file is missing). ` +
      'The server will not start over it, so that nothing in it is overwritten: restore the folder from a backup, ' +
      'or move it aside to start with a new, empty database.',
  );
}

/** Refuses a folder that holds no database, for commands that read or change one and must never create it. */
export function requireEmbeddedDatabase(folder: string): void {
  if (existsSync(join(folder, 'PG_VERSION'))) return;
  throw new Error(
    `no database in ${folder}, so nothing was read or changed (and nothing was created there). ` +
      'Set DATA_DIR to the folder the server uses, or create a database with "cli seed" or "cli restore FILE".',
  );
}
