// The operator's catalog commands: import, export, small edits and announcements. Each answers an exit code;
// results go to `out`, problems and progress to `err`.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ParseArgsConfig } from 'node:util';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import { MONGO_ID } from '../db/ids';
import type { Settings } from '../settings';
import { checkRecord, formatProblem, RECORD_TYPES, SCHEMAS, type CatalogRecord, type RecordType } from './records';
import { importCatalog, type Tally } from './importer';
import { exportCatalog } from './exporter';
import { CatalogWriter, RecordError, SPECS, type Change } from './writer';
import { bumpCatalogVersion, catalogChanged } from './version';
import { deleteRecord } from './delete';
import { pendingMigrations } from '../db/index';
import { buildMessage, NotifyError, sendMessage } from './notify';

/**
 * A mistake in the command line itself. Nothing here turns it into an exit code: it leaves
 * `runCatalogCommand` as a throw, while a refused record or a failed send is answered with 1.
 */
export class UsageError extends Error {}

/**
 * `out` is a raw stream, so each write to it brings its own newline; `err` takes one line without
 * it.
 */
interface Io {
  out: NodeJS.WritableStream;
  err: (line: string) => void;
}

/** A command line as the argument parser read it. */
export interface Invocation {
  values: Record<string, string | boolean | undefined>;
  positionals: string[];
}

/**
 * How a command uses the database: not through a connection ("none"), as it stands without migrating ("as-is"),
 * migrated first ("migrated"), or created when there is none ("created"). Only "created" makes a new database.
 */
export type DatabaseUse = 'none' | 'as-is' | 'migrated' | 'created';

/** What the commands take from the settings: where the operator stands, how announcements are sent, the limits. */
export type CommandSettings = Pick<
  Settings,
  | 'INVOCATION_DIR'
  | 'FCM_SERVICE_ACCOUNT'
  | 'FCM_API_BASE'
  | 'NOTIFY_TIMEOUT_MS'
  | 'IMPORT_MAX_LINE_BYTES'
  | 'IMPORT_MAX_TEXT_CHARS'
>;

export interface CommandContext<S extends CommandSettings = CommandSettings> {
  /** Absent for commands that use no connection. */
  db: Kysely<Database> | undefined;
  io: Io;
  settings: S;
}

/** One operator command: its usage (for its --help and the list), its options, and what it does. */
export interface Command<S extends CommandSettings = CommandSettings> {
  name: string;
  /** "import FILE [--dry-run] [--continue]": the first line of its --help, and its line in the list. */
  usage: string;
  summary: string;
  /** More lines for its --help. */
  details?: string;
  /** Options as node:util parseArgs takes them; --help is added to every command. */
  options?: NonNullable<ParseArgsConfig['options']>;
  database: DatabaseUse | ((invocation: Invocation) => DatabaseUse);
  /** Applies migrations itself, printing each, rather than before it runs. */
  migratesItself?: boolean;
  /** Left out of the list (the record types, listed once as "<type>"). */
  unlisted?: boolean;
  /** Refuses a command line it cannot run (throws UsageError) before the database is opened or migrated. */
  check?(invocation: Invocation): void;
  /** Answers the text to print, or its own exit code. */
  run(invocation: Invocation, context: CommandContext<S>): Promise<string | number>;
}

export function connection(context: CommandContext): Kysely<Database> {
  if (!context.db) throw new Error('this command needs the database');
  return context.db;
}

const EDITABLE = RECORD_TYPES.filter((type) => type !== 'link');

function tallyLine(name: string, t: Tally, written: boolean): string {
  // A refused run wrote nothing: what would have been written is counted as valid, not as created.
  if (!written)
    return `${name}: 0 created, 0 updated, 0 unchanged, ${t.refused} refused (${t.created + t.updated + t.unchanged} valid, not written)`;
  return `${name}: ${t.created} created, ${t.updated} updated, ${t.unchanged} unchanged, ${t.refused} refused`;
}

async function runImport(db: Kysely<Database>, args: Invocation, io: Io, settings: CommandSettings): Promise<number> {
  const [given, extra] = args.positionals;
  if (!given || extra) throw new UsageError('import needs one FILE');
  // Under `npm run -w server` the process runs in server/; the file is named from where the operator stands.
  const file = resolve(settings.INVOCATION_DIR, given);
  if (!existsSync(file)) throw new Error(`no file ${file}`);
  const dryRun = args.values['dry-run'] === true;
  const result = await importCatalog(db, file, {
    dryRun,
    keepGoing: args.values.continue === true,
    onProblem: io.err,
    onProgress: ({ done, total, perSecond }) => io.err(`import: ${done} of ${total} lines, ${perSecond} records/s`),
    limits: { maxLineBytes: settings.IMPORT_MAX_LINE_BYTES, maxTextChars: settings.IMPORT_MAX_TEXT_CHARS },
  });
  const counted = dryRun || result.written;
  for (const type of [...RECORD_TYPES, 'unknown' as const]) {
    const t = result.byType.get(type);
    if (t) io.out.write(`${tallyLine(type, t, counted)}\n`);
  }
  io.out.write(`${tallyLine('total', result.total, counted)}\n`);
  if (dryRun) io.out.write('dry run: nothing was written\n');
  else if (!result.written)
    io.out.write('nothing was written: fix the refused lines, or pass --continue to write the others\n');
  return result.total.refused ? 1 : 0;
}

