// Readiness: whether this server can answer requests now. Unlike /api/health (the process is alive), it asks
// every service the answers depend on.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/types';
import { pendingMigrations } from '../db/index';
import { logger } from '../logger';

/** One dependency: resolves when it answers, throws (or takes longer than the deadline) when it does not. */
export interface ReadinessCheck {
  name: string;
  run(): Promise<void>;
}

export type Readiness = { ready: true } | { ready: false; reason: string };

const CHECK_DEADLINE_MS = 2_000;

function withinDeadline(check: ReadinessCheck): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(Object.assign(new Error('no answer in time'), { code: 'TIMEOUT' })), CHECK_DEADLINE_MS);
  });
  return Promise.race([check.run(), late]).finally(() => clearTimeout(timer));
}

class PendingMigrations extends Error {}

/** The reason names the dependency and the error's code; the driver's full message goes to the log, not to the caller. */
function failureReason(name: string, error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  if (error instanceof PendingMigrations) return error.message;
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
