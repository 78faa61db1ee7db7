// Operator commands, run while the server is stopped, on the same DATA_DIR / DATABASE_URL (on the
// embedded database they refuse to run while the server holds the data folder):
//   npm run -w server cli -- premium <email|username> on|off
//   npm run -w server cli -- set-active <platform> true|false
//   npm run -w server cli -- seed [--films N]
//   npm run -w server cli -- backup FILE | restore FILE     (embedded database only)
//   npm run -w server cli -- copy-to-postgres URL            (embedded database into an empty PostgreSQL one)
//   npm run -w server cli -- import FILE | export | <type> set | link add|remove | notify   (catalog/commands.ts)
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Kysely } from 'kysely';
import { settings } from './settings';
import { openDatabase, migrateToLatest, type DatabaseHandle } from './db/index';
import type { Database } from './db/types';
import { findUserByLogin, setPremium } from './db/users';
import { progressLine, seedCatalog } from './seed/index';
import { backupEmbedded, restoreEmbedded } from './db/backup';
import { backupFromRunningServer } from './db/backupSchedule';
import { copyEmbeddedToPostgres } from './db/copy';
import { CATALOG_COMMANDS, CATALOG_USAGE, runCatalogCommand, UsageError } from './catalog/commands';

const USAGE = `Usage:
  cli premium <email|username> on|off   mark a user premium (no banner ads) or not
  cli set-active <platform> true|false  set the isActive flag of a platform's configuration record
  cli seed [--films N]                  replace the catalog with the demo one (accounts are kept)
  cli backup FILE                       write an archive of the whole embedded database to FILE
  cli restore FILE                      create the embedded database from FILE in an empty data folder
  cli copy-to-postgres URL              copy the embedded database into the empty PostgreSQL database at URL
${CATALOG_USAGE}`;

function onOff(text: string | undefined, yes: string, no: string): boolean {
  if (text === yes) return true;
  if (text === no) return false;
  throw new UsageError(`expected "${yes}" or "${no}", got "${text ?? ''}"`);
}

/** Runs one command and answers the line to print; throws UsageError for bad arguments, Error for a failure. */
async function runCommand(db: Kysely<Database>, args: string[]): Promise<string> {
  const [command, ...rest] = args;
  switch (command) {
    case 'premium': {
      const [login, state] = rest;
      if (!login) throw new UsageError('premium needs an e-mail address or a user name');
      const premium = onOff(state, 'on', 'off');
      const user = await findUserByLogin(db, login);
      if (!user) throw new Error(`no user with e-mail or user name "${login}"`);
      await setPremium(db, user._id, premium);
      return `${user.username} <${user.email}> is ${premium ? 'now premium' : 'no longer premium'}`;
    }
    case 'set-active': {
      const [platform, state] = rest;
      if (!platform) throw new UsageError('set-active needs a platform');
      const active = onOff(state, 'true', 'false');
      const updated = await db
        .updateTable('configurations')
        .set({ is_active: active })
        .where('platform', '=', platform)
        .returning('_id')
        .execute();
      if (!updated.length) throw new Error(`no configuration record for platform "${platform}"`);
      return `platform ${platform}: isActive ${active}`;
    }
    case 'seed': {
      let films: number | undefined;
      if (rest[0] === '--films') {
        films = Number(rest[1]);
        if (!Number.isInteger(films) || films < 1 || films > 5_000_000)
          throw new UsageError('--films needs a whole number between 1 and 5000000');
      }
      const result = await seedCatalog(db, { films, onProgress: progressLine() });
      return `seeded ${result.films} films, ${result.collections} collections, ${result.series} series, ${result.episodes} episodes`;
    }
    default:
      throw new UsageError(command ? `unknown command "${command}"` : 'no command given');
  }
}

/** backup and restore work on the embedded database's files, not through a connection. */
async function runArchiveCommand(command: 'backup' | 'restore', rest: string[]): Promise<string> {
  if (rest.length !== 1) throw new UsageError(`${command} needs one file name`);
  if (settings.DATABASE_URL) {
    throw new Error(
      `${command} is for the embedded database; with DATABASE_URL set, use pg_dump and pg_restore (see the README)`,
    );
  }
  const file = resolve(settings.INVOCATION_DIR, rest[0]);
  const done =
    command === 'backup'
      ? // A running server holds the folder: it takes the backup itself, between two of its queries.
        ((await backupFromRunningServer(settings.DATA_DIR, file)) ?? (await backupEmbedded(settings.DATA_DIR, file)))
      : await restoreEmbedded(settings.DATA_DIR, file);
  const what = `${done.users} users, ${done.films} films (${done.bytes} bytes)`;
  return command === 'backup'
    ? `backed up ${what} to ${file}`
    : `restored ${what} from ${file} into ${settings.DATA_DIR}`;
}

/** The URL as it may be printed: without its password. */
function shown(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.href;
  } catch {
    return 'the given URL';
  }
}

async function runCopyCommand(rest: string[]): Promise<string> {
  if (rest.length !== 1 || !/^postgres(ql)?:\/\//.test(rest[0]))
    throw new UsageError('copy-to-postgres needs one postgres:// URL');
  if (settings.DATABASE_URL)
    throw new Error(
      'copy-to-postgres reads the embedded database: unset DATABASE_URL and give the target as the argument',
    );
  const done = await copyEmbeddedToPostgres(settings.DATA_DIR, rest[0]);
  return `copied ${done.rows} rows of ${done.tables} tables (${done.users} users, ${done.films} films) from ${settings.DATA_DIR} to ${shown(rest[0])}`;
}

/** Prints a command's answer or its failure; answers the exit code (a catalog command answers its own). */
async function report(run: () => Promise<string | number>): Promise<number> {
  try {
    const answer = await run();
    if (typeof answer === 'number') return answer;
    console.log(answer);
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

async function main(): Promise<number> {
  const [command, ...rest] = process.argv.slice(2);
  if (command === 'backup' || command === 'restore') return report(() => runArchiveCommand(command, rest));
  if (command === 'copy-to-postgres') return report(() => runCopyCommand(rest));
  let database: DatabaseHandle;
  try {
    database = await openDatabase({ databaseUrl: settings.DATABASE_URL, dataDir: settings.DATA_DIR, purpose: 'cli' });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  try {
    return await report(async () => {
      await migrateToLatest(database.db);
      if (CATALOG_COMMANDS.has(command)) {
        return runCatalogCommand(
          database.db,
          process.argv.slice(2),
          { out: process.stdout, err: (line) => console.error(line) },
          settings,
        );
      }
      return runCommand(database.db, process.argv.slice(2));
    });
  } finally {
    await database.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main();
}