async function runExport(db: Kysely<Database>, args: Invocation, io: Io): Promise<number> {
  if (args.positionals.length)
    throw new UsageError(`export takes no argument "${args.positionals[0]}"; it writes to standard output`);
  let types: RecordType[] | undefined;
  if (typeof args.values.types === 'string') {
    types = args.values.types
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean) as RecordType[];
    const unknown = types.filter((t) => !(RECORD_TYPES as readonly string[]).includes(t));
    if (unknown.length || !types.length) throw new UsageError(`--types takes a list of ${RECORD_TYPES.join(', ')}`);
  }
  // Read-only: a database an older version left is exported as it stands, never migrated.
  const pending = await pendingMigrations(db);
  if (pending.length)
    io.err(
      `note: migrations pending (${pending.join(', ')}); exported as the database stands, "cli migrate" applies them`,
    );
  const counts = await exportCatalog(db, io.out, { types });
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  io.err(`exported ${total} records (${[...counts].map(([type, n]) => `${n} ${type}`).join(', ') || 'none'})`);
  return 0;
}

/**
 * `field=value` pairs as record fields, the value taken as the shell delivered it: the text itself when the field
 * takes text, else JSON (numbers, true/false, lists), else a list given as "a,b,c". An empty value clears the
 * field: null where the field may be empty, "" for a text that is never null.
 */
function fieldsOf(type: RecordType, pairs: string[]): Record<string, unknown> {
  const shape = SCHEMAS[type].shape as Record<string, { safeParse(value: unknown): { success: boolean } }>;
  const fields: Record<string, unknown> = {};
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    if (at < 1) throw new UsageError(`expected field=value, got "${pair}"`);
    const field = pair.slice(0, at);
    const text = pair.slice(at + 1);
    const schema = shape[field];
    if (!schema || field === 'type') throw new UsageError(`a ${type} has no field "${field}"`);
    if (text === '') {
      if (schema.safeParse(null).success) fields[field] = null;
      else if (schema.safeParse('').success) fields[field] = '';
      else throw new UsageError(`${field} cannot be cleared: a ${type} always has one`);
      continue;
    }
    let value: unknown = text;
    if (!schema.safeParse(text).success) {
      try {
        value = JSON.parse(text);
      } catch {
        // A list of references may be given as "a,b,c".
        if (schema.safeParse([text]).success) value = text.split(',').map((part) => part.trim());
      }
    }
    fields[field] = value;
  }
  return fields;
}

function shown(value: unknown): string {
  // `undefined` is shown as null; JSON.stringify would answer undefined for it, and reading its
  // length would throw.
  const text = JSON.stringify(value ?? null);
  return text.length > 200 ? `${text.slice(0, 197)}...` : text;
}

function describeChanges(label: string, changes: Change[]): string {
  if (!changes.length) return `${label}: nothing to change`;
  return changes
    .map((change) => {
      const cleared = change.after === null || change.after === '' ? ' (cleared)' : '';
      return `${label}: ${change.field} ${shown(change.before)} → ${shown(change.after)}${cleared}`;
    })
    .join('\n');
}

/** One change in its own transaction; a refusal found in the database prints its problems and writes nothing. */
async function inTransaction(
  db: Kysely<Database>,
  label: string,
  io: Io,
  act: (trx: Kysely<Database>, writer: CatalogWriter) => Promise<string[]>,
): Promise<number> {
  let version: number | undefined;
  let lines: string[] = [];
  try {
    await db.transaction().execute(async (trx) => {
      const writer = new CatalogWriter(trx);
      lines = await act(trx, writer);
      const derived = await writer.finish();
      if (lines.some((line) => !line.endsWith('nothing to change')) || derived) version = await bumpCatalogVersion(trx);
    });
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    for (const problem of error.problems) io.err(formatProblem(undefined, label, problem));
    return 1;
  }
  // The answer cache follows the change, as after an import.
  if (version !== undefined) catalogChanged(version);
  io.out.write(`${lines.join('\n')}\n`);
  return 0;
}

