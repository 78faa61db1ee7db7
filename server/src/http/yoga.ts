import { GraphQLError, NoSchemaIntrospectionCustomRule, type GraphQLSchema } from 'graphql';
import { createYoga, maskError, type GraphQLParams, type Plugin } from 'graphql-yoga';
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { useResponseCache } from '@graphql-yoga/plugin-response-cache';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import type { Context, Services } from '../context';
import type { Settings } from '../settings';
import { resolveViewer } from '../auth/viewer';
import { checkAccessPlatform } from '../auth/access';
import { isPublicCatalogOperation } from './publicOperations';
import { countingLookups, noteErrorCode, useRequestFacts } from './observe';
import { logger } from '../logger';
import type { AnswerCache } from './answerCache';
import { singleFlight, type FlightClaims } from './singleFlight';
import { useRowBudget } from './rowBudget';
import { clientAddress } from './clientAddress';
import { QUERY_MAX_DEPTH, useBoundedBody } from './requestBody';
import { useInputChecks } from './inputChecks';
import { allowedOrigins, corsFor } from './cors';
import { useCompressedAnswers } from './encoding';
import { catalogVersion } from '../catalog/version';

// Smaller answers gain less from compression than its header and CPU cost.
const COMPRESS_MIN_BYTES = 1024;
// Operations one request may carry (the client batches the queries it asks at once, ten at most); each one is
// checked and budgeted on its own.
export const BATCH_LIMIT = 10;

/** What the node adapter hands every request: the raw request and response. */
export interface ServerContext {
  req: IncomingMessage;
  res: ServerResponse;
}

/** Refuses a request whose access value is missing or stale, before anything (the cache included) answers it. */
function useAccessCheck(): Plugin<Record<string, unknown>, ServerContext> {
  return {
    onRequest({ request, endResponse, fetchAPI, serverContext }) {
      if (request.method === 'OPTIONS') return;
      const refusal = checkAccessPlatform(request);
      if (refusal === null) return;
      noteErrorCode(serverContext.req, 'FORBIDDEN');
      endResponse(
        new fetchAPI.Response(JSON.stringify({ errors: [{ message: refusal, extensions: { code: 'FORBIDDEN' } }] }), {
          status: 403,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
      );
    },
  };
}

// A quoted piece of the request this long is the request echoed back (a huge name in a syntax error, a
// huge value in a variable error): a short head of it names the fault as well.
const LONG_QUOTE = /"((?:[^"\\]|\\.){80,})"/g;
const clip = (message: string) => message.replace(LONG_QUOTE, (_whole, inner: string) => `"${inner.slice(0, 40)}…"`);

function clippedMaskError(error: unknown, message: string, isDev?: boolean): Error {
  const masked = maskError(error, message, isDev);
  if (!(masked instanceof GraphQLError) || clip(masked.message) === masked.message) return masked;
  return new GraphQLError(clip(masked.message), {
    nodes: masked.nodes,
    source: masked.source,
    positions: masked.positions,
    path: masked.path,
    originalError: masked.originalError,
    extensions: masked.extensions,
  });
}

