// The server's one logger: JSON lines for log collectors, readable lines when a person watches a terminal.
import { pino, stdTimeFunctions, type Logger } from 'pino';
import pretty from 'pino-pretty';
import { settings } from './settings';

// Fields that could carry a secret or a person's address. Nothing logs them on purpose; this is the net
// under any code that passes a whole record along.
const SECRET_FIELDS = [
  'password',
  'email',
  'token',
  'pushToken',
  'notiTokens',
  'authorization',
  'variables',
  'record',
  'headers',
];

// Mail servers and drivers quote addresses in their messages ("<ana@example.com>: Recipient address rejected").
const ADDRESS = /[^\s<>()"',;:@]+@[^\s<>()"',;:@]+/g;
const withoutAddresses = (text: string) => text.replace(ADDRESS, '[address]');

/** What an error may tell the log: its kind, message (addresses blotted out) and code; never a driver's `detail`, which quotes row values. */
function errorFields(error: unknown): Record<string, unknown> {
  if (!(error instanceof Error)) return { message: withoutAddresses(String(error)) };
  const code = (error as { code?: unknown }).code;
  return {
    type: error.name,
    message: withoutAddresses(error.message),
    ...(typeof code === 'string' || typeof code === 'number' ? { code } : {}),
    ...(logger.isLevelEnabled('debug') && error.stack ? { stack: withoutAddresses(error.stack) } : {}),
  };
}

/**
 * Standard output for JSON lines: each line written at once, or, after `writeLogInBatches()`, the lines of one
 * turn of the event loop joined into one write when that turn ends. Lines keep their order either way, and the
 * process writes out what it holds when it exits, a crash included.
 */
function batchableStdout() {
  const out = pino.destination({ dest: 1, sync: true });
  let batching = false;
  let pending = '';
  const flush = () => {
    if (pending === '') return;
    const text = pending;
    pending = '';
    out.write(text);
  };
  return {
    write(line: string): boolean {
      if (!batching) return out.write(line);
      if (pending === '') setImmediate(flush);
      pending += line;
      return true;
    },
    batch() {
      if (batching) return;
      batching = true;
      process.on('exit', flush);
    },
  };
}

const readable = settings.LOG_FORMAT === 'pretty' || (settings.LOG_FORMAT === 'auto' && process.stdout.isTTY === true);
const stdout = readable ? undefined : batchableStdout();

const destination = () =>
  stdout ??
  pretty({
    colorize: process.stdout.isTTY === true,
    translateTime: 'SYS:HH:MM:ss.l',
    ignore: 'pid,hostname',
    sync: true,
  });

export const logger: Logger = pino(
  {
    level: settings.LOG_LEVEL,
    timestamp: stdTimeFunctions.isoTime,
    redact: { paths: SECRET_FIELDS.flatMap((field) => [field, `*.${field}`]), censor: '[hidden]' },
    serializers: { err: errorFields },
  },
  destination(),
);

/**
 * For a serving process: one write per turn of the event loop instead of one per line. A person reading the
 * log in a terminal still gets each line at once.
 */
export function writeLogInBatches(): void {
  stdout?.batch();
}

/**
 * The request lines' own logger: their fields are the server's own (ids, path, status, operation, codes), never a
 * record, so they skip the secret fields' net, which costs more than the rest of the line. It logs at every
 * level; `logger`'s level decides what is written.
 */
export const requestLogger: Logger = logger.child({}, { level: 'trace', redact: [] });
