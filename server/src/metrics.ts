// Prometheus metrics. Nothing is counted until the server turns them on (METRICS=on); every label value
// is a name the server chose or an operation name, never a variable of a request.
import cluster, { type Worker } from 'node:cluster';
import { createHash, timingSafeEqual } from 'node:crypto';
import { AggregatorRegistry, collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type pg from 'pg';

export type Outcome = 'ok' | 'error';

interface Meters {
  registry: Registry;
  requests: Counter<'operation' | 'outcome'>;
  duration: Histogram<'operation'>;
  errors: Counter<'code'>;
  answerCache: Counter<'result'>;
  rateLimited: Counter<'kind'>;
  buildInfo: Gauge<'version' | 'schema_version' | 'database'>;
  backups: Counter<'outcome'>;
  lastBackup: Gauge;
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
  // Gauges named like counters, which Prometheus's linter refuses; `sum(nodejs_active_handles)` gives the same.
  for (const name of ['nodejs_active_handles_total', 'nodejs_active_requests_total', 'nodejs_active_resources_total'])
    registry.removeSingleMetric(name);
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
    buildInfo: new Gauge({
      name: 'orvane_build_info',
      help: 'Always 1: the running version, the latest migration the database has run, and the kind of database',
      labelNames: ['version', 'schema_version', 'database'],
      // Every worker says the same: under WORKERS the sum would count workers, which orvane_workers_up does.
      aggregator: 'first',
      registers: [registry],
    }),
    backups: new Counter({
      name: 'orvane_backups_total',
      help: 'Backups of the embedded database taken while serving (scheduled or asked for), by outcome',
      labelNames: ['outcome'],
      registers: [registry],
    }),
    lastBackup: new Gauge({
      name: 'orvane_backup_last_success_timestamp_seconds',
      help: 'Unix time of the last backup of the embedded database that was written whole',
      aggregator: 'max',
      registers: [registry],
    }),
  };
  new Gauge({
    name: 'orvane_db_pool_connections_in_use',
    help: 'Database connections lent out to a query',
    registers: [registry],
    collect() {
      this.set(sum((pool) => pool.totalCount - pool.idleCount));
    },
  });
  new Gauge({
    name: 'orvane_db_pool_queries_waiting',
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

/** With a schedule, the age of the newest backup counts from the start when there is none yet. */
export function noteBackupBaseline(seconds: number): void {
  meters?.lastBackup.set(seconds);
}

export function countBackup(ok: boolean): void {
  meters?.backups.inc({ outcome: ok ? 'ok' : 'error' });
  if (ok) meters?.lastBackup.set(Date.now() / 1000);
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

/** Says which version runs on which database; one series, replaced when a server starts again in this process. */
export function setBuildInfo(info: { version: string; schemaVersion: string; database: string }): void {
  if (!meters) return;
  meters.buildInfo.reset();
  meters.buildInfo.set({ version: info.version, schema_version: info.schemaVersion, database: info.database }, 1);
}

export type Snapshot = Awaited<ReturnType<Registry['getMetricsAsJSON']>>;

// Under WORKERS the scrape lands on one worker, which asks the primary; the primary asks every worker for its
// series and answers the sum (`clusterMetricsText`).
const ASK_PRIMARY = 'orvane:metrics-request';
const PRIMARY_ANSWER = 'orvane:metrics-answer';
const ASK_WORKER = 'orvane:metrics-snapshot-request';
const WORKER_ANSWER = 'orvane:metrics-snapshot';
const ANSWER_DEADLINE_MS = 3_000;

interface Message {
  type?: string;
  id?: number;
  text?: string;
  error?: string;
  snapshot?: Snapshot;
}

let asked = 0;
const waiting = new Map<number, (message: Message) => void>();

/** Sends a request and waits for the answer carrying its id (or gives up after the deadline). */
function request(send: (message: Message) => void, type: string): Promise<Message> {
  const id = ++asked;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      reject(new Error('no answer in time'));
    }, ANSWER_DEADLINE_MS);
    waiting.set(id, (message) => {
      clearTimeout(timer);
      waiting.delete(id);
      resolve(message);
    });
    send({ type, id });
  });
}

function settle(message: Message, type: string): boolean {
  if (message?.type !== type || typeof message.id !== 'number') return false;
  waiting.get(message.id)?.(message);
  return true;
}

let answeringPrimary = false;

/** In a worker: answers the primary's requests for this process's series, and its answers to our scrapes. */
export function answerPrimary(): void {
  if (answeringPrimary || !cluster.isWorker) return;
  answeringPrimary = true;
  process.on('message', (message: Message) => {
    if (settle(message, PRIMARY_ANSWER)) return;
    if (message?.type !== ASK_WORKER) return;
    const reply = (answer: Message) => process.send?.({ type: WORKER_ANSWER, id: message.id, ...answer });
    if (!meters) return reply({ snapshot: [] });
    meters.registry.getMetricsAsJSON().then(
      (snapshot) => reply({ snapshot }),
      (error: unknown) => reply({ error: String(error) }),
    );
  });
}

/** In the primary: the sum of every live worker's series, those that died (their counters), and its own. */
export interface ClusterMetrics {
  text(): Promise<string>;
  /** Keeps the counters and histograms a worker had at its last answer, so that totals never go down. */
  retire(worker: Worker): Promise<void>;
}

export function clusterMetrics(own: Registry): ClusterMetrics {
  const last = new Map<number, Snapshot>();
  let retired: Snapshot = [];
  cluster.on('message', (worker, message: Message) => {
    if (settle(message, WORKER_ANSWER)) return;
    if (message?.type !== ASK_PRIMARY) return;
    text().then(
      (body) => worker.isConnected() && worker.send({ type: PRIMARY_ANSWER, id: message.id, text: body }),
      (error: unknown) =>
        worker.isConnected() && worker.send({ type: PRIMARY_ANSWER, id: message.id, error: String(error) }),
    );
  });

  async function text(): Promise<string> {
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker?.isConnected());
    await Promise.all(
      workers.map(async (worker) => {
        // A worker too busy to answer in time counts with what it said last time.
        const answer = await request((message) => worker!.send(message), ASK_WORKER).catch(() => undefined);
        if (answer?.snapshot) last.set(worker!.id, answer.snapshot);
      }),
    );
    const live = workers.map((worker) => last.get(worker!.id) ?? []);
    const ownSnapshot = await own.getMetricsAsJSON();
    return AggregatorRegistry.aggregate([...live, retired, ownSnapshot]).metrics();
  }

  return {
    text,
    async retire(worker) {
      const snapshot = last.get(worker.id);
      last.delete(worker.id);
      if (!snapshot) return;
      const kept = snapshot.filter((metric) => ['counter', 'histogram'].includes(String(metric.type)));
      retired = await AggregatorRegistry.aggregate([retired, kept]).getMetricsAsJSON();
    },
  };
}

export async function metricsText(): Promise<{ contentType: string; body: string }> {
  if (!meters) throw new Error('metrics are not enabled');
  if (cluster.isWorker) {
    const answer = await request((message) => process.send?.(message), ASK_PRIMARY);
    if (answer.error || answer.text === undefined)
      throw new Error(`the primary did not give the metrics: ${answer.error}`);
    return { contentType: meters.registry.contentType, body: answer.text };
  }
  return { contentType: meters.registry.contentType, body: await meters.registry.metrics() };
}