function useNoIntrospection(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

// yoga's own messages (unexpected errors, mostly) go to the server's log; an Error is logged by its fields only,
// and a long piece of the request in its message is clipped there too.
const graphqlLog = logger.child({ component: 'graphql' });
const toLog =
  (level: 'debug' | 'info' | 'warn' | 'error') =>
  (...args: unknown[]) => {
    // yoga tells its debug level of every request: nothing is built for a level the log leaves out.
    if (!graphqlLog.isLevelEnabled(level)) return;
    const error = args.find((arg) => arg instanceof Error);
    if (!error) return graphqlLog[level](clip(args.map(String).join(' ')));
    const shown =
      clip(error.message) === error.message
        ? error
        : Object.assign(new Error(clip(error.message)), { name: error.name });
    graphqlLog[level]({ err: shown }, shown.message);
  };
const yogaLogger = { debug: toLog('debug'), info: toLog('info'), warn: toLog('warn'), error: toLog('error') };

/** The shared answer cache's byte limits, from the settings; the memory and the Redis caches keep the same. */
export const answerCacheLimits = (
  settings: Pick<Settings, 'RESPONSE_CACHE_MAX_BYTES' | 'RESPONSE_CACHE_MAX_ENTRY_BYTES'>,
) => ({
  maxBytes: settings.RESPONSE_CACHE_MAX_BYTES,
  maxEntryBytes: settings.RESPONSE_CACHE_MAX_ENTRY_BYTES,
});

interface HandlerOptions {
  answerCache: AnswerCache;
  /** Shared claims on computing an answer, so that one miss per key holds across instances too. */
  claims?: FlightClaims;
  /** A read replica for operations that only read the public catalog, where its small lag is harmless. */
  catalogDb?: Kysely<Database>;
}

/** `db` takes every write and personal read, and the catalog reads too unless a replica is given. */
export function createGraphQLHandler(
  schema: GraphQLSchema,
  services: Services,
  db: Kysely<Database>,
  options: HandlerOptions,
) {
  const { answerCache, catalogDb = db } = options;
  const { settings } = services;
  const flights = singleFlight(answerCache, options.claims);
  const production = settings.IS_PRODUCTION;
  /** Whether the answer is shared between viewers through the answer cache. */
  const sharesAnswer = (params: Pick<GraphQLParams, 'query' | 'operationName'> | undefined) =>
    settings.RESPONSE_CACHE_TTL_MS > 0 && isPublicCatalogOperation(params?.query, params?.operationName);
  // The operations of one batched request share its token: the user is looked up once for all of them.
  const viewers = new WeakMap<Request, ReturnType<typeof resolveViewer>>();
  const viewerOf = (request: Request) => {
    let viewer = viewers.get(request);
    if (!viewer) {
      viewer = resolveViewer(db, services.tokens, request);
      viewers.set(request, viewer);
    }
    return viewer;
  };
  return createYoga<ServerContext, Context>({
    schema,
    graphqlEndpoint: '/api/gql',
    landingPage: false,
    graphiql: false,
    // A JSON array of operations is answered with an array of answers, each one on its own.
    batching: { limit: BATCH_LIMIT },
    cors: corsFor(allowedOrigins(settings)),
    // Our own GraphQLErrors keep their message; anything else becomes "Unexpected error." with no stack.
    maskedErrors: { isDev: false, maskError: clippedMaskError },
    logging: yogaLogger,
    // Every body is read by our own bounded reading (useBoundedBody): a second count of its bytes would only cost.
    maxRequestBodySize: false,
    multipart: false,
    plugins: [
      useRequestFacts(),
      ...(settings.ACCESS_CHECK ? [useAccessCheck()] : []),
      useBoundedBody(settings.BODY_LIMIT_BYTES),
      EnvelopArmorPlugin({
        maxDepth: { n: QUERY_MAX_DEPTH },
        maxAliases: { n: 15 },
        costLimit: { maxCost: 5000 },
        maxTokens: { n: 1000 },
        maxDirectives: { n: 50 },
        blockFieldSuggestion: { enabled: production },
      }),
      ...(production ? [useNoIntrospection()] : []),
      useRowBudget(settings.REQUEST_MAX_ROWS),
      useInputChecks(),
      useResponseCache<Context>({
        // Public catalog answers are the same for everyone: one shared entry per operation and variables.
        session: () => null,
        cache: countingLookups(flights),
        // The first of identical requests hands its answer to the others waiting; a failed one is theirs to retry.
        shouldCacheResult: ({ cacheKey, result }) => {
          const shared = !result.errors?.length;
          flights.settle(cacheKey, shared ? result : null);
          return shared;
        },
        enabled: (_request, context) => sharesAnswer((context as unknown as { params?: GraphQLParams }).params),
        // node's own hash, in step; the default goes through WebCrypto for every request, shared or not.
        // The catalog version is part of the key: a catalog change retires every earlier answer at once.
        buildResponseCacheKey: ({ documentString, variableValues, operationName }) =>
          isPublicCatalogOperation(documentString, operationName)
            ? createHash('sha256')
                .update(
                  `${catalogVersion()}\u0000${operationName ?? ''}\u0000${documentString}\u0000${JSON.stringify(variableValues ?? {})}`,
                )
                .digest('hex')
            : 'personal',
        ttl: settings.RESPONSE_CACHE_TTL_MS,
        invalidateViaMutation: false,
      }),
      // Last, so that it compresses the answer every other plugin has finished with.
      useCompressedAnswers(COMPRESS_MIN_BYTES),
    ],
    context: async ({ request, req, params }): Promise<Context> => ({
      ...services,
      db: catalogDb !== db && isPublicCatalogOperation(params?.query, params?.operationName) ? catalogDb : db,
      request,
      ip: clientAddress(
        req?.socket?.remoteAddress,
        request.headers.get(settings.PROXY_HEADER),
        settings.PROXY_HEADER,
        settings.TRUST_PROXY,
      ),
      viewer: await viewerOf(request),
      platform: request.headers.get('platform')?.trim() ?? '',
    }),
  });
}
