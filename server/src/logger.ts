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

function destination() {
  const readable =
    settings.LOG_FORMAT === 'pretty' || (settings.LOG_FORMAT === 'auto' && process.stdout.isTTY === true);
  return readable
    ? pretty({
        colorize: process.stdout.isTTY === true,
        translateTime: 'SYS:HH:MM:ss.l',
        ignore: 'pid,hostname',
        sync: true,
      })
    : pino.destination({ dest: 1, sync: true });
}

export const logger: Logger = pino(
  {
    level: settings.LOG_LEVEL,
    timestamp: stdTimeFunctions.isoTime,
    redact: { paths: SECRET_FIELDS.flatMap((field) => [field, `*.${field}`]), censor: '[hidden]' },
    serializers: { err: errorFields },
  },
  destination(),
);
