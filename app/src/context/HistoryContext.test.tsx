/*
 * Mounts `HistoryProvider` under a hand-made user context and switches the user from visitor to
 * `ana`, to `bruno` and back to visitor. The scripted server answers by `token`, as the query
 * itself carries no user id. After each switch the test compares the ids on screen and the number
 * of requests, which grows by one per sign-in and stays put at sign-out.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { scriptedClient } from '../testing/scriptedClient';
import { HistoryProvider, useHistory } from './HistoryContext';
import { UserContext, type UserValue } from './UserContext';

const entry = (id: string) => ({
  __typename: 'Episode',
  _id: id,
  slug: id,
  serie_name: '',
  serie_name_es: '',
  episode_number: 1,
  season_number: 1,
  still_path: '',
  serie_poster: '',
  poster: '',
  season_poster: '',
  backdrop: '',
});

// The server answers for whoever the request's token names.
const SEEN: Record<string, string[]> = { ana: ['a1', 'a2'], bruno: ['b1'] };

function Shown() {
  const { history } = useHistory();
  return <Text testID="history">{history.map((e) => e._id).join(',')}</Text>;
}

function setup() {
  let token: string | null = null;
  const server = scriptedClient(() => ({ data: { listSeenDoramas: (token ? SEEN[token] : []).map(entry) } }));
  const view = (user: string | null) => (
    <ApolloProvider client={server.client}>
      <UserContext.Provider value={{ loggedUser: user ? { _id: user } : null } as UserValue}>
        <HistoryProvider>
          <Shown />
        </HistoryProvider>
      </UserContext.Provider>
    </ApolloProvider>
  );
  const utils = render(view(null));
  const signIn = async (user: string | null) => {
    // Set before the rerender, whose effect sends the query; otherwise the answer would be built
    // for the previous user.
    token = user;
    utils.rerender(view(user));
    // An empty async `act` lets the answer arrive and the resulting state be rendered before the
    // test goes on.
    await act(async () => {});
  };
  return { server, signIn, shown: () => screen.getByTestId('history').props.children };
}

describe('the seen history', () => {
  it("follows the signed-in user: reloaded for each one, emptied at sign-out, never the previous user's", async () => {
    const { server, signIn, shown } = setup();
    await act(async () => {});
    // A visitor has no history to ask for.
    expect(server.count('')).toBe(0);
    expect(shown()).toBe('');

    await signIn('ana');
    expect(shown()).toBe('a1,a2');
    await signIn('bruno');
    expect(shown()).toBe('b1');
    expect(server.count('')).toBe(2);

    await signIn(null);
    expect(shown()).toBe('');
    expect(server.count('')).toBe(2);
  });
});
