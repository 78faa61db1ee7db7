// Operator commands, run while the server is stopped, on the same DATA_DIR / DATABASE_URL (on the embedded
// database they refuse to run while the server holds the data folder): `npm run -w server cli -- help` lists them.
// Each command is one entry of COMMANDS: its usage, its options (read by node:util parseArgs, which refuses any
// other), how it uses the database, and what it does. `<command> --help` prints its usage and touches nothing.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';
import { settings, type Settings } from './settings';
import {
  openDatabase,
  migrateToLatest,
  migrationStatus,
  embeddedFolder,
  schemaVersion,
  type DatabaseHandle,
} from './db/index';
import { requireEmbeddedDatabase } from './db/dataFolder';
import { findUserByLogin, setPremium } from './db/users';
import { progressLine, seedCatalog } from './seed/index';
import { backupEmbedded, restoreEmbedded } from './db/backup';
import { backupFromRunningServer } from './db/backupSchedule';
import { copyEmbeddedToPostgres } from './db/copy';
import {
  CATALOG_COMMANDS,
  connection,
  UsageError,
  type Command,
  type DatabaseUse,
  type Invocation,
} from './catalog/commands';

/**
 * Matches the exact lower-case word: "On" or a missing argument is a usage error. The commands
 * call it twice, in check to refuse a bad word before the database is opened, and in run to get
 * the value.
 */
function onOff(text: string | undefined, yes: string, no: string): boolean {
  if (text === yes) return true;
  if (text === no) return false;
  throw new UsageError(`expected "${yes}" or "${no}", got "${text ?? ''}"`);
}

/** Where the commands' database is, as a line may name it (never a password). */
function whereTheDatabaseIs(): string {
  if (!settings.DATABASE_URL) return embeddedFolder(settings.DATA_DIR);
  // Only host, port and path are taken from the URL, so user name, password and query parameters
  // stay out of messages. A URL without a port shows 5432, PostgreSQL's default.
  const url = new URL(settings.DATABASE_URL);
  return `PostgreSQL at ${url.hostname}:${url.port || 5432}${url.pathname}`;
}

/**
 * Goes ahead when --yes was given, or when the operator types "yes" at a terminal; anything else stops before
 * a change, saying what would have happened.
 */
async function confirmed(args: Invocation, what: string, again: string): Promise<void> {
  if (args.values.yes === true) return;
  // Both ends must be a terminal: with stdin piped nobody can answer, and with stderr redirected
  // nobody would see the question. A script therefore gets an error naming the --yes form, for
  // instance "cli seed --yes".
  if (!process.stdin.isTTY || !process.stderr.isTTY)
    throw new Error(`${what}; nothing was done. To go ahead, run "${again} --yes"`);
  // The question goes to stderr, which leaves stdout to the command's own result.
  const terminal = createInterface({ input: process.stdin, output: process.stderr });
  const answer = await terminal.question(`${what}. Type "yes" to go ahead: `);
  // An open readline interface keeps stdin, and with it the process, alive; main only sets an exit
  // code and waits for the process to end by itself.
  terminal.close();
  if (answer.trim().toLowerCase() !== 'yes') throw new Error('stopped: nothing was done');
}

/** The URL as it may be printed: without its password. */
function shown(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.href;
  } catch {
    // The text that failed to parse is not echoed, since it may still contain a password.
    return 'the given URL';
  }
}

/** backup, restore and copy-to-postgres work on the embedded database's files, not through a connection. */
function embeddedOnly(command: string): void {
  if (settings.DATABASE_URL)
    throw new Error(
      `${command} is for the embedded database; with DATABASE_URL set, use pg_dump and pg_restore (see the README)`,
    );
}

/**
 * A relative name is resolved against INVOCATION_DIR, because npm runs a workspace's script in the
 * workspace's folder and not where the operator typed the command. An absolute path stays as it
 * is.
 */
const oneFile = (command: string, args: Invocation): string => {
  if (args.positionals.length !== 1) throw new UsageError(`${command} needs one file name`);
  return resolve(settings.INVOCATION_DIR, args.positionals[0]);
};

