/*
 * Exercises `UserProvider` through its `useUser` hook against an Apollo client whose link answers
 * in memory. The stub takes the token from AsyncStorage for each request, so a request sent before
 * a sign-in has reached the store is answered as a visitor's. Fake timers hold slow store writes
 * back, `settle` lets promises finish without moving that clock, and the recorded requests show
 * when the provider asked and with which token. Cases that start signed in must put the token in
 * the store before the hook is rendered.
 */
import type { ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Observable } from 'rxjs';
import * as SecureStore from 'expo-secure-store';
import { act, renderHook } from '@testing-library/react-native';
import { UserProvider, useUser, type LoggedUser } from './UserContext';

type Sent = { operationName: string; token: string | null; variables: Record<string, unknown> };

// A stand-in server: it reads the stored token as the real header step does and knows one account.
function stubServer(account: LoggedUser | (() => LoggedUser)) {
  // A function is called again for each answer, so a case can change the account between two
  // requests.
  const user = () => (typeof account === 'function' ? account() : account);
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // The token is read when the request runs, not when the client is built, so `sent` tells
        // what the store held at that moment.
        AsyncStorage.getItem('jwt').then((raw) => {
          const token = raw ? ((JSON.parse(raw) as { value: string | null }).value ?? null) : null;
          sent.push({ operationName: operation.operationName ?? '', token, variables: operation.variables });
          // The update gets an empty record back, because the cases look at what was sent and not
          // at this answer.
          if (operation.operationName === 'editUser') observer.next({ data: { updateUser: { record: null } } });
          else observer.next({ data: { loggedUser: token === 'good-token' ? user() : null } });
          observer.complete();
        });
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <UserProvider>{children}</UserProvider>
    </ApolloProvider>
  );
  return { sent, wrapper };
}

/**
 * The one entry in `notiTokens` belongs to another platform than the `orvane` one the provider
 * writes, so a first registration has to add an entry beside it.
 */
const ANA: LoggedUser = {
  _id: '6b2b68915ef15bdd9fd85bd0',
  names: 'Ana Pérez',
  email: 'ana@example.com',
  username: 'ana',
  isPremiun: false,
  notiTokens: [{ platform: 'tolvix', token: 'other-device' }],
  preferences: { name_lang: null, fav_server_app: null, default_audio: null, fav_server_page: null },
};

// Lets pending promises (store reads, stub answers) settle without moving the clock.
const settle = () =>
  act(async () => {
    // One turn runs only the promise callbacks already queued, and a store read followed by an
    // answer takes several in a row. A chain longer than ten turns would need a higher count.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The user query arrives with an empty operation name, so it is picked out as whatever is not
 * `editUser`.
 */
const userFetches = (sent: Sent[]) => sent.filter((s) => s.operationName !== 'editUser');

// A token left in the store by one case would sign in the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the user fetch', () => {
  // A keystore that takes its time: each token write lands only when the clock has moved `ms` on.
  function slowKeystore(ms: number) {
    // The real write runs inside the timer, so neither the stored value nor the promise is ready
    // before `ms` has passed. The returned function puts the usual implementation back, which the
    // cases call at their end because the mock is shared.
    const write = jest.mocked(SecureStore.setItemAsync);
    const real = write.getMockImplementation()!;
    write.mockImplementation((key, value) => new Promise((done) => setTimeout(() => done(real(key, value)), ms)));
    return () => write.mockImplementation(real);
  }

  // Three very different delays show that the second fetch follows the write itself: a fixed wait
  // of, say, 200 ms would be too early for the 2000 ms row.
  it.each([50, 200, 2000])(
    'after a sign-in asks again once a write of %p ms has landed, and that answer brings the user',
    async (ms) => {
      const { sent, wrapper } = stubServer(ANA);
      const { result } = renderHook(() => useUser(), { wrapper });
      await settle();
      expect(result.current.restored).toBe(true);
      const atStart = userFetches(sent).length;
      const restore = slowKeystore(ms);

      // The changed token triggers one fetch at once, while the store is still without it, and
      // `setAuth` queues another for when the write has landed.
      act(() => result.current.setAuth('good-token'));
      await settle();
      // The fetch at the token change itself may still carry no token; nothing else is asked before the write.
      expect(
        userFetches(sent)
          .slice(atStart)
          .every((s) => s.token === null),
      ).toBe(true);
      const beforeWrite = userFetches(sent).length;

      // The clock stops one millisecond short, for example at 49 of 50, where no further request
      // may have gone out. The next single millisecond lands the write and must bring exactly one.
      await act(async () => jest.advanceTimersByTime(ms - 1));
      await settle();
      expect(userFetches(sent)).toHaveLength(beforeWrite);

      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(userFetches(sent)).toHaveLength(beforeWrite + 1);
      expect(userFetches(sent).at(-1)?.token).toBe('good-token');
      expect(result.current.loggedUser?.names).toBe('Ana Pérez');
      // The token change set this back to false and the early null answer left it so; only an
      // answer with a user record makes it true.
      expect(result.current.restoredUser).toBe(true);
      restore();
    },
  );

  it('after a sign-out leaves nobody signed in without asking the server who nobody is', async () => {
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: 'good-token' }));
    const { sent, wrapper } = stubServer(ANA);
    const { result } = renderHook(() => useUser(), { wrapper });
    await settle();
    expect(result.current.loggedUser?._id).toBe(ANA._id);
    const signedIn = userFetches(sent).length;
    // The stub returns Ana for as long as the store holds `good-token`, so a request made before
    // the sign-out had landed there would sign her in again.
    const restore = slowKeystore(1500);

    act(() => result.current.logout());
    await settle();
    expect(result.current.loggedUser).toBeNull();
    await act(async () => jest.advanceTimersByTime(1500));
    await settle();
    // `fetchUser` runs at the token change and again after the write, but both times it finds no
    // token and settles on null without a request.
    expect(userFetches(sent)).toHaveLength(signedIn);
    expect(sent.every((s) => s.token === 'good-token')).toBe(true);
    expect(result.current.loggedUser).toBeNull();
    expect(result.current.restoredUser).toBe(true);
    expect(result.current.jwt).toBeNull();
    restore();
  });

  it('asks nothing at the start of a visitor with no stored token, and knows nobody is signed in', async () => {
    const { sent, wrapper } = stubServer(ANA);
    const { result } = renderHook(() => useUser(), { wrapper });
    await settle();
    await act(async () => jest.advanceTimersByTime(2000));
    await settle();
    expect(sent).toEqual([]);
    expect(result.current).toMatchObject({ restored: true, restoredUser: true, loggedUser: null, loading: false });
  });

  // Watchers compare the record by identity, so `toBe` matters here: the provider compares the
  // JSON text of each answer with the last one and keeps the old object when they match.
  it('hands over a new record only when an answer differs from the one before', async () => {
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: 'good-token' }));
    let names = ANA.names;
    const { sent, wrapper } = stubServer(() => ({ ...ANA, names }));
    const { result } = renderHook(() => useUser(), { wrapper });
    await settle();
    // asked once, with the token read back from the store: never before it, signed out
    expect(userFetches(sent)).toEqual([{ operationName: '', token: 'good-token', variables: {} }]);
    const first = result.current.loggedUser;
    expect(first?.names).toBe('Ana Pérez');

    act(() => result.current.reload());
    await settle();
    expect(userFetches(sent)).toHaveLength(2);
    expect(result.current.loggedUser).toBe(first);

    names = 'Ana Pérez Gómez';
    act(() => result.current.reload());
    await settle();
    expect(result.current.loggedUser).not.toBe(first);
    expect(result.current.loggedUser?.names).toBe('Ana Pérez Gómez');
  });
});

