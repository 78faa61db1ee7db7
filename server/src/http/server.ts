// The composition root: `createServer(settings)` builds what a running server holds (database, signing key,
// limiters, caches, mailer, Redis) once, from the settings it is given, and hands them to the resolvers through
// the GraphQL context. Two servers in one process (as in the tests) share none of it.
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Settings } from '../settings';
import type { Services } from '../context';
import { loginTokens, signingKey } from '../auth/tokens';
import { createLimits } from '../auth/limits';
import { createMailer } from '../auth/mail';
import { clearCounts, createCountCaches } from '../db/counts';
import { openDatabase, migrateToLatest, schemaVersion, type DatabaseHandle } from '../db/index';
import { prepareDataFolder } from '../db/dataFolder';
import { buildExecutableSchema } from '../schema/index';
import { seedIfEmpty } from '../seed/index';
import { answerCacheLimits, createGraphQLHandler } from './yoga';
import { createAnswerCache } from './answerCache';
import { redisAnswerCache, redisFlightClaims } from './redisAnswerCache';
import { connectRedis, releaseRedis } from '../redis';
import type { AnswerCache } from './answerCache';
import { createArtwork } from './images';
import { clientAddress } from './clientAddress';
import { serveStatic } from './static';
import { noteErrorCode, observeRequest, type Route } from './observe';
import { databaseChecks, readiness, redisCheck } from './ready';
import { logger } from '../logger';
import { answerPrimary, bearsToken, enableMetrics, metricsText, setBuildInfo, watchPool } from '../metrics';
import { workersCheck } from '../cluster';
import { startBackups, type Backups } from '../db/backupSchedule';
import { loadCatalogVersion, onCatalogChange, watchCatalog, type CatalogWatcher } from '../catalog/version';

export interface RunningServer {
  url: string;
  port: number;
  /** The settings it was made from. */
  settings: Settings;
  database: DatabaseHandle;
  /** The shared cache of public catalog answers. */
  answerCache: AnswerCache;
  server: Server;
  /**
   * Stops taking connections, lets the requests under way finish (up to `graceMs`, by default
   * SHUTDOWN_GRACE_SECONDS), then cuts what is left and closes the database, Redis and the data folder's lock.
   */
  close(graceMs?: number): Promise<void>;
}

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

function sendJson(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    ...headers,
  });
  response.end(text);
}

/** The path a request asks for, or null for a target that is no address. */
function pathOf(target = '/'): string | null {
  // The GraphQL address, which nearly every request has, is already a plain path: no need to parse it.
  if (target === '/api/gql') return target;
  try {
    // Only the path is read: the host given to resolve it against makes no difference.
    return new URL(target, 'http://server').pathname;
  } catch {
    return null;
  }
}

const PROBES = new Set(['/api/health', '/api/ready', '/metrics']);

function routeOf(path: string): Route {
  if (path === '/api/gql') return 'graphql';
  return PROBES.has(path) ? 'probe' : 'other';
}

