// Backups of the embedded database while the server runs. The server holds the data folder, so a backup is its
// own job: the operator's `cli backup FILE` asks it through a Unix socket in the data folder (owner-only, like the
// folder: nobody else can reach it), and with BACKUP_DIR set it writes one every BACKUP_EVERY_HOURS, keeping the
// newest BACKUP_KEEP. Each archive is PGlite's copy of its folder (see `archive` in db/index.ts).
import { chmodSync, existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { DatabaseHandle } from './index';
import { writeArchive } from './backup';
import { logger } from '../logger';
import { countBackup, noteBackupBaseline } from '../metrics';

export const CONTROL_SOCKET = 'control.sock';
/** Unix socket paths longer than this are refused by the system. */
const MAX_SOCKET_PATH = 100;
const NAME = /^orvane-(\d{8}T\d{6}(?:\d{3})?Z)\.tar\.gz$/;

export interface ArchiveSummary {
  bytes: number;
  users: number;
  films: number;
}

export interface BackupOptions {
  dataDir: string;
  backupDir: string | undefined;
  everyHours: number;
  keep: number;
}

export interface Backups {
  stop(): Promise<void>;
}

/** `orvane-20270102T204512123Z.tar.gz`: names sort by time. */
function archiveName(at: Date): string {
  return `orvane-${at.toISOString().replace(/[-:.]/g, '')}.tar.gz`;
}

/** Removes scheduled archives past the newest `keep`; files of other names are left alone. */
function prune(folder: string, keep: number): void {
  const archives = readdirSync(folder)
    .filter((name) => NAME.test(name))
    .sort()
    .reverse();
  for (const name of archives.slice(keep)) rmSync(join(folder, name), { force: true });
}

export function startBackups(database: DatabaseHandle, options: BackupOptions): Backups {
  const archive = database.archive;
  if (!archive) throw new Error('backups while serving are for the embedded database');
  // One at a time: a scheduled one and an asked one never run together.
  let queue: Promise<unknown> = Promise.resolve();
  const take = (): Promise<{ archive: Buffer; summary: ArchiveSummary }> => {
    const run = queue.then(async () => {
      const started = Date.now();
      try {
        const { archive: bytes, heldMs } = await archive();
        const { rows } = await sql<{ users: number; films: number }>`
          SELECT (SELECT count(*) FROM users)::int AS users, (SELECT count(*) FROM films)::int AS films`.execute(
          database.db,
        );
        countBackup(true);
        logger.info({ bytes: bytes.byteLength, ms: Date.now() - started, queriesHeldMs: heldMs }, 'backup taken');
        return { archive: bytes, summary: { bytes: bytes.byteLength, ...rows[0] } };
      } catch (error) {
        countBackup(false);
        throw error;
      }
    });
    queue = run.catch(() => undefined);
    return run;
  };

  const control = serveControl(join(options.dataDir, CONTROL_SOCKET), take);
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const { backupDir, everyHours, keep } = options;
  if (backupDir) {
    mkdirSync(backupDir, { recursive: true, mode: 0o700 });
    chmodSync(backupDir, 0o700);
    const every = everyHours * 3_600_000;
    const scheduled = async () => {
      try {
        const { archive: bytes } = await take();
        writeArchive(join(backupDir, archiveName(new Date())), bytes);
        prune(backupDir, keep);
      } catch (error) {
        logger.error({ err: error }, 'scheduled backup failed');
      }
      if (!stopped) timer = setTimeout(scheduled, every);
    };
    // After a restart the schedule goes on from the newest archive, instead of waiting a whole period again.
    const newest = readdirSync(backupDir)
      .filter((name) => NAME.test(name))
      .map((name) => statSync(join(backupDir, name)).mtimeMs)
      .reduce((a, b) => Math.max(a, b), 0);
    noteBackupBaseline((newest || Date.now()) / 1000);
    timer = setTimeout(scheduled, Math.max(0, newest + every - Date.now()));
  }
  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await control?.close();
      // A backup under way finishes before the database closes.
      await queue;
    },
  };
}

function serveControl(
  path: string,
  take: () => Promise<{ archive: Buffer; summary: ArchiveSummary }>,
): { close(): Promise<void> } | undefined {
  if (path.length > MAX_SOCKET_PATH) {
    logger.warn({ path }, 'data folder path too long for the backup socket: `cli backup` cannot reach this server');
    return undefined;
  }
  // This process holds the data folder's lock: a socket file left there is a dead server's.
  if (existsSync(path)) rmSync(path, { force: true });
  const server: Server = createServer((socket: Socket) => {
    let asked = '';
    socket.setEncoding('utf8');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: string) => {
      asked += chunk;
      if (!asked.includes('\n')) return;
      if (asked.trim() !== 'backup') return void socket.end(`${JSON.stringify({ error: 'unknown request' })}\n`);
      take().then(
        ({ archive, summary }) => {
          socket.write(`${JSON.stringify(summary)}\n`);
          socket.end(archive);
        },
        (error: unknown) =>
          socket.end(`${JSON.stringify({ error: error instanceof Error ? error.message : String(error) })}\n`),
      );
    });
  });
  server.listen(path, () => chmodSync(path, 0o600));
  server.on('error', (error) => logger.error({ err: error }, 'backup socket failed'));
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
      }),
  };
}

/**
 * For `cli backup FILE`: asks the server running on `dataDir` for an archive and writes it to `file`; null when no
 * server listens there (the CLI then takes the backup itself).
 */
export function backupFromRunningServer(dataDir: string, file: string): Promise<ArchiveSummary | null> {
  const path = join(dataDir, CONTROL_SOCKET);
  if (!existsSync(path)) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const socket = connect(path);
    const chunks: Buffer[] = [];
    socket.on('connect', () => socket.write('backup\n'));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // A socket file that nobody listens on: its server is gone.
      if (error.code === 'ECONNREFUSED' || error.code === 'ENOENT') resolve(null);
      else reject(error);
    });
    socket.on('end', () => {
      const all = Buffer.concat(chunks);
      const lineEnd = all.indexOf(10);
      if (lineEnd < 0) return reject(new Error('the server closed the backup connection without an answer'));
      const head = JSON.parse(all.subarray(0, lineEnd).toString('utf8')) as Partial<ArchiveSummary> & {
        error?: string;
      };
      if (head.error) return reject(new Error(`the server could not take the backup: ${head.error}`));
      const archive = all.subarray(lineEnd + 1);
      if (archive.byteLength !== head.bytes)
        return reject(new Error(`the backup arrived cut (${archive.byteLength} of ${head.bytes} bytes)`));
      try {
        writeArchive(file, archive);
      } catch (error) {
        return reject(error);
      }
      resolve(head as ArchiveSummary);
    });
  });
}
