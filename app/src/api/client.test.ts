/*
 * Sends operations through the app's link with a terminating link in place of the network, then
 * looks at the headers they left with, the lines logged and the result the caller gets. The token
 * comes from the mocked device storage through the key-value store, so the tests also cover when
 * that storage is read and what a new, empty, broken or unreadable item does. The access value is
 * checked on its own with fixed draws and times. The last group uses the app's own cache for the
 * cases about how records are kept and identified.
 */
import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache, gql } from '@apollo/client';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Observable, of, throwError } from 'rxjs';
import { print } from 'graphql';
import { AccessPlatformToken, cache, createLink, makeid } from './client';
import { keyValueStore } from '../platform/store';
import { LIST_FILMS_CARROUSEL } from '../operations/films';

const PING = gql`
  query ping($n: Int) {
    ping(n: $n)
  }
`;

type Captured = Record<string, string>;

// A terminating link in place of the network: records the headers each operation leaves with.
function clientWith(answer: (op: ApolloLink.Operation) => Observable<ApolloLink.Result>) {
  // Filled by the terminating link, so an operation that fails earlier in the chain leaves no
  // entry.
  const sent: Captured[] = [];
  const terminal = new ApolloLink((operation) => {
    // A copy, so that later changes to the context cannot alter what was recorded.
    sent.push({ ...(operation.getContext().headers as Captured) });
    return answer(operation);
  });
  const client = new ApolloClient({
    link: createLink(terminal),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  // `no-cache` makes a repeated question reach the link again. `n` keeps simultaneous ones apart:
  // Apollo merges identical queries in flight, and `ask(1)` with `ask(2)` would otherwise arrive
  // as one request.
  const ask = (n = 0) => client.query({ query: PING, variables: { n }, fetchPolicy: 'no-cache' });
  return { sent, ask };
}

const ok = () => of({ data: { ping: 'pong' } });

// Clears the device side only; what the key-value store holds in memory is dropped by the hook in
// jest/forgetStore.ts. Restoring the spies keeps a fixed `Math.random` or a silenced console out
// of the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('makeid', () => {
  // A negative length behaves like 0: the loop condition fails at once and the text stays empty.
  it.each([
    [0, 0],
    [-3, 0],
    [1, 1],
    [10, 10],
    [12, 12],
    [64, 64],
  ])('makeid(%i) has %i letters or digits', (length, expected) => {
    const id = makeid(length);
    expect(id).toHaveLength(expected);
    expect(id).toMatch(/^[A-Za-z0-9]*$/);
  });

  // The index is floor(draw × 62). 0.999999 gives 61, the last character, and 26/62 and 52/62 are
  // the first draws that reach the small letters and the digits.
  it.each([
    [0, 'A'],
    [0.999999, '9'],
    [26 / 62, 'a'],
    [52 / 62, '0'],
  ])('a draw of %f picks %s', (draw, letter) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(makeid(3)).toBe(letter.repeat(3));
  });
});

describe('AccessPlatformToken', () => {
  it('is 29 random characters with "_" at the 11th and 24th, then the base64 expiry 48 h ahead', () => {
    // Months count from 0, so 11 is December. The 400 ms make sure that the rounding takes part;
    // here it goes down.
    const now = Date.UTC(2026, 11, 23, 6, 0, 0, 400);
    const value = AccessPlatformToken(now);
    // 10 + 1 + 12 + 1 + 5 = 29 characters, which puts the two "_" at indexes 10 and 23 and starts
    // the base64 part at 29.
    expect(value.slice(0, 29)).toMatch(/^[A-Za-z0-9]{10}_[A-Za-z0-9]{12}_[A-Za-z0-9]{5}$/);
    expect(value[10]).toBe('_');
    expect(value[23]).toBe('_');
    const expiry = Buffer.from(value.slice(29), 'base64').toString('latin1');
    expect(expiry).toBe(String(Math.round(now / 1000) + 172800));
  });

  it('rounds the expiry to the nearest second', () => {
    // Half a second is the border: 499 ms stays in the same second and 500 ms moves to the next.
    const decode = (ms: number) => Number(Buffer.from(AccessPlatformToken(ms).slice(29), 'base64').toString());
    expect(decode(1_700_000_000_499)).toBe(1_700_000_000 + 172800);
    expect(decode(1_700_000_000_500)).toBe(1_700_000_001 + 172800);
  });
});

