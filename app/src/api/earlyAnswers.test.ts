/*
 * Checks that operations sent ahead by askEarly match what the transport would send, and that each
 * is handed out only to an operation equal in text, variables and token. A fake fetch plays the
 * server for the early request, while a client with the app's real link chain ends in a terminal
 * link that records the operations not served early. The two sides give different titles, so a
 * result shows where it came from. Early copies live in module state shared by the tests, hence
 * the reset before each one.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { BatchHttpLink } from '@apollo/client/link/batch-http';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Observable } from 'rxjs';
import { buildHeaders, createLink } from './client';
import { askEarly, canonical, earlyAnswersArrived, forgetEarlyAnswers, type EarlyOperation } from './earlyAnswers';
import { START_FEED } from '../operations/startFeed';
import { TREND_MOVIES } from '../operations/films';
import { GET_CONFIG_ACTIVE } from '../operations/configuration';
import { TOKEN_KEY, encodeItem } from '../platform/store/token';
import { keyValueStore } from '../platform/store';

type Body = { operationName: string; variables: Record<string, unknown>; query: string };

/**
 * Has the same document and variables as the default of `ask` below; without that match the early
 * copy would not be taken.
 */
const TREND: EarlyOperation = { query: TREND_MOVIES, variables: { limit: 6 } };
/**
 * The title doubles as `_id`, so an early film and a network film are separate records in the
 * cache and cannot merge.
 */
const trendAnswer = (title: string) => ({
  data: {
    trendsFilms: [
      {
        __typename: 'Film',
        _id: title,
        title,
        name: title,
        name_es: title,
        release_date: '',
        poster_path: '',
        poster: '',
      },
    ],
  },
});