/**
 * Undefined means the option was not given, and seedCatalog then gets no count. Number reads the
 * whole text: "1e3" is 1000 and passes, while "2.5", "12x" (NaN) and an empty value (0) are
 * refused.
 */
function filmsWanted(args: Invocation): number | undefined {
  if (args.values.films === undefined) return undefined;
  const films = Number(args.values.films);
  if (!Number.isInteger(films) || films < 1 || films > 5_000_000)
    throw new UsageError('--films needs a whole number between 1 and 5000000');
  return films;
}

/**
 * The order here is the order of the help listing. Commands are looked up by name and the first
 * match wins, so a later entry with a name already used could not be reached.
 */
const COMMANDS: Command<Settings>[] = [
  {
    name: 'premium',
    usage: 'premium <email|username> on|off',
    summary: 'mark a user premium (no banner ads) or not',
    database: 'migrated',
    // The third positional is read only to refuse it: "premium ann on off" has one word too many
    // and stops here, before the database is opened.
    check({ positionals: [login, state, extra] }) {
      if (!login || extra) throw new UsageError('premium needs an e-mail address or a user name, then on or off');
      onOff(state, 'on', 'off');
    },
    async run({ positionals: [login, state] }, context) {
      const premium = onOff(state, 'on', 'off');
      const db = connection(context);
      // The login may be an e-mail address or a user name, so the user is looked up first and the
      // change is then made by _id. An unknown login ends with exit code 1 and changes nothing.
      const user = await findUserByLogin(db, login);
      if (!user) throw new Error(`no user with e-mail or user name "${login}" in ${whereTheDatabaseIs()}`);
      await setPremium(db, user._id, premium);
      return `${user.username} <${user.email}> is ${premium ? 'now premium' : 'no longer premium'}`;
    },
  },
  {
    name: 'set-active',
    usage: 'set-active <platform> true|false',
    summary: 'set the isActive flag of a platform\'s configuration ("false" shows the app\'s maintenance screen)',
    database: 'migrated',
    check({ positionals: [platform, state, extra] }) {
      if (!platform || extra) throw new UsageError('set-active needs a platform, then true or false');
      onOff(state, 'true', 'false');
    },
    async run({ positionals: [platform, state] }, context) {
      const active = onOff(state, 'true', 'false');
      // The update returns the _id of each row it changed, so an empty result means that no record
      // has this platform; no separate lookup is needed. The check above cannot know this, as it
      // runs without a database.
      const updated = await connection(context)
        .updateTable('configurations')
        .set({ is_active: active })
        .where('platform', '=', platform)
        .returning('_id')
        .execute();
      if (!updated.length) throw new Error(`no configuration record for platform "${platform}"`);
      return `platform ${platform}: isActive ${active}`;
    },
  },
  {
    name: 'seed',
    usage: 'seed [--films N] [--yes]',
    summary: 'replace the catalog with the demo one (accounts are kept); over titles, asks for --yes',
    details:
      '  Creates the database when there is none. A catalog with titles is replaced only after --yes (or "yes").',
    options: { films: { type: 'string' }, yes: { type: 'boolean' } },
    database: 'created',
    // Runs before execute opens anything. As this command may create the database, a mistyped
    // --films must fail here and not leave a new empty database behind.
    check(args) {
      if (args.positionals.length) throw new UsageError(`seed takes no argument "${args.positionals[0]}"`);
      filmsWanted(args);
    },
    async run(args, context) {
      const films = filmsWanted(args);
      const db = connection(context);
      // Both counts come from one statement. The tables exist by now even in a new database,
      // because execute has applied the migrations before calling run.
      const held = await db
        .selectNoFrom((eb) => [
          eb.selectFrom('films').select(eb.fn.countAll<number>().as('n')).as('films'),
          eb.selectFrom('series').select(eb.fn.countAll<number>().as('n')).as('series'),
        ])
        .executeTakeFirstOrThrow();
      // PostgreSQL counts are bigint, which a driver may hand over as text; without Number, "2" +
      // "3" would join to "23" instead of adding up to 5. An empty catalog is seeded without a
      // question.
      if (Number(held.films) + Number(held.series) > 0) {
        await confirmed(
          args,
          `seed would replace the catalog in ${whereTheDatabaseIs()} (${held.films} films, ${held.series} series) with the demo one; ` +
            'export it first: cli export > catalog.ndjson',
          'cli seed',
        );
      }
      const result = await seedCatalog(db, { films, onProgress: progressLine() });
      return `seeded ${result.films} films, ${result.collections} collections, ${result.series} series, ${result.episodes} episodes`;
    },
  },
  {
    name: 'migrate',
    usage: 'migrate [--status] [--create]',
    summary: 'apply the pending migrations and print each; --status lists applied and pending ones, changing nothing',
    details:
      '  Take a backup first (cli backup FILE, or pg_dump): a migration cannot be undone but by restoring it.\n' +
      '  --create makes an empty database in a data folder that holds none (to import a catalog of your own into).',
    options: { status: { type: 'boolean' }, create: { type: 'boolean' } },
    // --status wins over --create: asking for the status opens an existing database as it is and
    // never makes one. Plain migrate also needs an existing database.
    database: (args) => (args.values.create === true && args.values.status !== true ? 'created' : 'as-is'),
    migratesItself: true,
    async run(args, context) {
      if (args.positionals.length) throw new UsageError(`migrate takes no argument "${args.positionals[0]}"`);
      const db = connection(context);
      if (args.values.status === true) {
        // A migration without an executedAt is pending. With 5 known and 3 of them executed, the
        // last line reports "2 pending".
        const all = await migrationStatus(db);
        const pending = all.filter((m) => !m.executedAt).length;
        return [
          ...all.map((m) =>
            m.executedAt ? `applied  ${m.name}  ${m.executedAt.toISOString()}` : `pending  ${m.name}`,
          ),
          `schema version ${await schemaVersion(db)}; ${pending ? `${pending} pending: run "cli migrate"` : 'up to date'}`,
        ].join('\n');
      }
      // The names come back only for migrations applied by this call. That is why migratesItself
      // keeps execute from migrating first: the list would then be empty and the answer "nothing
      // to apply".
      const applied = await migrateToLatest(db);
      return [
        ...applied.map((name) => `applied ${name}`),
        `schema version ${await schemaVersion(db)}${applied.length ? '' : ' (nothing to apply)'}`,
      ].join('\n');
    },
  },
  {
    name: 'backup',
    usage: 'backup FILE',
    summary: 'write an archive of the whole embedded database to FILE',
    database: 'none',
    // The running server is asked first. It answers null when nobody listens on its socket, and
    // only then does this process lock the folder and make the archive itself. An error reported
    // by the server rejects, so it ends the command and does not fall through to the second way.
    async run(args) {
      const file = oneFile('backup', args);
      embeddedOnly('backup');
      requireEmbeddedDatabase(embeddedFolder(settings.DATA_DIR));
      // A running server holds the folder: it takes the backup itself, between two of its queries.
      const done =
        (await backupFromRunningServer(settings.DATA_DIR, file)) ?? (await backupEmbedded(settings.DATA_DIR, file));
      return `backed up ${done.users} users, ${done.films} films (${done.bytes} bytes) to ${file}`;
    },
  },
  {
    name: 'restore',
    usage: 'restore FILE [--yes]',
    summary: 'create the embedded database from FILE in an empty data folder; asks for --yes',
    options: { yes: { type: 'boolean' } },
    database: 'none',
    async run(args) {
      const file = oneFile('restore', args);
      embeddedOnly('restore');
      // Asked before restoreEmbedded reads FILE or touches the data folder. Whether FILE is a
      // whole archive and whether the folder is empty is found out only after the yes, and either
      // can still refuse the restore.
      await confirmed(
        args,
        `restore would create the database in ${settings.DATA_DIR} from ${file}`,
        'cli restore FILE',
      );
      const done = await restoreEmbedded(settings.DATA_DIR, file);
      return `restored ${done.users} users, ${done.films} films (${done.bytes} bytes) from ${file} into ${settings.DATA_DIR}`;
    },
  },
  {
    name: 'copy-to-postgres',
    usage: 'copy-to-postgres URL',
    summary: 'copy the embedded database into the empty PostgreSQL database at URL',
    database: 'none',
    async run({ positionals }) {
      if (positionals.length !== 1 || !/^postgres(ql)?:\/\//.test(positionals[0]))
        throw new UsageError('copy-to-postgres needs one postgres:// URL');
      if (settings.DATABASE_URL)
        throw new Error(
          'copy-to-postgres reads the embedded database: unset DATABASE_URL and give the target as the argument',
        );
      requireEmbeddedDatabase(embeddedFolder(settings.DATA_DIR));
      const done = await copyEmbeddedToPostgres(settings.DATA_DIR, positionals[0]);
      return `copied ${done.rows} rows of ${done.tables} tables (${done.users} users, ${done.films} films) from ${settings.DATA_DIR} to ${shown(positionals[0])}`;
    },
  },
  ...CATALOG_COMMANDS,
];

/**
 * Builds the command list. A usage of up to 42 characters is padded to 44, which leaves at least
 * two spaces before the summary; from 43 on the summary moves to its own line, indented to the
 * same column.
 */
const listed = () => {
  // A long usage gets its summary on the next line, so that the summaries stay in one column.
  const width = 44;
  const line = (command: Command<Settings>) => {
    // A usage may span several lines; the list shows the first, and the command's own --help shows
    // them all.
    const usage = command.usage.split('\n')[0];
    return usage.length < width - 1
      ? `  ${usage.padEnd(width)}${command.summary}`
      : `  ${usage}\n  ${' '.repeat(width)}${command.summary}`;
  };
  return [
    'Usage: npm run -w server cli -- <command> [options]   (cli <command> --help for its usage)',
    '',
    ...COMMANDS.filter((command) => !command.unlisted).map(line),
    '',
    `The commands use DATA_DIR (now ${settings.DATA_DIR}) or DATABASE_URL, as the server does.`,
  ].join('\n');
};

const helpOf = (command: Command<Settings>) =>
  [`Usage: cli ${command.usage}`, '', `  ${command.summary}`, ...(command.details ? [command.details] : [])].join('\n');

/** Reads the command line; answers the command and its arguments, or throws UsageError naming what is wrong. */
function parsed(command: Command<Settings>, args: string[]): Invocation {
  // Every command gets --help and -h on top of its own options. Strict parsing makes parseArgs
  // throw on anything else, and the catch turns its error codes into short usage errors, which
  // main answers with exit code 2.
  try {
    const { values, positionals } = parseArgs({
      args,
      options: { help: { type: 'boolean', short: 'h' }, ...command.options },
      allowPositionals: true,
      strict: true,
    });
    return { values: values as Invocation['values'], positionals };
  } catch (error) {
    const code = (error as { code?: string }).code;
    // The option's name is available only inside the message, as the first quoted word that starts
    // with a dash: from "Option '--films <value>' argument missing" this takes "--films". Without
    // a match it stays empty.
    const option = /'(-[^' ]+)/.exec((error as Error).message)?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') throw new UsageError(`unknown option "${option}"`);
    // One code covers two mistakes, so the option's declared type decides the wording: --yes=1
    // "takes no value", a bare --films "needs a value". The dashes are stripped because the
    // options are keyed by plain name.
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
      throw new UsageError(
        command.options?.[option.replace(/^-+/, '')]?.type === 'boolean'
          ? `${option} takes no value`
          : `${option} needs a value`,
      );
    throw new UsageError((error as Error).message);
  }
}

