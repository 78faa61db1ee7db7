// The operator's catalog commands: import, export, small edits and announcements. Each answers an exit code;
// results go to `out`, problems and progress to `err`.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import { MONGO_ID } from '../db/ids';
import type { Settings } from '../settings';
import { checkRecord, formatProblem, RECORD_TYPES, SCHEMAS, type CatalogRecord, type RecordType } from './records';
import { importCatalog, type Tally } from './importer';
import { exportCatalog } from './exporter';
import { CatalogWriter, RecordError, SPECS, type Change } from './writer';
import { bumpCatalogVersion, catalogChanged } from './version';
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

export const CATALOG_USAGE = `  cli import FILE [--dry-run] [--continue]   load a catalog file (one JSON record a line)
  cli export [--types film,serie,…]          write the catalog in the same format to standard output
  cli <type> set <id|slug> field=value…      change fields of one record (film, serie, server, config, …)
  cli link add film=<id|slug>|episode=<id|slug> server=<code> lang=<code> link=<url>
  cli link remove film=<id|slug>|episode=<id|slug> link=<url|link id>
  cli notify --title T --body B [--film <id|slug> | --serie <id|slug> | --link URL]
                                             announce to every phone through Firebase Cloud Messaging`;

/**
 * Links are left out because they have their own `add` and `remove` verbs in `runLink` instead of
 * `set`.
 */
const EDITABLE = RECORD_TYPES.filter((type) => type !== 'link');
export const CATALOG_COMMANDS = new Set<string>(['import', 'export', 'link', 'notify', ...EDITABLE]);

/**
 * Sorts arguments into bare flags, options with a value, and the rest in order: with `--types`
 * valued, `--types film x` gives values {--types: film} and rest [x]. A repeated valued option
 * keeps its last value.
 */
function options(
  args: string[],
  flags: string[],
  valued: string[],
): { flags: Set<string>; values: Map<string, string>; rest: string[] } {
  const result = { flags: new Set<string>(), values: new Map<string, string>(), rest: [] as string[] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (flags.includes(arg)) result.flags.add(arg);
    else if (valued.includes(arg)) {
      // Only a missing argument is refused. The next one is taken whatever it looks like, so
      // `--title --body` makes "--body" the title.
      if (args[i + 1] === undefined) throw new UsageError(`${arg} needs a value`);
      result.values.set(arg, args[++i]);
    } else if (arg.startsWith('--')) throw new UsageError(`unknown option "${arg}"`);
    else result.rest.push(arg);
  }
  return result;
}

function tallyLine(name: string, t: Tally): string {
  return `${name}: ${t.created} created, ${t.updated} updated, ${t.unchanged} unchanged, ${t.refused} refused`;
}

/** What the commands take from the settings: where the operator stands, and how announcements are sent. */
type CommandSettings = Pick<Settings, 'INVOCATION_DIR' | 'FCM_SERVICE_ACCOUNT' | 'FCM_API_BASE'>;

async function runImport(db: Kysely<Database>, args: string[], io: Io, settings: CommandSettings): Promise<number> {
  const parsed = options(args, ['--dry-run', '--continue'], []);
  const [given, extra] = parsed.rest;
  // `extra` is a second file name: it is refused, not ignored, so nobody believes both files were
  // loaded.
  if (!given || extra) throw new UsageError('import needs one FILE');
  // Under `npm run -w server` the process runs in server/; the file is named from where the operator stands.
  const file = resolve(settings.INVOCATION_DIR, given);
  if (!existsSync(file)) throw new Error(`no file ${file}`);
  const result = await importCatalog(db, file, {
    dryRun: parsed.flags.has('--dry-run'),
    keepGoing: parsed.flags.has('--continue'),
    onProblem: io.err,
    onProgress: ({ done, total, perSecond }) => io.err(`import: ${done} of ${total} lines, ${perSecond} records/s`),
  });
  // Walks the fixed type list, not the result's own order, so the report reads the same on every
  // run; types without a tally are skipped.
  for (const type of [...RECORD_TYPES, 'unknown' as const]) {
    const t = result.byType.get(type);
    if (t) io.out.write(`${tallyLine(type, t)}\n`);
  }
  io.out.write(`${tallyLine('total', result.total)}\n`);
  // The dry run is tested first, or a run that was never meant to write would be told to fix its
  // lines.
  if (parsed.flags.has('--dry-run')) io.out.write('dry run: nothing was written\n');
  else if (!result.written)
    io.out.write('nothing was written: fix the refused lines, or pass --continue to write the others\n');
  // One refused line is enough for 1, even when `--continue` had the others written.
  return result.total.refused ? 1 : 0;
}

