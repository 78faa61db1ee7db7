import { NoSchemaIntrospectionCustomRule, type GraphQLSchema } from 'graphql';
import { createGraphQLError, createYoga, type GraphQLParams, type Plugin } from 'graphql-yoga';
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { useResponseCache } from '@graphql-yoga/plugin-response-cache';
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import type { Context } from '../context';
import { settings } from '../settings';
import { resolveViewer } from '../auth/viewer';
import { checkAccessPlatform } from '../auth/access';
import { isPublicCatalogOperation } from './publicOperations';
import { countingLookups, noteErrorCode, useRequestFacts } from './observe';
import { logger } from '../logger';
import { createAnswerCache, type AnswerCache } from './answerCache';
import { useRowBudget } from './rowBudget';
import { clientAddress } from './clientAddress';

/** What the node adapter hands every request: the raw request and response. */
export interface ServerContext {
  req: IncomingMessage;
  res: ServerResponse;
}

/** Refuses a request whose access value is missing or stale, before anything (the cache included) answers it. */
function useAccessCheck(): Plugin<Record<string, unknown>, ServerContext> {
  return {
    onRequest({ request, endResponse, fetchAPI, serverContext }) {
      if (!settings.ACCESS_CHECK || request.method === 'OPTIONS') return;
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

const tooLarge = (limit: number) =>
  createGraphQLError(`La petición es demasiado grande: el máximo es ${limit} bytes.`, {
    extensions: { code: 'PAYLOAD_TOO_LARGE', http: { status: 413 } },
  });

/** Reads a JSON body up to the size cap, and names a malformed one without echoing it back. */
function useJsonBody(limit: number): Plugin {
  return {
    onRequestParse({ request, setRequestParser }) {
      if (request.method !== 'POST' || !/json/i.test(request.headers.get('content-type') ?? '')) return;
      setRequestParser(async (req): Promise<GraphQLParams> => {
        const declared = Number(req.headers.get('content-length') ?? 'NaN');
        let text: string;
        if (Number.isFinite(declared)) {
          if (declared > limit) throw tooLarge(limit);
          text = await req.text();
        } else {
          // No declared length: count while reading.
          const reader = req.body?.getReader();
          const chunks: Uint8Array[] = [];
          let size = 0;
          for (;;) {
            const part = reader ? await reader.read() : { done: true as const, value: undefined };
            if (part.done) break;
            size += part.value.byteLength;
            if (size > limit) {
              await reader?.cancel();
              throw tooLarge(limit);
            }
            chunks.push(part.value);
          }
          text = Buffer.concat(chunks).toString('utf8');
        }
        try {
          return JSON.parse(text) as GraphQLParams;
        } catch {
          throw createGraphQLError('El cuerpo de la petición no es JSON válido.', {
            extensions: { code: 'BAD_REQUEST', http: { status: 400 } },
          });
        }
      });
    },
  };
}

function useNoIntrospection(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(NoSchemaIntrospectionCustomRule);
    },
  };
}

/** Whether the answer is shared between viewers through the answer cache. */
function sharesAnswer(params: Pick<GraphQLParams, 'query' | 'operationName'> | undefined): boolean {
  return settings.RESPONSE_CACHE_TTL_MS > 0 && isPublicCatalogOperation(params?.query, params?.operationName);
}

// yoga's own messages (unexpected errors, mostly) go to the server's log; an Error is logged by its fields only.
const graphqlLog = logger.child({ component: 'graphql' });
const toLog = (level: 'debug' | 'info' | 'warn' | 'error') => (...args: unknown[]) => {
  const error = args.find((arg) => arg instanceof Error);
  if (error) graphqlLog[level]({ err: error }, error.message);
  else graphqlLog[level](args.map(String).join(' '));
};
const yogaLogger = { debug: toLog('debug'), info: toLog('info'), warn: toLog('warn'), error: toLog('error') };

/** The shared answer cache in memory, bounded by the settings' byte limits. */
export function memoryAnswerCache(): AnswerCache {
  return createAnswerCache(() => ({ maxBytes: settings.RESPONSE_CACHE_MAX_BYTES, maxEntryBytes: settings.RESPONSE_CACHE_MAX_ENTRY_BYTES }));
}

export function createGraphQLHandler(schema: GraphQLSchema, db: Kysely<Database>, answerCache: AnswerCache = memoryAnswerCache()) {
  const production = settings.IS_PRODUCTION;
  return createYoga<ServerContext, Context>({
    schema,
    graphqlEndpoint: '/api/gql',
    landingPage: false,
    graphiql: false,
    batching: false,
    // Our own GraphQLErrors keep their message; anything else becomes "Unexpected error." with no stack.
    maskedErrors: { isDev: false },
    logging: yogaLogger,
    plugins: [
      useRequestFacts(),
      useAccessCheck(),
      useJsonBody(settings.BODY_LIMIT_BYTES),
      EnvelopArmorPlugin({
        maxDepth: { n: 8 },
        maxAliases: { n: 15 },
        costLimit: { maxCost: 5000 },
        maxTokens: { n: 1000 },
        maxDirectives: { n: 50 },
        blockFieldSuggestion: { enabled: production },
      }),
      ...(production ? [useNoIntrospection()] : []),
      useRowBudget(() => settings.REQUEST_MAX_ROWS),
      useResponseCache<Context>({
        // Public catalog answers are the same for everyone: one shared entry per operation and variables.
        session: () => null,
        cache: countingLookups(answerCache),
        enabled: (_request, context) => sharesAnswer((context as unknown as { params?: GraphQLParams }).params),
        // node's own hash, in step; the default goes through WebCrypto for every request, shared or not.
        buildResponseCacheKey: ({ documentString, variableValues, operationName }) =>
          isPublicCatalogOperation(documentString, operationName)
            ? createHash('sha256').update(`${operationName ?? ''}\u0000${documentString}\u0000${JSON.stringify(variableValues ?? {})}`).digest('hex')
            : 'personal',
        ttl: settings.RESPONSE_CACHE_TTL_MS,
        invalidateViaMutation: false,
      }),
    ],
    context: async ({ request, req }): Promise<Context> => ({
      db,
      request,
      ip: clientAddress(req?.socket?.remoteAddress, request.headers.get(settings.PROXY_HEADER), settings.PROXY_HEADER, settings.TRUST_PROXY),
      viewer: await resolveViewer(db, request),
      platform: request.headers.get('platform')?.trim() ?? '',
    }),
  });
}

