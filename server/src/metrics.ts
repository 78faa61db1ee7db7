// Prometheus metrics. Nothing is counted until the server turns them on (METRICS=on); every label value
// is a name the server chose or an operation name, never a variable of a request.
import { createHash, timingSafeEqual } from 'node:crypto';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type pg from 'pg';

export type Outcome = 'ok' | 'error';

interface Meters {
  registry: Registry;
  requests: Counter<'operation' | 'outcome'>;
  duration: Histogram<'operation'>;
  errors: Counter<'code'>;
  answerCache: Counter<'result'>;
  rateLimited: Counter<'kind'>;
}

let meters: Meters | undefined;
const pools = new Set<pg.Pool>();

function sum(read: (pool: pg.Pool) => number): number {
  let total = 0;
  for (const pool of pools) total += read(pool);
  return total;
}

/** Creates the registry once per process; later calls reuse it. */
export function enableMetrics(): void {
  if (meters) return;
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  meters = {
    registry,
    requests: new Counter({
      name: 'orvane_graphql_requests_total',
      help: 'GraphQL requests by operation name and outcome (ok, or error when the answer carries errors)',
      labelNames: ['operation', 'outcome'],
      registers: [registry],
    }),
    duration: new Histogram({
      name: 'orvane_graphql_request_duration_seconds',
      help: 'Time from the request arriving to the answer sent, by operation name',
      labelNames: ['operation'],
      buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
      registers: [registry],
    }),
    errors: new Counter({
      name: 'orvane_graphql_errors_total',
      help: 'Errors in GraphQL answers, by error code',
      labelNames: ['code'],
      registers: [registry],
    }),
    answerCache: new Counter({
      name: 'orvane_answer_cache_lookups_total',
      help: 'Lookups of shared catalog answers in the answer cache, by result (hit or miss)',
      labelNames: ['result'],
      registers: [registry],
    }),
    rateLimited: new Counter({
      name: 'orvane_rate_limit_refusals_total',
      help: 'Requests refused by a rate limit, by kind of limit',
      labelNames: ['kind'],
      registers: [registry],
    }),
  };
  new Gauge({
    name: 'orvane_db_pool_in_use',
    help: 'Database connections lent out to a query',
    registers: [registry],
    collect() {
      this.set(sum((pool) => pool.totalCount - pool.idleCount));
    },
  });
  new Gauge({
    name: 'orvane_db_pool_waiting',
    help: 'Queries waiting for a database connection',
    registers: [registry],
    collect() {
      this.set(sum((pool) => pool.waitingCount));
    },
  });
}

/** Lets the pool gauges read this pool until the returned function is called. */
export function watchPool(pool: pg.Pool): () => void {
  pools.add(pool);
  return () => pools.delete(pool);
}

// Operation names come from the client (checked to be GraphQL names before they get here): the label set
// is kept bounded so that a stream of made-up names cannot grow the registry without end.
const MAX_OPERATION_LABELS = 200;
const knownOperations = new Set<string>();

function operationLabel(name: string): string {
  if (knownOperations.has(name)) return name;
  if (knownOperations.size >= MAX_OPERATION_LABELS) return 'other';
  knownOperations.add(name);
  return name;
}

export function countGraphQLRequest(operation: string, outcome: Outcome, seconds: number, errorCodes: string[]): void {
  if (!meters) return;
  const label = operationLabel(operation);
  meters.requests.inc({ operation: label, outcome });
  meters.duration.observe({ operation: label }, seconds);
  for (const code of errorCodes) meters.errors.inc({ code });
}

export function countAnswerCacheLookup(hit: boolean): void {
  meters?.answerCache.inc({ result: hit ? 'hit' : 'miss' });
}

export function countRateLimitRefusal(kind: string): void {
  meters?.rateLimited.inc({ kind });
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** True when the Authorization header bears the token (compared in constant time). */
export function bearsToken(authorization: string | undefined, token: string): boolean {
  const match = /^Bearer\s+(.+)$/i.exec(authorization?.trim() ?? '');
  return match !== null && timingSafeEqual(digest(match[1]), digest(token));
}

export async function metricsText(): Promise<{ contentType: string; body: string }> {
  if (!meters) throw new Error('metrics are not enabled');
  return { contentType: meters.registry.contentType, body: await meters.registry.metrics() };
}
