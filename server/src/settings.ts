// The one place that reads the environment. Everything else imports `settings`.
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const env = process.env;

/** A wrong setting is the operator's to fix: one line naming it, not a stack trace. */
function refuse(message: string): never {
  console.error(`Orvane: ${message}`);
  process.exit(1);
}

function text(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function int(name: string, fallback: number): number {
  const value = text(name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) refuse(`${name} must be a non-negative integer, got "${value}"`);
  return parsed;
}

function positive(name: string, fallback: number): number {
  const value = text(name);
  if (value === undefined) return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return parsed;
}

function flag(name: string, fallback: boolean): boolean {
  const value = text(name)?.toLowerCase();
  if (value === undefined) return fallback;
  return !['off', 'false', '0', 'no'].includes(value);
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
type LogLevel = (typeof LOG_LEVELS)[number];
const LOG_FORMATS = ['auto', 'json', 'pretty'] as const;
/** Which proxies in front of the server are believed about the client's address; null believes none. */
export type TrustProxy = { hops: number } | { addresses: string[] } | null;

function trustProxy(name: string): TrustProxy {
  const value = text(name);
  if (value === undefined || ['off', 'false', 'no'].includes(value.toLowerCase())) return null;
  if (/^\d+$/.test(value)) return Number(value) === 0 ? null : { hops: Number(value) };
  const addresses = value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  for (const address of addresses) {
    const [ip, prefix, extra] = address.split('/');
    const family = isIP(ip);
    const maxPrefix = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= maxPrefix);
    if (!family || !prefixOk || extra !== undefined) {
      refuse(`${name} must be a number of proxies or a list of addresses (CIDR allowed), got "${value}"`);
    }
  }
  return { addresses };
}

/** A comma-separated list of web origins ("https://app.example"), each checked; unset is undefined. */
function origins(name: string): string[] | undefined {
  const value = text(name);
  if (value === undefined) return undefined;
  return value
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((origin) => {
      let parsed: URL | undefined;
      try {
        parsed = new URL(origin);
      } catch {
        parsed = undefined;
      }
      if (!parsed || parsed.origin !== origin)
        refuse(`${name} must list origins such as "https://app.example", got "${origin}"`);
      return origin;
    });
}

function oneOf<T extends string>(name: string, choices: readonly T[], fallback: T): T {
  const value = text(name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (!(choices as readonly string[]).includes(value))
    refuse(`${name} must be one of ${choices.join(', ')}, got "${value}"`);
  return value as T;
}

/** A PostgreSQL address: refused unless it is one, since pg would read anything else as the local default server. */
function postgresUrl(name: string): string | undefined {
  const value = text(name);
  if (value === undefined) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  let host = '';
  try {
    host = new URL(value).hostname;
  } catch {
    host = '';
  }
  const wrong =
    scheme && !['postgres', 'postgresql'].includes(scheme)
      ? `is a "${scheme}:" address`
      : !scheme || !/^[a-z]+:\/\/[^/]/i.test(value) || !host
        ? 'does not parse as an address'
        : undefined;
  if (wrong)
    refuse(
      `${name} must be a postgres:// or postgresql:// address such as postgres://user@host:5432/orvane; the one given ${wrong}`,
    );
  return value;
}

/** Where the operator stands: npm's own starting folder under `npm run -w server`, else this process's. */
const invocationDir = text('INIT_CWD') ?? process.cwd();
/** The repository's `data/`: the server, `npm start` and every command share it whatever folder they run in. */
const defaultDataDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data');
const dataDir = text('DATA_DIR') ? resolve(invocationDir, text('DATA_DIR') as string) : defaultDataDir;

export interface Settings {
  PORT: number;
  HOST: string;
  /** Folder of everything the server keeps on disk: the embedded database, the token secret, the outbox. */
  DATA_DIR: string;
  /** PostgreSQL connection; unset means the embedded database in DATA_DIR/pglite. */
  DATABASE_URL: string | undefined;
  /** A read replica of DATABASE_URL for public catalog reads; writes and personal reads stay on DATABASE_URL. */
  DATABASE_REPLICA_URL: string | undefined;
  /** Server processes sharing the port; above 1 needs PostgreSQL (the embedded database has one writer). */
  WORKERS: number;
  /** Redis for the state instances share: answer cache, rate limits, remembered counts. Unset keeps them in memory. */
  REDIS_URL: string | undefined;
  /** Put before every Redis key, so that several deployments (or test servers) can share one Redis. */
  REDIS_KEY_PREFIX: string;
  /** Folder of the app's web build; unset means no static files. */
  STATIC_DIR: string | undefined;
  NODE_ENV: string;
  IS_PRODUCTION: boolean;
  /** Raw token secret; when unset the accounts code generates one and keeps it in DATA_DIR. */
  JWT_SECRET: string | undefined;
  TOKEN_TTL_DAYS: number;
  /** Checks the x-access-platform header; "off" lets tools call without it. */
  ACCESS_CHECK: boolean;
  /** SMTP server for password mails; unset writes them to DATA_DIR/outbox. */
  SMTP_URL: string | undefined;
  MAIL_FROM: string;
  /** Failed sign-ins allowed to one account from one address in an hour. */
  LOGIN_MAX_FAILURES_HOUR: number;
  /** Failed sign-ins to one account from all addresses in an hour, past which unknown addresses are slowed down. */
  LOGIN_ACCOUNT_MAX_FAILURES_HOUR: number;
  /** While an account is over that ceiling: one try per this many minutes from an address it never signed in from. */
  LOGIN_SLOWDOWN_MINUTES: number;
  /** Sign-ins and sign-ups a process checks passwords for at once, queued; past it one is asked to try again. */
  PASSWORD_CHECK_QUEUE: number;
  /** Threads of libuv's pool (UV_THREADPOOL_SIZE, 4 by default) that password hashing may use at once. */
  PASSWORD_HASH_THREADS: number;
  BODY_LIMIT_BYTES: number;
  RESPONSE_CACHE_TTL_MS: number;
  /** Bytes of public answers the shared cache holds at most. */
  RESPONSE_CACHE_MAX_BYTES: number;
  /** Answers larger than this are served but never cached. */
  RESPONSE_CACHE_MAX_ENTRY_BYTES: number;
  /** Records one request may ask for in all (page sizes and limits of every field and alias). */
  REQUEST_MAX_ROWS: number;
  /** How long a list's match count is remembered (the costly part of a page); 0 counts every time. */
  COUNT_CACHE_TTL_MS: number;
  /** New images (not yet in the image cache) one address may have drawn in a minute. */
  IMAGE_RENDERS_PER_MINUTE: number;
  /** From this many films a random pick samples table pages instead of sorting the whole catalog. */
  RANDOM_SAMPLE_FROM_FILMS: number;
  /** Proxies believed about the client's address: a count of hops, or their addresses; unset uses the socket's. */
  TRUST_PROXY: TrustProxy;
  /** Web origins besides the server's own whose pages may call it from a browser; unset: none in production, Expo's dev server otherwise. */
  CORS_ORIGINS: string[] | undefined;
  /** The header those proxies add the client's address to. */
  PROXY_HEADER: 'x-forwarded-for' | 'forwarded';
  /** Seeds the demo catalog into an empty database at start. */
  SEED_ON_START: boolean;
  LOG_LEVEL: LogLevel;
  /** "auto": readable lines when stdout is a terminal, JSON lines otherwise. */
  LOG_FORMAT: (typeof LOG_FORMATS)[number];
  /** Serves Prometheus metrics at /metrics. */
  METRICS: boolean;
  /** When set, /metrics answers only a request bearing this token. */
  METRICS_TOKEN: string | undefined;
  /** On SIGTERM or SIGINT: how long requests under way may take to finish before their connections are cut. */
  SHUTDOWN_GRACE_SECONDS: number;
  /** Folder the server writes scheduled backups of the embedded database to; unset: no schedule. */
  BACKUP_DIR: string | undefined;
  /** Hours between scheduled backups (fractions allowed). */
  BACKUP_EVERY_HOURS: number;
  /** Scheduled backups kept: the newest ones; older ones are removed. */
  BACKUP_KEEP: number;
  /** Where the operator ran the command: npm's own starting folder under `npm run -w server`. File names given to commands are read from there. */
  INVOCATION_DIR: string;
  /** Path of the Firebase service-account JSON file that `cli notify` sends with; unset = print only. */
  FCM_SERVICE_ACCOUNT: string | undefined;
  /** Base address of Firebase Cloud Messaging's HTTP v1 API. */
  FCM_API_BASE: string;
  /** How long `cli notify` waits for Google's token endpoint and for FCM before it gives up. */
  NOTIFY_TIMEOUT_MS: number;
  /** Longest line of a catalog file, in bytes; a longer one is refused before it is read as JSON. */
  IMPORT_MAX_LINE_BYTES: number;
  /** Longest text in a catalog record (a title, an overview, an address), in characters. */
  IMPORT_MAX_TEXT_CHARS: number;
}

export const settings: Settings = {
  PORT: int('PORT', 4000),
  HOST: text('HOST') ?? '127.0.0.1',
  DATA_DIR: dataDir,
  DATABASE_URL: postgresUrl('DATABASE_URL'),
  DATABASE_REPLICA_URL: postgresUrl('DATABASE_REPLICA_URL'),
  WORKERS: Math.max(1, int('WORKERS', 1)),
  REDIS_URL: text('REDIS_URL'),
  REDIS_KEY_PREFIX: text('REDIS_KEY_PREFIX') ?? 'orvane:',
  STATIC_DIR: text('STATIC_DIR') ? resolve(process.cwd(), text('STATIC_DIR') as string) : undefined,
  NODE_ENV: text('NODE_ENV') ?? 'development',
  IS_PRODUCTION: text('NODE_ENV') === 'production',
  JWT_SECRET: text('JWT_SECRET'),
  TOKEN_TTL_DAYS: int('TOKEN_TTL_DAYS', 30),
  ACCESS_CHECK: flag('ACCESS_CHECK', true),
  SMTP_URL: text('SMTP_URL'),
  MAIL_FROM: text('MAIL_FROM') ?? 'Orvane <no-reply@orvane.local>',
  LOGIN_MAX_FAILURES_HOUR: int('LOGIN_MAX_FAILURES_HOUR', 100),
  LOGIN_ACCOUNT_MAX_FAILURES_HOUR: int('LOGIN_ACCOUNT_MAX_FAILURES_HOUR', 300),
  LOGIN_SLOWDOWN_MINUTES: int('LOGIN_SLOWDOWN_MINUTES', 5),
  PASSWORD_CHECK_QUEUE: Math.max(1, int('PASSWORD_CHECK_QUEUE', 50)),
  PASSWORD_HASH_THREADS: Math.max(1, int('PASSWORD_HASH_THREADS', 2)),
  BODY_LIMIT_BYTES: int('BODY_LIMIT_BYTES', 100_000),
  RESPONSE_CACHE_TTL_MS: int('RESPONSE_CACHE_TTL_MS', 60_000),
  RESPONSE_CACHE_MAX_BYTES: int('RESPONSE_CACHE_MAX_BYTES', 32_000_000),
  RESPONSE_CACHE_MAX_ENTRY_BYTES: int('RESPONSE_CACHE_MAX_ENTRY_BYTES', 500_000),
  // Room for the app's largest batch (two whole personal lists of up to 1000 records and the history), still far
  // below what fifteen aliases of a 1000-film page would ask.
  REQUEST_MAX_ROWS: int('REQUEST_MAX_ROWS', 5000),
  COUNT_CACHE_TTL_MS: int('COUNT_CACHE_TTL_MS', 60_000),
  IMAGE_RENDERS_PER_MINUTE: int('IMAGE_RENDERS_PER_MINUTE', 600),
  RANDOM_SAMPLE_FROM_FILMS: int('RANDOM_SAMPLE_FROM_FILMS', 20_000),
  TRUST_PROXY: trustProxy('TRUST_PROXY'),
  CORS_ORIGINS: origins('CORS_ORIGINS'),
  PROXY_HEADER: oneOf('PROXY_HEADER', ['x-forwarded-for', 'forwarded'] as const, 'x-forwarded-for'),
  SEED_ON_START: flag('SEED_ON_START', true),
  LOG_LEVEL: oneOf('LOG_LEVEL', LOG_LEVELS, 'info'),
  LOG_FORMAT: oneOf('LOG_FORMAT', LOG_FORMATS, 'auto'),
  METRICS: flag('METRICS', false),
  METRICS_TOKEN: text('METRICS_TOKEN'),
  SHUTDOWN_GRACE_SECONDS: int('SHUTDOWN_GRACE_SECONDS', 10),
  BACKUP_DIR: text('BACKUP_DIR') ? resolve(invocationDir, text('BACKUP_DIR') as string) : undefined,
  BACKUP_EVERY_HOURS: positive('BACKUP_EVERY_HOURS', 24),
  BACKUP_KEEP: Math.max(1, int('BACKUP_KEEP', 7)),
  INVOCATION_DIR: invocationDir,
  FCM_SERVICE_ACCOUNT: text('FCM_SERVICE_ACCOUNT')
    ? resolve(invocationDir, text('FCM_SERVICE_ACCOUNT') as string)
    : undefined,
  FCM_API_BASE: text('FCM_API_BASE') ?? 'https://fcm.googleapis.com',
  NOTIFY_TIMEOUT_MS: int('NOTIFY_TIMEOUT_MS', 15_000),
  IMPORT_MAX_LINE_BYTES: int('IMPORT_MAX_LINE_BYTES', 1_000_000),
  IMPORT_MAX_TEXT_CHARS: int('IMPORT_MAX_TEXT_CHARS', 20_000),
};
