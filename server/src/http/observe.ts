// What one request did, gathered as it passes through the layers and written once its answer is sent:
// one log line and, for GraphQL, the request metrics. Variables and headers are never read here.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GraphQLParams, Plugin } from 'graphql-yoga';
import type { Cache } from '@graphql-yoga/plugin-response-cache';
import { logger, requestLogger } from '../logger';
import { countAnswerCacheLookup, countGraphQLRequest } from '../metrics';

/** How a request is logged and counted: GraphQL is counted; probes are logged at debug, so that they do not drown the log. */
export type Route = 'graphql' | 'probe' | 'other';

interface RequestFacts {
  id: string;
  started: bigint;
  operation?: string;
  errorCodes: string[];
  cache?: 'hit';
}

const factsByRequest = new WeakMap<IncomingMessage, RequestFacts>();

const REQUEST_ID_HEADER = 'x-request-id';
// An id set by a proxy in front is kept, so that its log and ours line up; anything odd is replaced.
const FORWARDED_ID = /^[A-Za-z0-9._:-]{1,100}$/;
const GRAPHQL_NAME = /^[_A-Za-z][_0-9A-Za-z]{0,99}$/;
const FIRST_OPERATION = /\b(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/;

/** The operation's name as the client gave it (or as its text declares it); never a value from the request. */
function operationNameOf(params: Pick<GraphQLParams, 'query' | 'operationName'>): string {
  const name = params.operationName ?? FIRST_OPERATION.exec(params.query ?? '')?.[1];
  if (!name) return 'anonymous';
  return GRAPHQL_NAME.test(name) ? name : 'invalid';
}

/** Notes an error code on the request's record, for answers refused before GraphQL reads them. */
export function noteErrorCode(request: IncomingMessage, code: string): void {
  factsByRequest.get(request)?.errorCodes.push(code);
}

/** Gives the request its id (sent back in a header) and logs it, and counts it, when its answer is done. */
export function observeRequest(request: IncomingMessage, response: ServerResponse, path: string, route: Route): void {
  const forwarded = request.headers[REQUEST_ID_HEADER];
  const id = typeof forwarded === 'string' && FORWARDED_ID.test(forwarded) ? forwarded : randomUUID();
  const facts: RequestFacts = { id, started: process.hrtime.bigint(), errorCodes: [] };
  factsByRequest.set(request, facts);
  response.setHeader(REQUEST_ID_HEADER, id);

  response.once('close', () => {
    const seconds = Number(process.hrtime.bigint() - facts.started) / 1e9;
    const finished = response.writableFinished;
    const status = response.statusCode;
    const codes = facts.errorCodes.length ? [...new Set(facts.errorCodes)] : facts.errorCodes;
    const level = route === 'probe' ? 'debug' : status >= 500 ? 'error' : 'info';
    if (logger.isLevelEnabled(level)) {
      requestLogger[level](
        {
          reqId: id,
          method: request.method,
          path: path.slice(0, 200),
          status,
          durationMs: Math.round(seconds * 10_000) / 10,
          // The log leaves out the fields that are undefined.
          operation: facts.operation,
          errorCode: codes[0],
          errorCodes: codes.length > 1 ? codes : undefined,
          cache: facts.cache,
          aborted: finished ? undefined : true,
        },
        'request',
      );
    }

    if (route === 'graphql' && request.method === 'POST') {
      const outcome = finished && status < 400 && facts.errorCodes.length === 0 ? 'ok' : 'error';
      countGraphQLRequest(facts.operation ?? 'unknown', outcome, seconds, facts.errorCodes);
    }
  });
}

// Answers handed out by the answer cache, so that a request's record can say it was served from there.
const cachedAnswers = new WeakSet<object>();

/** The answer cache with every lookup counted as a hit or a miss; works the same over any store. */
export function countingLookups(cache: Cache): Cache {
  const counted = (found: Awaited<ReturnType<Cache['get']>>) => {
    countAnswerCacheLookup(found != null);
    if (found) cachedAnswers.add(found);
    return found;
  };
  return {
    get(key) {
      const found = cache.get(key);
      return found instanceof Promise ? found.then(counted) : counted(found);
    },
    set: (...args) => cache.set(...args),
    invalidate: (...args) => cache.invalidate(...args),
  };
}

interface WithRequest {
  req: IncomingMessage;
}

/** Fills the request's record from inside GraphQL: the operation's name, the codes of the answer's errors, a cache hit. */
export function useRequestFacts(): Plugin<Record<string, unknown>, WithRequest> {
  return {
    onParams({ params, context }) {
      const facts = factsByRequest.get((context as unknown as WithRequest).req);
      if (facts) facts.operation = operationNameOf(params);
    },
    onResultProcess({ result, serverContext }) {
      const facts = factsByRequest.get(serverContext.req);
      if (!facts || Array.isArray(result) || Symbol.asyncIterator in result) return;
      for (const error of result.errors ?? []) {
        const code = error.extensions?.code;
        facts.errorCodes.push(typeof code === 'string' ? code : 'NO_CODE');
      }
      if (cachedAnswers.has(result)) facts.cache = 'hit';
    },
  };
}
