// "Seguir viendo" on the start feed: built from the signed-in viewer's history through the real history provider.
import { useContext } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { scriptedClient, type Reply } from '../../testing/scriptedClient';
import { UserContext, type LoggedUser } from '../../context/UserContext';
import { ConfigContext, DEFAULT_EXTRA_CONFIG } from '../../context/ConfigContext';
import { HistoryProvider } from '../../context/HistoryContext';
import { HomeContinueWatching } from './HomeContinueWatching';
import { episodeLabel } from './useContinueWatching';

/**
 * The `mock` prefix is required: jest hoists the jest.mock call above this line and lets its
 * factory refer to outer variables only when they are named so. The variable is read when
 * useNavigation runs during a render, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * The two names differ only by their "(en)" and "(es)" endings, so a card's label shows which
 * language was picked.
 */
const episode = (id: string, serie: string, season: number, number: number) => ({
  __typename: 'Episode',
  _id: id,
  slug: `${serie}-${season}-${number}`,
  serie_id: serie,
  serie_name: `${serie} (en)`,
  serie_name_es: `${serie} (es)`,
  episode_number: number,
  season_number: season,
  still_path: null,
  serie_poster: `/${serie}.webp`,
  poster: null,
  season_poster: null,
  backdrop: null,
});

const settle = () =>
  act(async () => {
    // Each await gives way to one round of queued promise callbacks. Ten rounds let the scripted
    // reply travel through the client and provider into state, and act applies the resulting
    // renders before the assertions.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * Overrides just the viewer and the title language, keeping the other context values at their
 * defaults. The history provider sits inside both overrides, so it and the row read the same
 * viewer.
 */
function Frame({ user, nameLang = 'es' }: { user: LoggedUser | null; nameLang?: string }) {
  const base = useContext(UserContext);
  const config = useContext(ConfigContext);
  return (
    <UserContext.Provider value={{ ...base, loggedUser: user }}>
      <ConfigContext.Provider value={{ ...config, extraConfig: { ...DEFAULT_EXTRA_CONFIG, name_lang: nameLang } }}>
        <HistoryProvider>
          <HomeContinueWatching />
        </HistoryProvider>
      </ConfigContext.Provider>
    </UserContext.Provider>
  );
}

const viewer = { _id: 'u1' } as LoggedUser;

/**
 * Gives the same history to whatever request is sent, and returns the server so that a test can
 * count the requests.
 */
async function show(history: object[], user: LoggedUser | null, nameLang?: string) {
  const reply: Reply = { data: { listSeenDoramas: history } };
  const server = scriptedClient(() => reply);
  render(
    <ApolloProvider client={server.client}>
      <Frame user={user} nameLang={nameLang} />
    </ApolloProvider>,
  );
  await settle();
  return server;
}

// One mock serves the whole file, so calls recorded by one test would otherwise carry over into
// the next.
beforeEach(() => mockNavigate.mockClear());

it.each([
  [2, 3, 'T2 · E3'],
  [1, 10, 'T1 · E10'],
  [12, 1, 'T12 · E1'],
])('labels season %i, episode %i as %s', (season, number, label) => {
  expect(episodeLabel(season, number)).toBe(label);
});

it('shows no row, and asks for no history, for a guest', async () => {
  // The scripted history holds an episode, so the missing row can only come from there being no
  // viewer.
  const server = await show([episode('e1', 's1', 1, 1)], null);
  expect(screen.queryByText('Seguir viendo')).toBeNull();
  expect(screen.toJSON()).toBeNull();
  expect(server.sent).toHaveLength(0);
});

it('shows no row for a viewer whose history is empty', async () => {
  const server = await show([], viewer);
  // One request sent shows that the history was asked for and came back empty, unlike the guest's
  // case where nothing is sent.
  expect(server.sent).toHaveLength(1);
  expect(screen.queryByText('Seguir viendo')).toBeNull();
  expect(screen.toJSON()).toBeNull();
});

it('shows one card per series, newest first, with the latest episode, and opens the series on that season', async () => {
  // serieB comes twice: e9 (season 2, episode 3) makes its card, and the older e7 is passed over
  // because the series was already seen. That leaves two cards from three episodes.
  await show([episode('e9', 'serieB', 2, 3), episode('e8', 'serieA', 1, 5), episode('e7', 'serieB', 2, 2)], viewer);
  expect(screen.getByRole('header', { name: 'Seguir viendo' })).toBeTruthy();
  const cards = screen.getAllByRole('button');
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['serieB (es), T2 · E3', 'serieA (es), T1 · E5']);
  expect(screen.getByText('T2 · E3')).toBeTruthy();
  // fireEvent.press calls onPress without an onPressIn before it, so this also relies on the tap
  // guard letting such a press through.
  fireEvent.press(cards[0]);
  expect(mockNavigate).toHaveBeenCalledWith('SerieDetail', { id: 'serieB', season: 2 });
});

it('names the series by the title-language preference and keeps at most ten', async () => {
  // Twelve different series, where series i is at episode i + 1. The tenth card is therefore s9 at
  // episode 10, and s10 and s11 fall past the limit.
  const many = Array.from({ length: 12 }, (_, i) => episode(`e${i}`, `s${i}`, 1, i + 1));
  await show(many, viewer, 'en');
  const labels = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
  expect(labels).toHaveLength(10);
  expect(labels[0]).toBe('s0 (en), T1 · E1');
  expect(labels[9]).toBe('s9 (en), T1 · E10');
});
