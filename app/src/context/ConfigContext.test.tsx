/*
 * Mounts the configuration provider over a stub Apollo link and checks the new-version message,
 * the number of configuration requests and the saved preferences. Each mount gets its own client
 * and cache; a case changes the server's answer or the user, lets pending promises run, then looks
 * at the screen or at `latest`. The user context is filled in by hand, since the arrival of a user
 * is what can cause another request.
 */
import type { ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { GraphQLError, print } from 'graphql';
import { Observable } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { retryFailed } from '../api/retry';
import { ConfigProvider, useConfig, type ExtraConfig } from './ConfigContext';
import { UserContext, type LoggedUser, type UserValue } from './UserContext';

jest.mock('../components/Icons', () => ({ Ionicons: () => null, FontAwesome: () => null }));
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));

/**
 * An object is merged into the record sent back, and null means there is no record. 'fails' is an
 * answer carrying a GraphQL error, 'offline' is a request that gets no answer.
 */
type Active = { isActive?: boolean | null } | null | 'fails' | 'offline';

// A stand-in server: the active check answers from the case at hand; every configuration request is counted.
function stubServer(initial: Active) {
  let active = initial;
  // An array and not a number, because callers take it out of the returned object once: a number
  // would stay at its first value, while the array's length goes on counting.
  const configRequests: number[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Both requests ask for `detailConfig`, so they are told apart by their text: the one that
        // mentions `isActive` is the check.
        const text = print(operation.query);
        if (text.includes('isActive')) {
          // An error ends the observable, so this returns before `complete`; the GraphQL error
          // below is a normal result and does complete.
          if (active === 'offline') return observer.error(new TypeError('Failed to fetch'));
          if (active === 'fails') observer.next({ errors: [new GraphQLError('sin red')] });
          else
            observer.next({
              data: { detailConfig: active && { __typename: 'Configuration', name: 'Orvane', ...active } },
            });
        } else {
          configRequests.push(configRequests.length + 1);
          observer.next({
            data: {
              detailConfig: {
                __typename: 'Configuration',
                name: 'Tolvix',
                isMantein: false,
                servers: [],
                languages: [],
                countries: [],
              },
            },
          });
        }
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  // `answer` writes the variable the link reads at each request, so it affects the next request
  // and not those already answered.
  return { client, configRequests, answer: (next: Active) => (active = next) };
}

/**
 * Written at each render of `Probe`, so read it after `settle`; a copy taken earlier keeps the old
 * preferences.
 */
let latest: ReturnType<typeof useConfig>;
function Probe() {
  latest = useConfig();
  return null;
}

// `loggedUser` as the user provider gives it: null for nobody (the default), undefined while not yet known.
function mount(active: Active, ...start: [loggedUser: LoggedUser | null | undefined] | []) {
  // The rest parameter tells an explicit undefined from a missing argument: `mount(a)` starts with
  // null, `mount(a, undefined)` with undefined. A default value would turn both into null.
  const loggedUser = start.length ? start[0] : null;
  const server = stubServer(active);
  const tree = (user: LoggedUser | null | undefined, children?: ReactNode) => (
    <ApolloProvider client={server.client}>
      <UserContext.Provider value={{ loggedUser: user } as UserValue}>
        <ConfigProvider>
          <Probe />
          {children}
        </ConfigProvider>
      </UserContext.Provider>
    </ApolloProvider>
  );
  const view = render(tree(loggedUser));
  // Draws the same tree with the same client, so the provider keeps its state and sees only the
  // user change.
  return { ...server, rerender: (user: LoggedUser | null | undefined) => view.rerender(tree(user)) };
}

/**
 * Ten turns of the promise queue let chained storage and network promises finish without a timer,
 * and `act` applies the state updates they cause. A longer chain would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

// Preferences saved by one case would otherwise be read by the next. The returned promise makes
// Jest wait for the clearing.
beforeEach(() => AsyncStorage.clear());

describe('the new-version message', () => {
  // Only an explicit false shows the message; a null flag, a missing record and both kinds of
  // failure leave it hidden.
  it.each<[string, Active, boolean]>([
    ['hidden while the app is the active one', { isActive: true }, false],
    ['shown when the app is not the active one', { isActive: false }, true],
    ['hidden when the record has no flag', { isActive: null }, false],
    ['hidden when there is no record', null, false],
    ['hidden when the server answers the check with an error', 'fails', false],
    ['hidden when the check gets no answer', 'offline', false],
  ])('%s', async (_case, active, shown) => {
    mount(active);
    await settle();
    expect(screen.queryByText('¡ESTAMOS MEJORANDO!') !== null).toBe(shown);
  });

  it('asks again after a failed check once the connection is back, and then shows what the server says', async () => {
    const server = mount('offline');
    await settle();
    expect(screen.queryByText('¡ESTAMOS MEJORANDO!')).toBeNull();
    // Changed before the retry, because the repeated check takes whatever answer is set when it is
    // sent.
    server.answer({ isActive: false });
    act(() => retryFailed());
    await settle();
    expect(screen.getByText('¡ESTAMOS MEJORANDO!')).toBeTruthy();
  });

  it.each([
    ['its close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
    [
      'the system back action',
      () => {
        const { Modal: RNModal } = jest.requireActual('react-native');
        // The system back action has no element to press, so the modal's own close request is
        // called directly.
        act(() => screen.UNSAFE_getByType(RNModal).props.onRequestClose());
      },
    ],
  ])('closes with %s and stays closed', async (_case, close) => {
    mount({ isActive: false });
    await settle();
    close();
    // Gives a late update the chance to bring the message back before the screen is read.
    await settle();
    expect(screen.queryByText('¡ESTAMOS MEJORANDO!')).toBeNull();
  });

  it('"Ir a Telegram" opens the channel and leaves the message open', async () => {
    const { openUrl } = jest.requireMock('../platform/linking') as { openUrl: jest.Mock };
    mount({ isActive: false });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Ir a Telegram' }));
    expect(openUrl).toHaveBeenCalledWith('https://t.me/orvane');
    expect(screen.getByText('¡ESTAMOS MEJORANDO!')).toBeTruthy();
    expect(
      screen.getByText(
        'Tenemos nueva actualización de la aplicación Orvane, por favor, te pedimos unirte al canal de Telegram para enterarte sobre la última versión.',
      ),
    ).toBeTruthy();
  });
});

describe('the configuration', () => {
  // The count goes 1 at mount, 2 when u1 arrives, and is still 2 after the user becomes null.
  it('is fetched again from the network when a user record arrives, not when the user goes', async () => {
    const { configRequests, rerender } = mount({ isActive: true });
    await settle();
    expect(configRequests).toHaveLength(1);
    rerender({ _id: 'u1' } as LoggedUser);
    await settle();
    expect(configRequests).toHaveLength(2);
    rerender(null);
    await settle();
    expect(configRequests).toHaveLength(2);
  });

  it('is not fetched a second time for the user of the stored token, who arrives with the first answer', async () => {
    // Undefined means the user is not known yet, so u1 is the first answer and not a change: the
    // count stays at 1. In the case above the start was null, and the same u1 counted as a
    // sign-in.
    const { configRequests, rerender } = mount({ isActive: true }, undefined);
    await settle();
    rerender({ _id: 'u1' } as LoggedUser);
    await settle();
    expect(configRequests).toHaveLength(1);
    // A later change of record (a sign-in as someone else) still refreshes it.
    rerender({ _id: 'u2' } as LoggedUser);
    await settle();
    expect(configRequests).toHaveLength(2);
  });

  it('keeps the other two preferences when one changes, in memory and in the store', async () => {
    mount({ isActive: true });
    await settle();
    // The whole configuration is handed over, so the other two fields must be spread in from the
    // current one.
    const next: ExtraConfig = { ...latest.extraConfig, name_lang: 'en' };
    act(() => latest.changeExtraConfig(next));
    await settle();
    // The store was empty at the start, so 'Latino' and null are the provider's own starting
    // values.
    const expected = { default_audio: 'Latino', name_lang: 'en', server_default: null };
    expect(latest.extraConfig).toEqual(expected);
    // The store keeps the preferences as JSON inside a `value` field, not as the bare object.
    expect(JSON.parse((await AsyncStorage.getItem('extraConfig'))!)).toEqual({ value: expected });
  });
});