/** One small edit, checked like an import line. */
async function edit(
  db: Kysely<Database>,
  input: Record<string, unknown>,
  io: Io,
  settings: CommandSettings,
  act: (writer: CatalogWriter, record: CatalogRecord) => Promise<string[]>,
): Promise<number> {
  const checked = checkRecord(input, { maxTextChars: settings.IMPORT_MAX_TEXT_CHARS });
  if (!checked.ok) {
    for (const problem of checked.problems) io.err(formatProblem(undefined, checked.label, problem));
    return 1;
  }
  return inTransaction(db, checked.label, io, (_trx, writer) => act(writer, checked.record));
}

type Editable = Exclude<RecordType, 'link'>;

async function runRecord(
  db: Kysely<Database>,
  type: Editable,
  args: Invocation,
  io: Io,
  settings: CommandSettings,
): Promise<number> {
  const [verb, key, ...pairs] = args.positionals;
  if (verb === 'delete') {
    const cascade = args.values.cascade === true;
    return inTransaction(db, `${type} "${key}"`, io, async (trx, writer) => {
      const done = await deleteRecord(trx, writer, type, key, cascade);
      return [
        `${type} ${key}: deleted (${done.id}, "${done.name}")`,
        ...done.cascaded.map((line) => `  taken off or out with it: ${line}`),
      ];
    });
  }
  const natural = SPECS[type].natural;
  const fields = fieldsOf(type, pairs);
  const input: Record<string, unknown> = {
    type,
    ...fields,
    ...(MONGO_ID.test(key) ? { _id: key } : { [natural as string]: key }),
  };
  if (type === 'film' && typeof fields.year === 'number' && fields.release_date === undefined) {
    // A new year is checked against the stored release date, as it would be against one given beside it.
    const stored = await db
      .selectFrom('films')
      .select('release_date')
      .where(MONGO_ID.test(key) ? '_id' : 'slug', '=', MONGO_ID.test(key) ? key.toLowerCase() : key)
      .executeTakeFirst();
    if (stored?.release_date) input.release_date = stored.release_date;
  }
  return edit(db, input, io, settings, async (writer, record) => {
    const outcome = await writer.write(record, { mustExist: true });
    return [describeChanges(`${type} ${key}`, outcome.changes)];
  });
}

async function runLink(db: Kysely<Database>, args: Invocation, io: Io, settings: CommandSettings): Promise<number> {
  const [verb, ...pairs] = args.positionals;
  if (verb !== 'add' && verb !== 'remove') throw new UsageError('link add|remove film=<id|slug>|episode=<id|slug> …');
  const fields = fieldsOf('link', pairs);
  const input = { type: 'link', ...fields };
  if (verb === 'add') {
    return edit(db, input, io, settings, async (writer, record) => {
      const outcome = await writer.write(record);
      const title = `${fields.film !== undefined ? 'film' : 'episode'} ${String(fields.film ?? fields.episode)}`;
      if (outcome.status === 'created') return [`${title}: link ${outcome.id} added`];
      return [describeChanges(`${title} link ${outcome.id}`, outcome.changes)];
    });
  }
  const kind = fields.film !== undefined ? 'film' : 'episode';
  const title = (fields.film ?? fields.episode) as string | undefined;
  const link = (fields.link ?? fields._id) as string | undefined;
  if (!title || !link || (fields.film !== undefined && fields.episode !== undefined)) {
    throw new UsageError('link remove film=<id|slug>|episode=<id|slug> link=<url|link id>');
  }
  return edit(db, { type: 'link', [kind]: title }, io, settings, async (writer) => {
    const removed = await writer.removeLink(kind, title, link);
    return [`${kind} ${title}: link ${String(removed._id ?? removed.link)} removed (${shown(removed)})`];
  });
}