describe('updateNotitoken', () => {
  // Returns only after the user record has arrived, since `updateNotitoken` does nothing without
  // one.
  async function signedIn(user: LoggedUser) {
    await AsyncStorage.setItem('jwt', JSON.stringify({ value: 'good-token' }));
    const server = stubServer(user);
    const hook = renderHook(() => useUser(), { wrapper: server.wrapper });
    await settle();
    return { ...server, ...hook };
  }

  const updates = (sent: Sent[]) => sent.filter((s) => s.operationName === 'editUser').map((s) => s.variables.record);

  it('sends the same update twice for the same token, with the other platform entry unchanged', async () => {
    // The clone keeps the shared `ANA` out of reach of changes made to the token list in place.
    const { sent, result } = await signedIn(structuredClone(ANA));
    act(() => result.current.updateNotitoken('device-1'));
    await settle();
    // The first call added the `orvane` entry to the record in place, so this one finds it and
    // sets the same token. The list stays at two entries instead of growing to three.
    act(() => result.current.updateNotitoken('device-1'));
    await settle();

    const sentRecords = updates(sent) as { _id: string; updatedAt: string; notiTokens: unknown }[];
    expect(sentRecords).toHaveLength(2);
    for (const record of sentRecords) {
      expect(record._id).toBe(ANA._id);
      expect(typeof record.updatedAt).toBe('string');
      expect(record.notiTokens).toEqual([
        { platform: 'tolvix', token: 'other-device' },
        { platform: 'orvane', token: 'device-1' },
      ]);
    }
  });

  it('replaces the token of this platform in place', async () => {
    const { sent, result } = await signedIn({
      ...structuredClone(ANA),
      notiTokens: [{ platform: 'orvane', token: 'old' }],
    });
    act(() => result.current.updateNotitoken('new'));
    await settle();
    // A list of exactly one entry shows that `old` was overwritten and not kept beside `new`. The
    // id and the time are left out of the comparison.
    expect(updates(sent)).toEqual([expect.objectContaining({ notiTokens: [{ platform: 'orvane', token: 'new' }] })]);
  });

  // The second value is the stored token. With null nobody is signed in and a real push token is
  // offered; with `good-token` the user does arrive, so the empty push token alone must stop the
  // update.
  it.each([
    ['before the user record has arrived', null],
    ['for an empty push token', 'good-token'],
  ])('sends nothing %s', async (_case, stored) => {
    if (stored) await AsyncStorage.setItem('jwt', JSON.stringify({ value: stored }));
    const { sent, wrapper } = stubServer(structuredClone(ANA));
    const { result } = renderHook(() => useUser(), { wrapper });
    // the very first render: no answer yet
    act(() => result.current.updateNotitoken(stored ? '' : 'device-1'));
    await settle();
    // `result.current` is read afresh, because the callback from the first render still sees no
    // user.
    act(() => result.current.updateNotitoken(stored ? '' : 'device-1'));
    await settle();
    expect(updates(sent)).toEqual([]);
  });
});