describe('header step', () => {
  it('gives two requests sent at once two different access values, both decoding to about now + 48 h', async () => {
    const { sent, ask } = clientWith(ok);
    await Promise.all([ask(1), ask(2)]);
    expect(sent).toHaveLength(2);
    // Fails if the value were made once per client instead of once per request.
    expect(sent[0]['x-access-platform']).not.toBe(sent[1]['x-access-platform']);
    for (const headers of sent) {
      const expiry = Number(Buffer.from(headers['x-access-platform'].slice(29), 'base64').toString());
      // Five seconds of slack cover the rounding and the time between sending and this check.
      expect(Math.abs(expiry - (Date.now() / 1000 + 172800))).toBeLessThan(5);
      expect(headers.platform).toBe('orvane');
    }
  });

  it('sends the stored token in both token headers and the sister origin on native', async () => {
    // Written straight to the device storage, so the link has to fetch it from there. The item is
    // a JSON object with the token under `value`, not the bare token.
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: 'tok-1' }));
    const { sent, ask } = clientWith(ok);
    await ask();
    expect(sent[0]).toMatchObject({
      authorization: 'Bear tok-1',
      'x-access-jwt-token': 'tok-1',
      origin: 'https://mirdel.app',
      referer: 'https://mirdel.app/',
      platform: 'orvane',
    });
  });

  it('carries a changed token on the next request and none once signed out', async () => {
    const { sent, ask } = clientWith(ok);
    // Written as the app writes it: through the store seam.
    await keyValueStore.setItem('jwt', JSON.stringify({ value: 'old' }));
    await ask();
    await keyValueStore.setItem('jwt', JSON.stringify({ value: 'new' }));
    await ask();
    await keyValueStore.setItem('jwt', JSON.stringify({ value: null }));
    await ask();
    // The headers are missing altogether after signing out, and a missing key reads as undefined
    // here. An empty or "Bear null" header would fail.
    expect(sent.map((h) => h.authorization)).toEqual(['Bear old', 'Bear new', undefined]);
    expect(sent.map((h) => h['x-access-jwt-token'])).toEqual(['old', 'new', undefined]);
    // Signing out this way leaves the item in place with a null value, so its mere presence does
    // not mean a signed-in viewer.
    expect(await AsyncStorage.getItem('jwt')).toBe(JSON.stringify({ value: null }));
  });

  it('reads the stored token once, and a new one counts before the device has finished writing it', async () => {
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: 'tok-1' }));
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    // The mocked storage may hand back a function that has already counted calls, so the count
    // starts from zero here.
    reads.mockClear();
    const { sent, ask } = clientWith(ok);
    // Two requests start before the first read has finished and must share it; the third finds the
    // value in memory.
    await Promise.all([ask(1), ask(2)]);
    await ask(3);
    // Filtered by key, as reads of other items do not matter here.
    expect(reads.mock.calls.filter(([key]) => key === 'jwt')).toHaveLength(1);
    // A slow device write: the next request already carries the new token, and the store gets it too.
    let finish: () => void = () => {};
    // Holds one device write open until `finish()` is called.
    const slowWrite = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited yet: the write ends only with `finish()` further down, so awaiting it here would
    // hang the test.
    const written = keyValueStore.setItem('jwt', JSON.stringify({ value: 'tok-2' }));
    await ask(4);
    expect(sent.map((h) => h['x-access-jwt-token'])).toEqual(['tok-1', 'tok-1', 'tok-1', 'tok-2']);
    expect(slowWrite).toHaveBeenCalledWith('jwt', JSON.stringify({ value: 'tok-2' }));
    finish();
    // Lets the write end inside this test, so nothing pending reaches the next one.
    await written;
  });

  it.each([
    ['no item at all', null],
    ['an empty object', '{}'],
    ['an empty token', JSON.stringify({ value: '' })],
  ])('leaves the token headers out with %s', async (_case, item) => {
    if (item !== null) await AsyncStorage.setItem('jwt', item);
    const { sent, ask } = clientWith(ok);
    await ask();
    // The full list of names, so an unexpected header fails as well as a missing one. Origin and
    // referer go out without a token too.
    expect(Object.keys(sent[0]).sort()).toEqual(['origin', 'platform', 'referer', 'x-access-platform']);
  });

  it('reads a "jwt" item that is not JSON as signed out, still sends, and says so once', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('jwt', '{not json');
    const { sent, ask } = clientWith(ok);
    await expect(ask()).resolves.toMatchObject({ data: { ping: 'pong' } });
    // The second request shows that the warning is not repeated for each one.
    await ask();
    expect(sent).toHaveLength(2);
    expect(sent[1].authorization).toBeUndefined();
    expect(sent[1]['x-access-jwt-token']).toBeUndefined();
    // Other console lines are ignored; of those that mention "jwt" there must be exactly one after
    // two requests.
    const lines = logged.mock.calls.filter((call) => String(call[0]).includes('"jwt"'));
    expect(lines).toEqual([['[auth]: the stored "jwt" item is not valid JSON; requests go out signed out']]);
  });

  it('fails the operation without sending when the store cannot be read, and reads it again for the next one', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: 'tok-1' }));
    // Rejects one read only, so the later request reaches the working storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store broken'));
    const { sent, ask } = clientWith(ok);
    await expect(ask()).rejects.toThrow('store broken');
    // An unreadable store is not treated as signed out: the operation ends before the terminating
    // link sees it.
    expect(sent).toHaveLength(0);
    // The failed read is not kept in memory: the next request reaches the store and carries its token.
    await ask();
    expect(sent.map((h) => h['x-access-jwt-token'])).toEqual(['tok-1']);
  });
});