/**
 * Files a command writes in the data folder belong to whoever runs it: as another user (root, say) they would
 * lock the server out of its own folder. Refused before anything is opened.
 */
function refuseAnotherUser(): void {
  // Nothing to compare when the data is in PostgreSQL, when the platform has no user ids
  // (Windows), or when the folder does not exist yet.
  if (settings.DATABASE_URL || !process.getuid || !existsSync(settings.DATA_DIR)) return;
  const owner = statSync(settings.DATA_DIR).uid;
  const me = process.getuid();
  if (owner === me) return;
  throw new Error(
    `the data folder ${settings.DATA_DIR} belongs to user id ${owner}, but this command runs as user id ${me}: ` +
      `files it wrote there would belong to the wrong user and the server could not open them. ` +
      `Run it as the folder's owner, e.g. sudo -u "#${owner}" npm run -w server cli -- …`,
  );
}

/**
 * Runs a checked command with the database it declared. A string result is printed by main; a
 * number is used as the exit code, with nothing more printed.
 */
async function execute(command: Command<Settings>, args: Invocation): Promise<string | number> {
  const io = { out: process.stdout, err: (line: string) => console.error(line) };
  refuseAnotherUser();
  const use: DatabaseUse = typeof command.database === 'function' ? command.database(args) : command.database;
  // These commands open the embedded files themselves, under the folder's lock, so no connection
  // may be opened for them here.
  if (use === 'none') return command.run(args, { db: undefined, io, settings });
  const database: DatabaseHandle = await openDatabase({
    databaseUrl: settings.DATABASE_URL,
    dataDir: settings.DATA_DIR,
    purpose: 'cli',
    mustExist: use !== 'created',
  });
  try {
    // An 'as-is' command sees the schema as it stands. For the others pending migrations go first,
    // and the notice goes to stderr so that redirected output, such as an export, holds only the
    // command's data.
    if (use !== 'as-is' && !command.migratesItself) {
      const applied = await migrateToLatest(database.db);
      if (applied.length) io.err(`migrated the database first: applied ${applied.join(', ')}`);
    }
    // The await matters: returning the bare promise would let the finally block close the database
    // while the command is still using it.
    return await command.run(args, { db: database.db, io, settings });
  } finally {
    await database.close();
  }
}

