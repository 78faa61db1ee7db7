// Two viewers on one device: after the first signs out and a second signs in, nothing the first kept — the user
// record, the seen history, the favourites, the lists — shows while the second's own answers are on their way or
// failed.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ApolloClient, ApolloLink, InMemoryCache, type FetchResult } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Kind } from 'graphql';
import { Observable } from 'rxjs';
import { act, render, screen } from '@testing-library/react-native';
import { UserProvider, useUser } from './UserContext';
import { HistoryProvider, useHistory } from './HistoryContext';
import { FavsProvider, useFavs } from './FavsContext';
import { ListProvider, useList } from './ListContext';

/**
 * The two ids must differ: usePersonalRecords tells one viewer's records from another's by `_id`,
 * and InMemoryCache files a `User` under its typename and `_id`, so equal ids would merge both
 * viewers into one entry.
 */
const ANA_ID = '6b2b68915ef15bdd9fd85bd0';
const BEN_ID = '7c3c79a26fa26cee0ae96ce1';

const user = (_id: string, names: string) => ({
  __typename: 'User',
  _id,
  names,
  email: `${names}@example.com`,
  username: names,
  isPremiun: false,
  notiTokens: [],
  preferences: { name_lang: null, fav_server_app: null, default_audio: null, fav_server_page: null },
});
/**
 * The owner's name is worked into the Spanish name that gets drawn, so "Favorita de Ana" on the
 * screen tells both which list it came from and whose it is.
 */
const title = (owner: string, kind: string) => ({
  _id: `${owner}-${kind}`,
  serie_id: `${owner}-${kind}-title`,
  name: `${kind} de ${owner}`,
  name_es: `${kind} de ${owner}`,
  poster_path: '/p.jpg',
  poster: null,
  slug: null,
  type: 'film',
  status: 'Viendo',
});
const seen = (owner: string) => ({
  _id: `${owner}-seen`,
  slug: `${owner}-seen`,
  serie_name: `Visto por ${owner}`,
  serie_name_es: `Visto por ${owner}`,
  episode_number: 1,
  season_number: 1,
  still_path: null,
  serie_poster: null,
  poster: null,
  season_poster: null,
  backdrop: null,
});

// Each viewer's answers, by the request's root field; the server knows the viewer by the token the app sends.
function answersOf(owner: string, _id: string) {
  return {
    loggedUser: { loggedUser: user(_id, owner) },
    listSeenDoramas: { listSeenDoramas: [seen(owner)] },
    listFav: { listFav: [title(owner, 'Favorita')] },
    listList: { listList: [title(owner, 'Lista')] },
  } as Record<string, object>;
}
/**
 * Keyed by the same strings the tests pass to `setAuth`; a token without an entry here is answered
 * with null.
 */
const ANSWERS: Record<string, Record<string, object>> = {
  'ana-token': answersOf('Ana', ANA_ID),
  'ben-token': answersOf('Ben', BEN_ID),
};

type Hold = 'pending' | 'failing';

/** Ana's answers come at once; Ben's requests to the `held` fields hang or fail. */
function server(held: string[], hold: Hold) {
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        // The request is told apart by the first root field of its operation alone, so the keys of
        // `answersOf` and the names in `held` have to be schema field names, not operation names.
        const definition = operation.query.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
        const first = definition?.selectionSet.selections[0];
        const field = first?.kind === Kind.FIELD ? first.name.value : '';
        // The token is read from storage at each request, so the answer follows whoever is signed
        // in at that moment. The stored item is JSON with the token under `value`.
        void AsyncStorage.getItem('jwt').then((raw) => {
          const token = raw ? (JSON.parse(raw) as { value: string | null }).value : null;
          if (token === 'ben-token' && held.includes(field)) {
            // A failing request errors; a pending one returns without a value, an error or a
            // completion, so its query stays loading.
            if (hold === 'failing') observer.error(new TypeError('Failed to fetch'));
            return;
          }
          // With no token the field comes back as null, which is the signed-out answer.
          observer.next({ data: (token ? ANSWERS[token]?.[field] : undefined) ?? { [field]: null } });
          observer.complete();
        });
      }),
  );
  return new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
}

// What the screens read from the providers, written out as lines.
let session: ReturnType<typeof useUser>;
function Shown() {
  // Kept outside the component so that a test can call `setAuth` and `logout` of the latest
  // render.
  session = useUser();
  const { history } = useHistory();
  const { favs } = useFavs();
  const { list } = useList();
  const lines = [
    session.loggedUser?.names ?? 'nadie',
    ...history.map((h) => h.serie_name_es ?? ''),
    ...favs.map((f) => f.name_es ?? ''),
    ...list.map((l) => l.name_es ?? ''),
  ];
  // Each line is also its key, so the lines drawn together must be distinct.
  return lines.map((line) => <Text key={line}>{line}</Text>);
}

function device(client: ApolloClient, children: ReactNode) {
  return (
    <ApolloProvider client={client}>
      <UserProvider>
        <HistoryProvider>
          <FavsProvider>
            <ListProvider>{children}</ListProvider>
          </FavsProvider>
        </HistoryProvider>
      </UserProvider>
    </ApolloProvider>
  );
}

const settle = () =>
  act(async () => {
    // Twenty steps of 10 ms give 200 ms of fake time, and the async advance lets promises run in
    // between: a storage read, the query it leads to and the render after it can follow one
    // another.
    for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(10);
  });
const lines = () => screen.queryAllByText(/./).map((node) => node.props.children as string);

beforeEach(async () => {
  // AsyncStorage outlives a test, so a token left there would start the next one signed in.
  await AsyncStorage.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const RECORDS = ['listSeenDoramas', 'listFav', 'listList'];

describe.each<[string, string[], Hold]>([
  ["the second viewer's user record on its way", ['loggedUser'], 'pending'],
  ["the second viewer's user record failing", ['loggedUser'], 'failing'],
  ["the second viewer's history, favourites and lists on their way", RECORDS, 'pending'],
  ["the second viewer's history, favourites and lists failing", RECORDS, 'failing'],
])('with %s', (_case, held, hold) => {
  it('shows nothing of the first viewer', async () => {
    render(device(server(held, hold), <Shown />));
    await settle();
    act(() => session.setAuth('ana-token'));
    await settle();
    // Ana's lines must be seen first, or their absence later would prove nothing.
    expect(lines()).toEqual(['Ana', 'Visto por Ana', 'Favorita de Ana', 'Lista de Ana']);

    act(() => session.logout());
    await settle();
    expect(lines()).toEqual(['nadie']);
    act(() => session.setAuth('ben-token'));
    await settle();
    // While Ben's user record is held, even his own records, which the server does answer, must
    // stay off the screen.
    expect(lines()).toEqual([held.includes('loggedUser') ? 'nadie' : 'Ben']);
  });
});

describe.each<[string, Hold]>([
  ['on their way', 'pending'],
  ['failing', 'failing'],
])("a second viewer signing in over the first, with the second's history, favourites and lists %s", (_case, hold) => {
  it('sees none of the first viewer’s', async () => {
    render(device(server(RECORDS, hold), <Shown />));
    await settle();
    act(() => session.setAuth('ana-token'));
    await settle();
    expect(lines()).toEqual(['Ana', 'Visto por Ana', 'Favorita de Ana', 'Lista de Ana']);

    // No logout comes between, so the change of token alone has to drop Ana's records.
    act(() => session.setAuth('ben-token'));
    await settle();
    expect(lines()).toEqual(['Ben']);
  });
});