describe('error logger', () => {
  it('writes one line per GraphQL error and still hands the error to the caller', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // An answer with `errors` arrives as a normal result of the link, not as a failure of it; the
    // client turns it into one combined error, while the logger writes its two messages separately
    // and in order.
    const { ask } = clientWith(() => of({ errors: [{ message: 'Falta el id' }, { message: 'Sin permiso' }] }));
    const failure = await ask().catch((error: unknown) => error);
    expect(CombinedGraphQLErrors.is(failure)).toBe(true);
    expect(logged.mock.calls).toEqual([['[graphQLErrors]: Falta el id'], ['[graphQLErrors]: Sin permiso']]);
  });

  it('writes the network error line and passes the failure on', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Here the link itself fails, which is the other path through the logger: one line with the
    // error as text, and the same error for the caller.
    const { ask } = clientWith(() => throwError(() => new Error('socket hang up')));
    await expect(ask()).rejects.toThrow('socket hang up');
    expect(logged.mock.calls).toEqual([['[Network error]: Error: socket hang up']]);
  });
});

describe('type names and cache', () => {
  it('adds __typename to every selection it sends', async () => {
    const queries: string[] = [];
    const terminal = new ApolloLink((operation) => {
      queries.push(print(operation.query));
      return of({ data: { detailFilmById: { __typename: 'Film', _id: 'a'.repeat(24), genres: [] } } });
    });
    const client = new ApolloClient({
      link: createLink(terminal),
      cache: new InMemoryCache(),
      devtools: { enabled: false },
    });
    await client.query({
      query: gql`
        query detail {
          detailFilmById(_id: "aaaaaaaaaaaaaaaaaaaaaaaa") {
            _id
            genres {
              name
            }
          }
        }
      `,
    });
    // One for `detailFilmById` and one for `genres`; the root of the query gets none.
    expect(queries[0].match(/__typename/g)).toHaveLength(2);
  });

  // Both answers write `genres` of the same Film record with different fields. If the second list
  // simply replaced the first, `slug` would be lost and the carousel query could no longer be
  // answered from the cache.
  it('keeps a carousel answer complete after a detail answer selects other genre fields', () => {
    const id = '64b7f0c2a1b2c3d4e5f60718';
    const film = {
      __typename: 'Film',
      _id: id,
      title: 'T',
      name: 'N',
      poster: '',
      poster_path: '/p',
      backdrop_path: '/b',
      release_date: '2019-01-01',
    };
    // As the cache keeps it: with the `__typename` that the answer types leave out.
    const genres = [{ __typename: 'Genre', name: 'Acción', slug: 'accion' }];
    cache.writeQuery({
      query: LIST_FILMS_CARROUSEL,
      variables: { limit: 8 },
      data: { carrouselFilms: [{ ...film, genres }] },
    });
    // Stands for the detail answer: it asks for `_id` and leaves out `slug`. `identify` gives the
    // key under which the carousel stored the film, so both writes meet in one record.
    cache.writeFragment({
      id: cache.identify(film),
      fragment: gql`
        fragment detailGenres on Film {
          genres {
            name
            _id
          }
        }
      `,
      data: { __typename: 'Film', genres: [{ __typename: 'Genre', name: 'Acción', _id: 'b'.repeat(24) }] },
    });
    // The same variables as in the write, since they are part of the field's key. `readQuery`
    // gives null when a selected field is missing, and the expectation then fails on undefined.
    const carousel = cache.readQuery({ query: LIST_FILMS_CARROUSEL, variables: { limit: 8 } });
    expect(carousel?.carrouselFilms[0].genres).toEqual([{ __typename: 'Genre', name: 'Acción', slug: 'accion' }]);
  });

  // This key is what lets answers of different queries update one shared record.
  it('identifies records by __typename and _id', () => {
    expect(cache.identify({ __typename: 'Film', _id: '64b7f0c2a1b2c3d4e5f60718' })).toBe(
      'Film:64b7f0c2a1b2c3d4e5f60718',
    );
  });
});