/** A fetch in place of the server: answers a batch by `reply`, and records the bodies it was sent. */
function fakeServer(reply: (ops: Body[]) => Response | Promise<Response>) {
  const sent: Body[][] = [];
  const fetch = jest.fn(async (_uri: string, init?: RequestInit) => {
    // concat accepts both body forms: a batch array is spread into the list, a single operation
    // object becomes a list of one.
    const ops = [].concat(JSON.parse(String(init?.body))) as Body[];
    sent.push(ops);
    return reply(ops);
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, sent };
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

/** The app's link chain over a transport that counts what reaches the network. */
function clientOver(cache: InMemoryCache) {
  const reached: string[] = [];
  // Stands where the HTTP transport would be. An operation served early never gets here, so an
  // empty `reached` means that nothing went out.
  const terminal = new ApolloLink((operation) => {
    reached.push(operation.operationName ?? '');
    return new Observable((observer) => {
      observer.next(trendAnswer('from the network'));
      observer.complete();
    });
  });
  const client = new ApolloClient({ link: createLink(terminal), cache, devtools: { enabled: false } });
  return { client, reached };
}

/**
 * network-only skips reading the cache, where askEarly has written its answer; a cached read could
 * satisfy the query without passing through the links at all.
 */
const ask = (client: ApolloClient, variables: Record<string, unknown> = { limit: 6 }) =>
  client.query({ query: TREND_MOVIES, variables, fetchPolicy: 'network-only' });

beforeEach(async () => {
  // A test can end with copies still unserved, as the last one here does, and a later test asking
  // the same operation could then be served by them.
  forgetEarlyAnswers();
  await AsyncStorage.clear();
});

describe('the start feed asked early', () => {
  it('leaves with the very texts and variables the transport sends for the same operations', async () => {
    const cache = new InMemoryCache();
    const early = fakeServer((ops) => json(ops.map(() => ({ data: null }))));
    askEarly(START_FEED, { uri: 'http://api/gql', headers: buildHeaders(null), cache, fetch: early.fetch });

    const transport = fakeServer((ops) => json(ops.map(() => ({ data: null }))));
    const client = new ApolloClient({
      link: new BatchHttpLink({ uri: 'http://api/gql', fetch: transport.fetch, batchMax: 10 }),
      cache: new InMemoryCache(),
      devtools: { enabled: false },
    });
    // Only the bodies sent matter here. The null data is no usable answer, so failures are
    // swallowed to let every query finish.
    await Promise.all(
      START_FEED.map(({ query, variables }) =>
        client.query({ query, variables, fetchPolicy: 'no-cache', errorPolicy: 'all' }).catch(() => undefined),
      ),
    );
    // Variables are compared in canonical form, so a different key order does not count as a
    // difference.
    const shape = (ops: Body[]) =>
      ops.map((op) => ({ name: op.operationName, variables: canonical(op.variables), query: op.query }));
    expect(early.sent).toHaveLength(1);
    // Flattened because the transport splits its operations into several requests beyond 10, while
    // askEarly always sends one.
    expect(shape(early.sent[0])).toEqual(shape(transport.sent.flat()));
  });

  it('serves a matching operation from its early answer, once, and writes the answer into the cache', async () => {
    const cache = new InMemoryCache();
    const server = fakeServer(() => json([trendAnswer('early')]));
    askEarly([TREND], { uri: 'http://api/gql', headers: buildHeaders(null), cache, fetch: server.fetch });
    const { client, reached } = clientOver(cache);

    await expect(ask(client)).resolves.toMatchObject({ data: { trendsFilms: [{ name: 'early' }] } });
    expect(reached).toEqual([]);
    expect(cache.readQuery({ query: TREND_MOVIES, variables: { limit: 6 } })).toMatchObject({
      trendsFilms: [{ name: 'early' }],
    });
    // A second ask (a refetch) is the network's.
    await expect(ask(client)).resolves.toMatchObject({ data: { trendsFilms: [{ name: 'from the network' }] } });
    expect(reached).toEqual(['listtendFilms']);
  });

  it('serves an operation that has no name (the configuration) from its early answer', async () => {
    const cache = new InMemoryCache();
    const config = { data: { detailConfig: { __typename: 'Config', name: 'orvane', isActive: true } } };
    const server = fakeServer(() => json([config]));
    askEarly([{ query: GET_CONFIG_ACTIVE, variables: {} }], {
      uri: 'http://api/gql',
      headers: buildHeaders(null),
      cache,
      fetch: server.fetch,
    });
    // Sent without a name, as the transport sends it: the server finds no operation under an empty one.
    expect(server.sent[0][0]).not.toHaveProperty('operationName');
    const { client, reached } = clientOver(cache);
    await expect(client.query({ query: GET_CONFIG_ACTIVE, fetchPolicy: 'network-only' })).resolves.toMatchObject({
      data: { detailConfig: { isActive: true } },
    });
    expect(reached).toEqual([]);
  });

  it.each([
    ['waits for answers that hold the first drawing', true, 'still waiting'],
    ['does not wait for answers that do not', false, 'settled'],
  ])('the first drawing %s', async (_case, holdsFirstDrawing, expected) => {
    // The early answer stays pending for good, so only the flag decides. With true, the 50 ms
    // timer wins against the 1000 ms limit; with false, nothing is held and earlyAnswersArrived
    // resolves at once.
    const never = new Promise<Response>(() => {});
    askEarly([TREND], {
      uri: 'http://api/gql',
      headers: buildHeaders(null),
      cache: new InMemoryCache(),
      fetch: () => never,
      holdsFirstDrawing,
    });
    const settled = earlyAnswersArrived(1000).then(() => 'settled');
    const stillWaiting = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50));
    await expect(Promise.race([settled, stillWaiting])).resolves.toBe(expected);
  });

  // Each case ends as an undefined early answer by its own route: a rejected fetch, a status that
  // is not ok, errors in the result, and a list of 0 answers for 1 operation. The waiting copy is
  // still used up, and the operation is then forwarded.
  it.each([
    ['the early request cannot be sent', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the server refuses it', () => json({ errors: [{ message: 'no' }] }, 500)],
    ['the operation failed in its answer', () => json([{ errors: [{ message: 'boom' }], data: null }])],
    ['the answer is not one per operation', () => json([])],
  ])('sends the operation itself when %s', async (_case, reply) => {
    const cache = new InMemoryCache();
    askEarly([TREND], { uri: 'http://api/gql', headers: buildHeaders(null), cache, fetch: fakeServer(reply).fetch });
    const { client, reached } = clientOver(cache);
    await expect(ask(client)).resolves.toMatchObject({ data: { trendsFilms: [{ name: 'from the network' }] } });
    expect(reached).toEqual(['listtendFilms']);
  });

  it('does not serve an operation asked with other variables or by another user', async () => {
    const cache = new InMemoryCache();
    const early = (headers: Record<string, string>) =>
      askEarly([TREND], {
        uri: 'http://api/gql',
        headers,
        cache,
        fetch: fakeServer(() => json([trendAnswer('early')])).fetch,
      });
    early(buildHeaders('someone-else'));
    early(buildHeaders(null));
    const { client, reached } = clientOver(cache);
    // Signed out, this matches the second copy in everything but the variables: {"limit":7}
    // against {"limit":6}.
    await ask(client, { limit: 7 });
    expect(reached).toEqual(['listtendFilms']);

    // Signed in since the start: the copy asked with no token is not this user's.
    await keyValueStore.setItem(TOKEN_KEY, encodeItem('mine'));
    // The header step reads the token for every request, so this one carries "Bear mine", which
    // equals neither the other user's authorization nor the empty one.
    await ask(client);
    expect(reached).toEqual(['listtendFilms', 'listtendFilms']);
  });
});