async function serveMetrics(settings: Settings, request: IncomingMessage, response: ServerResponse) {
  const plain = { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' };
  if (!settings.METRICS) {
    response.writeHead(404, plain);
    return response.end('Not found');
  }
  if (settings.METRICS_TOKEN && !bearsToken(request.headers.authorization, settings.METRICS_TOKEN)) {
    response.writeHead(401, { ...plain, 'www-authenticate': 'Bearer realm="metrics"' });
    return response.end('Unauthorized');
  }
  const { contentType, body } = await metricsText();
  response.writeHead(200, { 'content-type': contentType, 'cache-control': 'no-store' });
  response.end(body);
}

/** The read replica for public catalog reads; it needs a PostgreSQL primary, whose migrations it follows. */
async function openReplica(settings: Settings, primary: DatabaseHandle): Promise<DatabaseHandle> {
  if (primary.kind !== 'postgres') {
    throw new Error('DATABASE_REPLICA_URL needs DATABASE_URL: the embedded database has no replicas');
  }
  return openDatabase({ databaseUrl: settings.DATABASE_REPLICA_URL, dataDir: settings.DATA_DIR });
}

export async function createServer(settings: Settings): Promise<RunningServer> {
  // The log is the process's own: its level follows the server last started.
  logger.level = settings.LOG_LEVEL;
  if (settings.METRICS) {
    enableMetrics();
    answerPrimary();
  }
  if (settings.BACKUP_DIR && settings.DATABASE_URL)
    throw new Error('BACKUP_DIR is for the embedded database; on PostgreSQL use pg_dump (see the README)');
  // The token secret and the embedded database live here: owner-only before anything is written to it.
  prepareDataFolder(settings.DATA_DIR);
  // A bad token secret is a setting error: say so at start, not at the first sign-in.
  const tokens = loginTokens(signingKey(settings), settings.TOKEN_TTL_DAYS);
  // Before the database: a Redis that does not answer stops the start with nothing yet to give back.
  const redis = await connectRedis(settings);
  const letGo = async () => {
    if (redis) await releaseRedis(redis);
  };
  const database = await openDatabase({ databaseUrl: settings.DATABASE_URL, dataDir: settings.DATA_DIR }).catch(
    async (error: unknown) => {
      await letGo();
      throw error;
    },
  );
  let watcher: CatalogWatcher | undefined;
  let replica: DatabaseHandle | null = null;
  // The migrations applied are read once: the schema cannot change under a running server.
  let schemaName = 'none';
  try {
    await migrateToLatest(database.db);
    if (settings.SEED_ON_START) await seedIfEmpty(database.db);
    await loadCatalogVersion(database.db);
    // On PostgreSQL the operator's command line may change the catalog while the server runs.
    watcher = settings.DATABASE_URL ? await watchCatalog(settings.DATABASE_URL) : undefined;
    if (settings.DATABASE_REPLICA_URL) replica = await openReplica(settings, database);
    schemaName = await schemaVersion(database.db);
    setBuildInfo({ version, schemaVersion: schemaName, database: database.kind });
  } catch (error) {
    // Give the data folder back: a failed start must not leave it held.
    await watcher?.close();
    await database.close().catch(() => undefined);
    await letGo();
    throw error;
  }
  const schema = await buildExecutableSchema();
  const cacheLimits = answerCacheLimits(settings);
  const answerCache = redis
    ? redisAnswerCache(
        redis,
        () => cacheLimits,
        (error) => logger.warn({ err: error }, 'answer cache on Redis failed'),
      )
    : createAnswerCache(() => cacheLimits);
  const services: Services = {
    settings,
    tokens,
    limits: createLimits(settings, redis),
    sendMail: createMailer(settings),
    counts: createCountCaches(settings.COUNT_CACHE_TTL_MS, redis),
  };
  // Counts of filtered lists are remembered apart from the answers: a catalog change retires them too.
  const stopClearingCounts = onCatalogChange(() => clearCounts(services.counts));
  const yoga = createGraphQLHandler(schema, services, database.db, {
    answerCache,
    catalogDb: replica?.db,
    claims: redis ? redisFlightClaims(redis) : undefined,
  });
  const unwatchPool = watchPool(database.pool);
  const checks = [...databaseChecks(database.db), ...(cluster.isWorker ? [workersCheck()] : [])];
  const artwork = createArtwork({ rendersPerMinute: settings.IMAGE_RENDERS_PER_MINUTE });

  function handleGraphQL(request: IncomingMessage, response: ServerResponse) {
    // OPTIONS is a browser's CORS preflight, which yoga answers.
    if (request.method !== 'POST' && request.method !== 'OPTIONS') {
      noteErrorCode(request, 'METHOD_NOT_ALLOWED');
      return sendJson(
        response,
        405,
        { errors: [{ message: 'Usa POST para enviar operaciones GraphQL.' }] },
        { allow: 'POST' },
      );
    }
    // A declared length over the cap is refused before a byte is read; undeclared ones are counted while parsed.
    if (Number(request.headers['content-length'] ?? 0) > settings.BODY_LIMIT_BYTES) {
      request.resume();
      noteErrorCode(request, 'PAYLOAD_TOO_LARGE');
      return sendJson(
        response,
        413,
        {
          errors: [{ message: `La petición es demasiado grande: el máximo es ${settings.BODY_LIMIT_BYTES} bytes.` }],
        },
        { connection: 'close' },
      );
    }
    response.setHeader('cache-control', 'no-store');
    return yoga.requestListener(request, response);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const path = pathOf(request.url);
    // Logged and counted before anything else, so that even a request refused here, or one that fails, has its line.
    observeRequest(request, response, path ?? (request.url ?? '').split('?')[0], routeOf(path ?? ''));
    if (path === null) {
      noteErrorCode(request, 'BAD_REQUEST');
      return sendJson(response, 400, { errors: [{ message: 'La dirección de la petición no es válida.' }] });
    }
    if (path === '/api/gql') return handleGraphQL(request, response);
    if (path === '/api/health') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      return response.end('ok');
    }
    if (path === '/api/ready') {
      const state = await readiness([...checks, ...(settings.REDIS_URL ? [redisCheck(settings.REDIS_URL)] : [])]);
      return sendJson(
        response,
        state.ready ? 200 : 503,
        state.ready ? { status: 'ready', schema: schemaName } : { status: 'unavailable', reason: state.reason },
        {
          'cache-control': 'no-store',
        },
      );
    }
    if (path === '/metrics' && (request.method === 'GET' || request.method === 'HEAD'))
      return serveMetrics(settings, request, response);
    if (path.startsWith('/img/') && (request.method === 'GET' || request.method === 'HEAD')) {
      const address = () =>
        clientAddress(
          request.socket.remoteAddress,
          request.headers[settings.PROXY_HEADER]?.toString() ?? null,
          settings.PROXY_HEADER,
          settings.TRUST_PROXY,
        );
      return artwork.serve(request, response, path.slice('/img'.length), address);
    }
    if (settings.STATIC_DIR && !path.startsWith('/api/') && !path.startsWith('/img/')) {
      if (serveStatic(settings.STATIC_DIR, request, response, path)) return;
    }
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Not found');
  }

  // Requests under way, so that a stop can let them finish.
  const underWay = new Set<ServerResponse>();
  let draining = false;
  let drained = () => {};
  const server = createHttpServer((request, response) => {
    underWay.add(response);
    response.once('close', () => {
      underWay.delete(response);
      if (underWay.size === 0) drained();
    });
    // While stopping, a kept-alive connection is not offered another request.
    if (draining) response.shouldKeepAlive = false;
    handle(request, response).catch((error: unknown) => {
      logger.error({ err: error }, 'request failed');
      if (!response.headersSent) sendJson(response, 500, { errors: [{ message: 'Error interno del servidor.' }] });
      else response.destroy();
    });
  });
  server.keepAliveTimeout = 5_000;
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.PORT, settings.HOST, () => resolve());
  }).catch(async (error: unknown) => {
    stopClearingCounts();
    unwatchPool();
    await watcher?.close();
    await replica?.close().catch(() => undefined);
    await database.close().catch(() => undefined);
    await letGo();
    throw error;
  });
  const backups: Backups | undefined =
    database.kind === 'pglite'
      ? startBackups(database, {
          dataDir: settings.DATA_DIR,
          backupDir: settings.BACKUP_DIR,
          everyHours: settings.BACKUP_EVERY_HOURS,
          keep: settings.BACKUP_KEEP,
        })
      : undefined;
  const { port } = server.address() as AddressInfo;
  const host = settings.HOST.includes(':') ? `[${settings.HOST}]` : settings.HOST;
  return {
    url: `http://${host}:${port}`,
    port,
    settings,
    database,
    answerCache,
    server,
    async close(graceMs = settings.SHUTDOWN_GRACE_SECONDS * 1_000) {
      draining = true;
      for (const response of underWay) response.shouldKeepAlive = false;
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeIdleConnections();
      if (underWay.size > 0) {
        logger.info({ requests: underWay.size, graceMs }, 'waiting for requests under way');
        let timer: NodeJS.Timeout | undefined;
        await new Promise<void>((resolve) => {
          drained = resolve;
          timer = setTimeout(resolve, graceMs);
        });
        clearTimeout(timer);
        if (underWay.size > 0) logger.warn({ requests: underWay.size }, 'cutting requests still under way');
      }
      server.closeAllConnections();
      await closed;
      await backups?.stop();
      stopClearingCounts();
      unwatchPool();
      await watcher?.close();
      await replica?.close();
      await database.close();
      await letGo();
    },
  };
}
