import { NoSchemaIntrospectionCustomRule, GraphQLError, type GraphQLSchema } from 'graphql';
import { createYoga, type Plugin } from 'graphql-yoga';
import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { useResponseCache } from '@graphql-yoga/plugin-response-cache';
import type { Kysely } from 'kysely';
import type { Database } from '../db/types';
import type { Context } from '../context';
import { settings } from '../settings';
import { resolveViewer } from '../auth/viewer';
import { checkAccessPlatform } from '../auth/access';
import { isPublicCatalogOperation } from './publicOperations';

export interface ServerContext {
  ip: string;
}

/** Refuses a request whose access value is missing or stale, before anything (the cache included) answers it. */
function useAccessCheck(): Plugin {
  return {
    onRequest({ request, endResponse, fetchAPI }) {
      if (!settings.ACCESS_CHECK) return;
      const refusal = checkAccessPlatform(request);
      if (refusal === null) return;
      endResponse(
        new fetchAPI.Response(JSON.stringify({ errors: [{ message: refusal, extensions: { code: 'FORBIDDEN' } }] }), {
          status: 403,
          headers: { 'content-type': 'application/json; charset=utf-8' },
        }),
      );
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

export function createGraphQLHandler(schema: GraphQLSchema, db: Kysely<Database>) {
  const production = settings.IS_PRODUCTION;
  return createYoga<ServerContext, Context>({
    schema,
    graphqlEndpoint: '/api/gql',
    landingPage: false,
    graphiql: false,
    batching: false,
    // Our own GraphQLErrors keep their message; anything else becomes "Unexpected error." with no stack.
    maskedErrors: { isDev: false },
    logging: production ? 'warn' : 'error',
    plugins: [
      useAccessCheck(),
      EnvelopArmorPlugin({
        maxDepth: { n: 8 },
        maxAliases: { n: 15 },
        costLimit: { maxCost: 5000 },
        maxTokens: { n: 1000 },
        maxDirectives: { n: 50 },
        blockFieldSuggestion: { enabled: production },
      }),
      ...(production ? [useNoIntrospection()] : []),
      useResponseCache<Context>({
        // Public catalog answers are the same for everyone: one shared entry per operation and variables.
        session: () => null,
        enabled: (_request, context) => {
          const params = (context as unknown as { params?: { query?: string; operationName?: string } }).params;
          return settings.RESPONSE_CACHE_TTL_MS > 0 && isPublicCatalogOperation(params?.query, params?.operationName);
        },
        ttl: settings.RESPONSE_CACHE_TTL_MS,
        invalidateViaMutation: false,
      }),
    ],
    context: async ({ request, ip }): Promise<Context> => ({
      db,
      request,
      ip: ip ?? '',
      viewer: await resolveViewer(db, request),
      platform: request.headers.get('platform')?.trim() ?? '',
    }),
  });
}

export { GraphQLError };