async function runNotify(db: Kysely<Database>, args: Invocation, io: Io, settings: CommandSettings): Promise<number> {
  if (args.positionals.length) throw new UsageError(`notify takes no argument "${args.positionals[0]}"`);
  const value = (name: string) => (typeof args.values[name] === 'string' ? (args.values[name] as string) : undefined);
  const title = value('title');
  const body = value('body');
  if (title === undefined || body === undefined) throw new UsageError('notify needs --title and --body');
  const writer = new CatalogWriter(db);
  const target = async (type: 'film' | 'serie') => {
    const text = value(type);
    if (text === undefined) return undefined;
    try {
      return (await writer.ref(type, text, `--${type}`))._id;
    } catch (error) {
      if (error instanceof RecordError) throw new NotifyError(`--${type} ${error.problems[0].reason}`);
      throw error;
    }
  };
  let message;
  try {
    message = buildMessage({
      title,
      body,
      filmId: await target('film'),
      serieId: await target('serie'),
      link: value('link'),
    });
  } catch (error) {
    if (error instanceof NotifyError) throw new UsageError(error.message);
    throw error;
  }
  if (value('serie') !== undefined)
    io.err('note: the app opens only films from a notification; a press on this one opens the home tabs');
  try {
    const name = await sendMessage(message, {
      serviceAccountPath: settings.FCM_SERVICE_ACCOUNT,
      apiBase: settings.FCM_API_BASE,
      timeoutMs: settings.NOTIFY_TIMEOUT_MS,
    });
    io.out.write(`sent to topic "all": ${name}\n`);
    return 0;
  } catch (error) {
    if (!(error instanceof NotifyError)) throw error;
    io.out.write(`${JSON.stringify(message, null, 2)}\n`);
    io.err(error.message);
    return 1;
  }
}

const recordCommand = (type: Editable): Command => ({
  name: type,
  usage: `${type} set <id|slug> field=value… | ${type} delete <id|slug> [--cascade]`,
  summary: `change fields of one ${type}, or take it out of the catalog`,
  details:
    '  set: an empty value ("field=") clears the field; a value is taken as given (text, else JSON, else a,b,c).\n' +
    '  delete: refused while other records still name it (they are listed); --cascade takes it off them too.',
  options: { cascade: { type: 'boolean' } },
  database: 'migrated',
  unlisted: true,
  check({ positionals: [verb, key, ...pairs], values }) {
    if (verb === 'delete') {
      if (!key || pairs.length) throw new UsageError(`${type} delete needs one <id|slug>`);
      return;
    }
    if (values.cascade !== undefined) throw new UsageError('--cascade goes with delete');
    if (verb !== 'set' || !key || !pairs.length) throw new UsageError(`${type} set <id|slug> field=value…`);
    const natural = SPECS[type].natural;
    if (!MONGO_ID.test(key) && !natural) throw new UsageError(`a ${type} is named by its _id`);
    const fields = fieldsOf(type, pairs);
    if (natural && fields[natural] !== undefined && !MONGO_ID.test(key))
      throw new UsageError(`to change a ${type}'s ${natural}, name it by its _id`);
  },
  run: (args, context) => runRecord(connection(context), type, args, context.io, context.settings),
});

/** The catalog's commands, for the command line's table. */
export const CATALOG_COMMANDS: Command[] = [
  {
    name: 'import',
    usage: 'import FILE [--dry-run] [--continue]',
    summary: 'load a catalog file (one JSON record a line); a refused line writes nothing unless --continue',
    options: { 'dry-run': { type: 'boolean' }, continue: { type: 'boolean' } },
    database: 'migrated',
    check({ positionals }) {
      if (positionals.length !== 1) throw new UsageError('import needs one FILE');
    },
    run: (args, context) => runImport(connection(context), args, context.io, context.settings),
  },
  {
    name: 'export',
    usage: 'export [--types film,serie,…]',
    summary: 'write the catalog in the same format to standard output (never migrates)',
    options: { types: { type: 'string' } },
    database: 'as-is',
    check({ positionals }) {
      if (positionals.length)
        throw new UsageError(`export takes no argument "${positionals[0]}"; it writes to standard output`);
    },
    run: (args, context) => runExport(connection(context), args, context.io),
  },
  {
    name: '<type>',
    usage: '<type> set <id|slug> field=value… | <type> delete <id|slug> [--cascade]',
    summary: `change or delete one record; <type> is one of ${EDITABLE.join(', ')}`,
    database: 'none',
    run: () => Promise.reject(new UsageError(`name a type: ${EDITABLE.join(', ')}`)),
  },
  ...EDITABLE.map(recordCommand),
  {
    name: 'link',
    usage:
      'link add film=<id|slug>|episode=<id|slug> server=<code> lang=<code> link=<url>\n' +
      '  cli link remove film=<id|slug>|episode=<id|slug> link=<url|link id>',
    summary: "add, change or remove one of a title's links",
    database: 'migrated',
    run: (args, context) => runLink(connection(context), args, context.io, context.settings),
  },
  {
    name: 'notify',
    usage: 'notify --title T --body B [--film <id|slug> | --serie <id|slug> | --link URL]',
    summary: 'announce to every phone through Firebase Cloud Messaging (gives up after NOTIFY_TIMEOUT_MS)',
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      film: { type: 'string' },
      serie: { type: 'string' },
      link: { type: 'string' },
    },
    database: 'as-is',
    run: (args, context) => runNotify(connection(context), args, context.io, context.settings),
  },
];