/** Runs the command line; answers the exit code: 0 done, 1 failed or refused, 2 not understood. */
async function main(argv: string[]): Promise<number> {
  const [name, ...rest] = argv;
  const find = (wanted: string) => COMMANDS.find((command) => command.name === wanted);
  // No command at all counts as a mistake: the list goes to stderr with exit code 2. Asked-for
  // help goes to stdout with 0, and "help seed" prints that command's usage.
  if (name === undefined || name === 'help' || name === '--help' || name === '-h') {
    const asked = name === 'help' && rest[0] !== undefined ? find(rest[0]) : undefined;
    if (name === 'help' && rest[0] !== undefined && !asked) {
      console.error(`unknown command "${rest[0]}"\n\n${listed()}`);
      return 2;
    }
    (name === undefined ? console.error : console.log)(asked ? helpOf(asked) : listed());
    return name === undefined ? 2 : 0;
  }
  const command = find(name);
  if (!command) {
    console.error(`unknown command "${name}"\n\n${listed()}`);
    return 2;
  }
  try {
    const args = parsed(command, rest);
    // Comes before check, so that "premium --help" prints the usage and does not complain about
    // missing arguments.
    if (args.values.help === true) {
      console.log(helpOf(command));
      return 0;
    }
    command.check?.(args);
    const answer = await execute(command, args);
    if (typeof answer === 'number') return answer;
    console.log(answer);
    return 0;
  } catch (error) {
    // A UsageError may come from parsing, from check or from run itself; each time the command's
    // usage follows the message. Other errors print their message alone, without a stack.
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${helpOf(command)}`);
      return 2;
    }
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

// Runs only when this module is the script node was started with; importing it executes no
// command.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting exitCode instead of calling process.exit lets pending output to a pipe be written
  // before the process ends.
  process.exitCode = await main(process.argv.slice(2));
}