async function runExport(db: Kysely<Database>, args: string[], io: Io): Promise<number> {
  const parsed = options(args, [], ['--types']);
  if (parsed.rest.length)
    throw new UsageError(`export takes no argument "${parsed.rest[0]}"; it writes to standard output`);
  // Stays undefined without `--types`, which leaves the choice of types to `exportCatalog`.
  let types: RecordType[] | undefined;
  if (parsed.values.has('--types')) {
    types = (parsed.values.get('--types') as string)
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean) as RecordType[];
    // The cast above proves nothing; this is the check behind it. `film, serie,` passes as two
    // types, while a list of only commas ends up empty and is refused.
    const unknown = types.filter((t) => !(RECORD_TYPES as readonly string[]).includes(t));
    if (unknown.length || !types.length) throw new UsageError(`--types takes a list of ${RECORD_TYPES.join(', ')}`);
  }
  const counts = await exportCatalog(db, io.out, { types });
  const total = [...counts.values()].reduce((a, b) => a + b, 0);
  // The summary goes to `err` because `out` carries the catalog, where an extra line would end up
  // in the exported file.
  io.err(`exported ${total} records (${[...counts].map(([type, n]) => `${n} ${type}`).join(', ') || 'none'})`);
  return 0;
}

/** `field=value` pairs as record fields: empty means null, otherwise the text as it is when the field takes it, else JSON. */
function fieldsOf(type: RecordType, pairs: string[]): Record<string, unknown> {
  const shape = SCHEMAS[type].shape as Record<string, { safeParse(value: unknown): { success: boolean } }>;
  const fields: Record<string, unknown> = {};
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    // Refuses both a missing `=` (-1) and an empty name (0). Only the first `=` splits, so
    // `link=page?a=b` keeps `page?a=b` as its value.
    if (at < 1) throw new UsageError(`expected field=value, got "${pair}"`);
    const field = pair.slice(0, at);
    const text = pair.slice(at + 1);
    const schema = shape[field];
    // `type` is refused because the callers spread these fields after their own `type`, which a
    // pair would otherwise replace.
    if (!schema || field === 'type') throw new UsageError(`a ${type} has no field "${field}"`);
    let value: unknown = text === '' ? null : text;
    // Plain text is tried before JSON, so `1984` stays a string for a field that takes text and
    // becomes a number for one that refuses it. Text that fits neither way, nor as a list, is kept
    // as typed and left to `checkRecord`.
    if (text !== '' && !schema.safeParse(text).success) {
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
  // `edit` looks for this exact ending to tell that nothing changed, so the wording must change in
  // both places together.
  if (!changes.length) return `${label}: nothing to change`;
  return changes
    .map((change) => `${label}: ${change.field} ${shown(change.before)} → ${shown(change.after)}`)
    .join('\n');
}

/** One small edit in its own transaction, checked like an import line; the answer cache follows it. */
async function edit(
  db: Kysely<Database>,
  input: Record<string, unknown>,
  io: Io,
  act: (writer: CatalogWriter, record: CatalogRecord) => Promise<string[]>,
): Promise<number> {
  const checked = checkRecord(input);
  if (!checked.ok) {
    for (const problem of checked.problems) io.err(formatProblem(undefined, checked.label, problem));
    return 1;
  }
  // Stays undefined when the edit changed nothing, and then neither the version nor the cache is
  // touched.
  let version: number | undefined;
  let lines: string[] = [];
  try {
    await db.transaction().execute(async (trx) => {
      const writer = new CatalogWriter(trx);
      lines = await act(writer, checked.record);
      // Runs before the version is decided, since derived data may change even when the record's
      // own fields did not.
      const derived = await writer.finish();
      if (lines.some((line) => !line.endsWith('nothing to change')) || derived) version = await bumpCatalogVersion(trx);
    });
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    for (const problem of error.problems) io.err(formatProblem(undefined, checked.label, problem));
    return 1;
  }
  // Called only after the transaction has committed: announced from inside, a version could still
  // be rolled back.
  if (version !== undefined) catalogChanged(version);
  io.out.write(`${lines.join('\n')}\n`);
  return 0;
}

async function runSet(
  db: Kysely<Database>,
  type: Exclude<RecordType, 'link'>,
  args: string[],
  io: Io,
): Promise<number> {
  const [verb, key, ...pairs] = args;
  if (verb !== 'set' || !key || !pairs.length) throw new UsageError(`${type} set <id|slug> field=value…`);
  const natural = SPECS[type].natural;
  // A type without a natural key has no second name to be found by, so only an id will do.
  if (!MONGO_ID.test(key) && !natural) throw new UsageError(`a ${type} is named by its _id`);
  const fields = fieldsOf(type, pairs);
  // The name is spread last into the input and would overwrite the new value: `film old set`-style
  // renames by slug would silently do nothing, so they are refused.
  if (natural && fields[natural] !== undefined && !MONGO_ID.test(key)) {
    throw new UsageError(`to change a ${type}'s ${natural}, name it by its _id`);
  }
  const input: Record<string, unknown> = {
    type,
    ...fields,
    ...(MONGO_ID.test(key) ? { _id: key } : { [natural as string]: key }),
  };
  return edit(db, input, io, async (writer, record) => {
    const outcome = await writer.write(record, { mustExist: true });
    return [describeChanges(`${type} ${key}`, outcome.changes)];
  });
}

async function runLink(db: Kysely<Database>, args: string[], io: Io): Promise<number> {
  const [verb, ...pairs] = args;
  if (verb !== 'add' && verb !== 'remove') throw new UsageError('link add|remove film=<id|slug>|episode=<id|slug> …');
  const fields = fieldsOf('link', pairs);
  const input = { type: 'link', ...fields };
  if (verb === 'add') {
    // Adding may also meet a link that is already there; the answer then lists the changes to it,
    // or says there are none.
    return edit(db, input, io, async (writer, record) => {
      const outcome = await writer.write(record);
      const title = `${fields.film !== undefined ? 'film' : 'episode'} ${String(fields.film ?? fields.episode)}`;
      if (outcome.status === 'created') return [`${title}: link ${outcome.id} added`];
      return [describeChanges(`${title} link ${outcome.id}`, outcome.changes)];
    });
  }
  const kind = fields.film !== undefined ? 'film' : 'episode';
  const title = (fields.film ?? fields.episode) as string | undefined;
  const link = (fields.link ?? fields._id) as string | undefined;
  // Exactly one of film and episode must be given. An empty value such as `film=` has become null
  // and counts as missing for the title.
  if (!title || !link || (fields.film !== undefined && fields.episode !== undefined)) {
    throw new UsageError('link remove film=<id|slug>|episode=<id|slug> link=<url|link id>');
  }
  // The record holds only the title's side, and the callback works from the names above. Its line
  // never ends in "nothing to change", so a removal always bumps the version.
  return edit(db, { type: 'link', [kind]: title }, io, async (writer) => {
    const removed = await writer.removeLink(kind, title, link);
    return [`${kind} ${title}: link ${String(removed._id ?? removed.link)} removed (${shown(removed)})`];
  });
}

async function runNotify(db: Kysely<Database>, args: string[], io: Io, settings: CommandSettings): Promise<number> {
  const parsed = options(args, [], ['--title', '--body', '--film', '--serie', '--link']);
  if (parsed.rest.length) throw new UsageError(`notify takes no argument "${parsed.rest[0]}"`);
  const v = parsed.values;
  if (!v.has('--title') || !v.has('--body')) throw new UsageError('notify needs --title and --body');
  // Made on the plain connection, without a transaction, because it only looks up references here.
  const writer = new CatalogWriter(db);
  const target = async (type: 'film' | 'serie', flag: string) => {
    const text = v.get(flag);
    if (text === undefined) return undefined;
    try {
      return (await writer.ref(type, text, flag))._id;
    } catch (error) {
      // Rewrapped so that the catch around `buildMessage` reports an unknown film or serie as a
      // usage error, with the first problem only.
      if (error instanceof RecordError) throw new NotifyError(`${flag} ${error.problems[0].reason}`);
      throw error;
    }
  };
  let message;
  try {
    message = buildMessage({
      title: v.get('--title') as string,
      body: v.get('--body') as string,
      filmId: await target('film', '--film'),
      serieId: await target('serie', '--serie'),
      link: v.get('--link'),
    });
  } catch (error) {
    if (error instanceof NotifyError) throw new UsageError(error.message);
    throw error;
  }
  // Only a warning: the message is still sent.
  if (v.has('--serie'))
    io.err('note: the app opens only films from a notification; a press on this one opens the home tabs');
  try {
    const name = await sendMessage(message, {
      serviceAccountPath: settings.FCM_SERVICE_ACCOUNT,
      apiBase: settings.FCM_API_BASE,
    });
    io.out.write(`sent to topic "all": ${name}\n`);
    return 0;
  } catch (error) {
    // A `NotifyError` from sending is no usage error: the built message is printed for the
    // operator, the reason goes to `err`, and the answer is 1.
    if (!(error instanceof NotifyError)) throw error;
    io.out.write(`${JSON.stringify(message, null, 2)}\n`);
    io.err(error.message);
    return 1;
  }
}

export async function runCatalogCommand(
  db: Kysely<Database>,
  args: string[],
  io: Io,
  settings: CommandSettings,
): Promise<number> {
  const [command, ...rest] = args;
  switch (command) {
    case 'import':
      return runImport(db, rest, io, settings);
    case 'export':
      return runExport(db, rest, io);
    case 'link':
      return runLink(db, rest, io);
    case 'notify':
      return runNotify(db, rest, io, settings);
    default:
      // Record types are commands themselves, as in `film <id|slug> set`-like edits; `runSet`
      // checks the verb.
      if ((EDITABLE as readonly string[]).includes(command))
        return runSet(db, command as Exclude<RecordType, 'link'>, rest, io);
      throw new UsageError(`unknown command "${command}"`);
  }
}
