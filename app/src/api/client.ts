import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  type FieldMergeFunction,
  type StoreObject,
} from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import { ErrorLink } from '@apollo/client/link/error';
import { OperationTypeNode } from 'graphql';
import { SetContextLink } from '@apollo/client/link/context';
import { keyValueStore } from '../platform/store';
import { TOKEN_KEY, tokenOfItem } from '../platform/store/token';
import { Platform } from 'react-native';
import { accessHeaders } from './accessHeaders';
import { earlyAnswerLink } from './earlyAnswers';
import { SISTER_ORIGIN, URL_API } from './settings';

export { AccessPlatformToken, encode, makeid } from './accessHeaders';

let reportedBadJwt = false;

// The token stored under "jwt" as `{ "value": … }`. An item that is not JSON would otherwise fail every
// request for good; it is read as signed out instead, and said once.
export async function readStoredToken(): Promise<string | null> {
  const raw = await keyValueStore.getItem(TOKEN_KEY);
  if (raw == null) return null;
  try {
    return tokenOfItem(raw);
  } catch {
    if (!reportedBadJwt) {
      reportedBadJwt = true;
      console.error('[auth]: the stored "jwt" item is not valid JSON; requests go out signed out');
    }
    return null;
  }
}

export function buildHeaders(token: string | null): Record<string, string> {
  const headers = accessHeaders(token);
  // A browser page may not set these; it sends its own.
  if (Platform.OS !== 'web') {
    headers.origin = SISTER_ORIGIN;
    headers.referer = `${SISTER_ORIGIN}/`;
  }
  return headers;
}

export const errorLogger = new ErrorLink(({ error }) => {
  if (CombinedGraphQLErrors.is(error)) {
    for (const graphQLError of error.errors) console.error(`[graphQLErrors]: ${graphQLError.message}`);
  } else {
    console.error(`[Network error]: ${String(error)}`);
  }
});

// Reads the token for every request, so a sign-in or sign-out counts from the next request on.
export const headerStep = new SetContextLink(async (prevContext) => {
  const token = await readStoredToken();
  return { headers: { ...(prevContext.headers as Record<string, string> | undefined), ...buildHeaders(token) } };
});

// One cache for the life of the process, normalised by __typename + _id.
// Documents select a title's genres with different sub-fields ({ name slug }, { name _id }, { name }); merging the
// lists by name keeps every document's answer complete, so one screen's answer never sends another back to the network.
type GenreEntry = StoreObject & { name?: string | null };
const genresByName: FieldMergeFunction<GenreEntry[], GenreEntry[]> = (existing, incoming, { mergeObjects }) => {
  if (!existing || !incoming) return incoming;
  return incoming.map((genre) => {
    const before = existing.find((old) => old.name === genre.name);
    return before ? (mergeObjects(before, genre) as GenreEntry) : genre;
  });
};

export const cache = new InMemoryCache({
  typePolicies: {
    // Genres are kept inside their title: some documents select no `_id` for them.
    Genre: { keyFields: false },
    Film: { fields: { genres: { merge: genresByName } } },
    Serie: { fields: { genres: { merge: genresByName } } },
  },
});

// The chain every operation passes through: logger, headers, the answers asked early at start, then `terminal` (the
// HTTP transport).
export function createLink(terminal: ApolloLink): ApolloLink {
  return ApolloLink.from([errorLogger, headerStep, earlyAnswerLink, terminal]);
}

// At most this many operations share one request (the server's batch limit).
const BATCH_MAX = 10;

// The HTTP transport. Queries asked within a few milliseconds of each other (the providers and the first screen at
// start) travel in one request, a JSON array that the server answers operation by operation; mutations go alone.
export function createTransport(uri: string): ApolloLink {
  const batched = new BatchHttpLink({
    uri,
    batchMax: BATCH_MAX,
    batchInterval: 10,
    // One request carries one token; the access value is new for every request, so it cannot be part of the key.
    batchKey: (operation) =>
      String((operation.getContext().headers as Record<string, string> | undefined)?.authorization ?? ''),
  });
  return ApolloLink.split(
    (operation) => operation.operationType === OperationTypeNode.QUERY,
    batched,
    new HttpLink({ uri }),
  );
}

export function makeApiClient(): ApolloClient {
  return new ApolloClient({ link: createLink(createTransport(`${URL_API}/gql`)), cache });
}

export async function createApiClient(): Promise<ApolloClient> {
  return makeApiClient();
}
