// Readiness: whether this server can answer requests now. Unlike /api/health (the process is alive), it asks
// every service the answers depend on.
import { connect as connectTcp } from 'node:net';
import { connect as connectTls } from 'node:tls';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';
import { pendingMigrations } from '../db/index';
import { logger } from '../logger';

/** One dependency: resolves when it answers, throws (or takes longer than the deadline) when it does not. */
export interface ReadinessCheck {
  name: string;
  run(): Promise<void>;
}

type Readiness = { ready: true } | { ready: false; reason: string };

const CHECK_DEADLINE_MS = 2_000;

function withinDeadline(check: ReadinessCheck): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(Object.assign(new Error('no answer in time'), { code: 'TIMEOUT' })),
      CHECK_DEADLINE_MS,
    );
  });
  return Promise.race([check.run(), late]).finally(() => clearTimeout(timer));
}

/** A failure whose message is the reason the caller reads (a driver's error is only named by its code). */
export class NotReady extends Error {}
class PendingMigrations extends NotReady {}

/** The reason names the dependency and the error's code; the driver's full message goes to the log, not to the caller. */
function failureReason(name: string, error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  if (error instanceof NotReady) return error.message;
  return typeof code === 'string' && code ? `${name} did not answer (${code})` : `${name} did not answer`;
}

export function databaseChecks(db: Kysely<Database>): ReadinessCheck[] {
  return [
    { name: 'database', run: async () => void (await sql`SELECT 1`.execute(db)) },
    {
      name: 'migrations',
      run: async () => {
        const pending = await pendingMigrations(db);
        if (pending.length) throw new PendingMigrations(`migrations not applied: ${pending.join(', ')}`);
      },
    },
  ];
}

const command = (args: string[]) =>
  `*${args.length}\r\n${args.map((arg) => `$${Buffer.byteLength(arg)}\r\n${arg}\r\n`).join('')}`;

/**
 * Redis answers a PING on a connection of its own, made the way the URL says (redis:// or rediss://, with the
 * password and database number it carries). Spoken in Redis's own wire protocol: no client is kept for it.
 */
function pingRedis(url: string): Promise<void> {
  const target = new URL(url);
  const host = target.hostname;
  const port = Number(target.port || 6379);
  const commands: string[][] = [];
  const password = decodeURIComponent(target.password);
  if (password)
    commands.push(target.username ? ['AUTH', decodeURIComponent(target.username), password] : ['AUTH', password]);
  if (/^\/\d+$/.test(target.pathname)) commands.push(['SELECT', target.pathname.slice(1)]);
  commands.push(['PING']);
  return new Promise((resolve, reject) => {
    const socket =
      target.protocol === 'rediss:' ? connectTls({ host, port, servername: host }) : connectTcp({ host, port });
    let answer = '';
    const finish = (error?: Error) => {
      socket.destroy();
      if (error) reject(error);
      else resolve();
    };
    socket.setTimeout(CHECK_DEADLINE_MS, () =>
      finish(Object.assign(new Error('no answer in time'), { code: 'TIMEOUT' })),
    );
    socket.on('error', finish);
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      const replies = answer.split('\r\n').slice(0, -1);
      const refusal = replies.find((reply) => reply.startsWith('-'));
      // An error reply names its kind first: "-NOAUTH Authentication required."
      if (refusal) return finish(Object.assign(new Error(refusal.slice(1)), { code: refusal.slice(1).split(' ')[0] }));
      if (replies.length < commands.length) return;
      finish(
        replies[commands.length - 1] === '+PONG'
          ? undefined
          : new Error(`unexpected answer to PING: ${replies[commands.length - 1].slice(0, 40)}`),
      );
    });
    socket.write(commands.map(command).join(''));
  });
}

export function redisCheck(url: string): ReadinessCheck {
  return { name: 'redis', run: () => pingRedis(url) };
}

/** Runs the checks in order and stops at the first failure (the migrations cannot be read without the database). */
export async function readiness(checks: ReadinessCheck[]): Promise<Readiness> {
  for (const check of checks) {
    try {
      await withinDeadline(check);
    } catch (error) {
      const reason = failureReason(check.name, error);
      logger.warn({ check: check.name, err: error }, `not ready: ${reason}`);
      return { ready: false, reason };
    }
  }
  return { ready: true };
}
