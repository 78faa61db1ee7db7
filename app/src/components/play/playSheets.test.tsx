// The play sheets as a viewer meets them: the real sheet contents, providers and press, with a scripted server.
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OFFLINE, scriptedClient, type Reply, type Sent } from '../../testing/scriptedClient';
import { visibleTexts } from '../../testing/visibleText';
import { ConfigContext, DEFAULT_EXTRA_CONFIG, type ConfigValue } from '../../context/ConfigContext';
import { HistoryContext } from '../../context/HistoryContext';
import { LanguageContext } from '../../context/LanguageContext';
import { ServerProvider } from '../../context/ServerContext';
import { UserContext, type UserValue } from '../../context/UserContext';
import { ChapterDorama } from './ChapterDorama';
import { PlayMovie } from './PlayMovie';

// Outside a sheet, its scroll view is a plain one.
jest.mock('@gorhom/bottom-sheet', () => ({ BottomSheetScrollView: jest.requireActual('react-native').ScrollView }));
// The mock function is created inside the factory because jest.mock is hoisted above the imports,
// before this module's own variables exist. It resolves to true, meaning an app took the link; the
// last test swaps in false for one call.
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
/**
 * Fetches the same mock instance the components import, so its calls can be asserted here.
 */
const { openUrl } = jest.requireMock('../../platform/linking') as { openUrl: jest.Mock };

/**
 * Links refer to a server by code_flix, not by _id: a link with server '1' belongs to this one,
 * while '9' matches nothing offered.
 */
const SERVER = { __typename: 'Server', _id: 's1', name: 'Streamtape', app: true, code_flix: '1' };
/**
 * code_flix '38' is what a link's lang has to equal for this language's flag to be shown;
 * useTabIdiom compares the two as strings.
 */
const LANGUAGES = [{ _id: 'l38', name: 'Latino', flag: 'https://flags/mx.png', code: 'mx', code_flix: '38' }];

/**
 * The title holds an ampersand and the backdrop a query string, so the deep link test can see how
 * each is carried over. Every link gets an _id from its index (k0, k1), which keeps links distinct
 * as cache records.
 */
const movie = (links: { server: string; lang: string; link: string }[]) => ({
  __typename: 'Film',
  _id: 'm1',
  title: 'La casa & el mar',
  name: 'La casa & el mar',
  name_es: 'La casa & el mar',
  cast: [],
  names: '',
  overview: '',
  languages: [],
  poster_path: '/p.jpg',
  trailer: '',
  backdrop_path: '/b.jpg',
  release_date: '2020-01-01',
  poster: '',
  slug: 'la-casa',
  backdrop: 'https://img.example/b.jpg?w=780',
  runtime: 90,
  genres: [],
  networks: [],
  labels: [],
  collections: [],
  links_online: links.map((l, i) => ({ __typename: 'Link', _id: `k${i}`, ...l })),
});

/**
 * Season 2, episode 5 and serie_name_es are what the sheet's title is made of: 'Río de luna 2x5'.
 * The links go in exactly as given, and the air date lies in the past unless a test overrides it.
 */
const episode = (links: { server: string; lang: string; link: string }[]) => ({
  __typename: 'Episode',
  _id: 'e1',
  name: 'E5',
  slug: 'e-5',
  still_path: '/still.jpg',
  links_online: links,
  episode_number: 5,
  serie_name_es: 'Río de luna',
  languages: [],
  season_number: 2,
  season_poster: '',
  serie_id: 'serie1',
  serie_name: 'Moon River',
  serie_poster: '',
  air_date: '2020-01-01T00:00:00.000Z',
  poster: '',
  backdrop: '',
  sources: [],
});

type Script = Partial<Record<string, (op: Sent) => Reply>>;

/**
 * Builds one test's world: a scripted server, fixed context values and a view function that wraps
 * the sheet content in them. With sheetOpen false the providers start alone and the content mounts
 * only after "abrir" is pressed.
 */
function setup(script: Script, { sheetOpen = true }: { sheetOpen?: boolean } = {}) {
  const server = scriptedClient((op) => {
    // The test's own script is asked before the defaults below, so a test can replace a default
    // answer such as listServers.
    const answer = script[op.operationName];
    if (answer) return answer(op);
    if (op.operationName === 'listProblemsItem') return { data: { listProblems: [] } };
    if (op.operationName === 'listServers') return { data: { listServeresByIds: [SERVER] } };
    if (op.operationName === 'createSeen')
      return {
        data: {
          createSeen: { __typename: 'CreateOneSeenPayload', record: { __typename: 'Seen', _id: 'r1', seen_id: 'm1' } },
        },
      };
    // An operation with neither a script nor a default throws, so a new request can't slip in with
    // an invented answer.
    throw new Error(`unexpected ${op.operationName}`);
  });
  // The ref 's1' is the _id of SERVER, so the configuration and the default server answer speak of
  // the same server.
  const config: ConfigValue = {
    config: { name: null, isMantein: null, servers: [{ name: 'Streamtape', ref: 's1' }], languages: [], countries: [] },
    loadingConfig: false,
    errorConfig: undefined,
    isActive: true,
    ldcfa: false,
    extraConfig: DEFAULT_EXTRA_CONFIG,
    changeExtraConfig: () => {},
  };
  const refetchHistory = jest.fn(() => Promise.resolve());
  // Declared inside setup to read sheetOpen, and therefore a new component type per setup call. A
  // test calls setup once, so re-renders keep the open state.
  function Sheet({ children }: { children: ReactNode }) {
    // The sheet content is created when a sheet opens, long after the providers started.
    const [open, setOpen] = useState(sheetOpen);
    return open ? (
      <>{children}</>
    ) : (
      <Pressable accessibilityRole="button" accessibilityLabel="abrir" onPress={() => setOpen(true)}>
        <Text>abrir</Text>
      </Pressable>
    );
  }
  // ServerProvider is the real one and needs the Apollo client and the configuration above it; the
  // other contexts get literal values. Sheet sits innermost, so opening it mounts the content
  // without restarting any provider.
  const view = (content: ReactNode) => (
    <ApolloProvider client={server.client}>
      <UserContext.Provider value={{ loggedUser: { _id: 'u1', isPremiun: true } } as UserValue}>
        <ConfigContext.Provider value={config}>
          <HistoryContext.Provider value={{ history: [], loading: false, refetch: refetchHistory }}>
            <ServerProvider>
              <LanguageContext.Provider value={{ languages: LANGUAGES, loading: false }}>
                <Sheet>{content}</Sheet>
              </LanguageContext.Provider>
            </ServerProvider>
          </HistoryContext.Provider>
        </ConfigContext.Provider>
      </UserContext.Provider>
    </ApolloProvider>
  );
  return { server, refetchHistory, view };
}

/**
 * Lets ten rounds of promise callbacks run inside act, enough for an answer, the state it sets and
 * the requests or effects that follow. It advances no timers, so work put on a timer is not waited
 * for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const play = () => screen.getByRole('button', { name: 'Reproducir' });
const retry = () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

// mockClear forgets the recorded calls but keeps the implementation that resolves to true;
// mockReset would drop that as well.
beforeEach(() => openUrl.mockClear());

describe('"Reproducir" in the play sheet', () => {
  it('hands the player the deep link built from the chosen option, every value in place, and records the play', async () => {
    // Contains an ampersand and a hash, the two characters that would cut the url value short
    // inside the deep link.
    const link = 'https://1.videos.example/e/0a1b?t=1&s=2#start';
    const { server, refetchHistory, view } = setup({
      detailFilm: () => ({ data: { detailFilmById: movie([{ server: '1', lang: '38', link }]) } }),
    });
    render(view(<PlayMovie _id="m1" setSnapPoinst={() => {}} />));
    await settle();

    fireEvent.press(play());
    await settle();
    expect(openUrl).toHaveBeenCalledTimes(1);
    // Ampersands and hashes inside values are escaped, the rest stays readable: 't=1&s=2#start'
    // becomes 't=1%26s=2%23start', while spaces, '?' and '=' are left alone.
    expect(openUrl).toHaveBeenCalledWith(
      'zumbrel://apps?id=m1&episode_name=La casa %26 el mar' +
        '&url=https://1.videos.example/e/0a1b?t=1%26s=2%23start' +
        '&origin=orvane&image_url=https://img.example/b.jpg?w=780&isPremiun=true',
    );
    // Comparing the whole filtered list also proves that the play was recorded exactly once.
    expect(server.sent.filter((op) => op.operationName === 'createSeen').map((op) => op.variables)).toEqual([
      { record: { seen_id: 'm1', user_id: 'u1', platform: 'orvane', seen_type: 'movie' } },
    ]);
    expect(refetchHistory).toHaveBeenCalledTimes(1);
  });

  it('stays disabled while no option is chosen: an episode whose links name no offered server sends nothing', async () => {
    const { view } = setup({
      getEpisode: () => ({
        data: { detailEpisodeById: episode([{ server: '9', lang: '38', link: 'https://9.example/e/1' }]) },
      }),
    });
    render(view(<ChapterDorama _id="e1" category="e-5" setSnapPoinst={() => {}} />));
    await settle();
    // Seeing the title first proves the episode has loaded, so the disabled button below is not
    // just a loading state.
    expect(screen.getByText('Río de luna 2x5')).toBeTruthy();
    expect(play()).toBeDisabled();
    fireEvent.press(play());
    await settle();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('a play sheet whose data failed', () => {
  it('shows the error state, not a spinner, when the film failed to load, and the chooser once "Reintentar" is answered', async () => {
    // The script reads this flag at each request, so it has to be flipped before "Reintentar" is
    // pressed for the second answer to succeed.
    let online = false;
    const { view } = setup({
      detailFilm: () =>
        online
          ? { data: { detailFilmById: movie([{ server: '1', lang: '38', link: 'https://1.example/e' }]) } }
          : OFFLINE,
    });
    render(view(<PlayMovie _id="m1" setSnapPoinst={() => {}} />));
    await settle();
    expect(screen.getByText('No se pudo conectar. Revisa tu conexión.')).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();

    online = true;
    retry();
    await settle();
    expect(play()).toBeEnabled();
  });

  // An empty list and a failed request both leave useOptions with no servers and none loading, the
  // state it reports as unavailable.
  it.each([
    ['came back empty', () => ({ data: { listServeresByIds: [] } })],
    ['failed', () => OFFLINE],
  ])(
    'asks for the server list again when a sheet opens after it %s, and offers to retry instead of spinning',
    async (_case, firstAnswer) => {
      // Held in a variable and called through an arrow in the script, so that reassigning it later
      // changes the answer to the next request.
      let servers: () => Reply = firstAnswer;
      const { server, view } = setup(
        {
          listServers: () => servers(),
          getEpisode: () => ({
            data: { detailEpisodeById: episode([{ server: '1', lang: '38', link: 'https://1.example/e' }]) },
          }),
        },
        { sheetOpen: false },
      );
      render(view(<ChapterDorama _id="e1" category="e-5" setSnapPoinst={() => {}} />));
      await settle();
      // With the sheet still closed, this single request is the provider's own.
      expect(server.count('listServers')).toBe(1);

      fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
      await settle();
      // Mounting the content makes useOptions call reload once. Exactly 2 also rules out a loop,
      // since the second answer is as bad as the first.
      expect(server.count('listServers')).toBe(2);
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
      expect(screen.queryByText('Cargando...')).toBeNull();

      servers = () => ({ data: { listServeresByIds: [SERVER] } });
      retry();
      await settle();
      expect(screen.getByText('Streamtape')).toBeTruthy();
      // The server count going from 0 to 1 triggers the option build again, which picks a language
      // and then a server, and that enables the button.
      expect(play()).toBeEnabled();
    },
  );
});

describe('a play sheet with nothing to play', () => {
  const NO_OPTIONS = [
    'No hay opciones disponibles',
    'Por favor reporta el episodio para que podamos solucionarlo lo más pronto posible. Para más información, únete por favor a nuestro grupo oficial en Telegram.',
  ];
  // air_date comes after the spread so that it replaces the fixture's date.
  const episodeSheet = (airDate: string, isPremiere: boolean) => ({
    script: { getEpisode: () => ({ data: { detailEpisodeById: { ...episode([]), air_date: airDate } } }) },
    sheet: <ChapterDorama _id="e1" category="e-5" isPremiere={isPremiere} setSnapPoinst={() => {}} />,
  });
  // Each row gives a script, a sheet and the full text expected. The aired and on-the-air rows
  // share the same past date and differ only in isPremiere; the year 2099 keeps the other episode
  // in the future.
  it.each([
    [
      'a film without links',
      {
        script: { detailFilm: () => ({ data: { detailFilmById: movie([]) } }) },
        sheet: <PlayMovie _id="m1" setSnapPoinst={() => {}} />,
      },
      NO_OPTIONS,
    ],
    ['an aired episode without links', episodeSheet('2020-01-01T00:00:00.000Z', false), NO_OPTIONS],
    [
      'an episode still to come',
      episodeSheet('2099-05-10T12:00:00.000Z', false),
      [
        'El episodio estará disponible el dia Domingo 10 de Mayo del 2099',
        'Normalmente los episodios tardan de 5 a 6 horas en ser subtituladas al español, después de su estreno mundial. ¡Atentos a nuestras redes sociales!',
        '@orvane',
      ],
    ],
    [
      'an episode of a serie on the air, without links yet',
      episodeSheet('2020-01-01T00:00:00.000Z', true),
      [
        'Serie en emisión',
        'Los Series en emisión se publican después de 5 a 6 horas luego de su estreno. En ciertos casos, puede haber retrasos de un día o en casos excepcionales hasta una semana, por retrasos del drama o del equipo de traducción. Para más información, únete por favor a nuestro grupo oficial en Telegram.',
        '@orvane',
      ],
    ],
  ])('%s says so in these words', async (_case, { script, sheet }, texts) => {
    const { view } = setup(script);
    render(view(sheet));
    await settle();
    // The whole list is compared in order, so a leftover spinner text or an extra label fails too.
    expect(visibleTexts(screen.toJSON())).toEqual(texts);
  });
});

it('says which player to install when no app takes the link, in these words', async () => {
  const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Applies to the next call only; after that the mock resolves to true again.
  openUrl.mockResolvedValueOnce(false);
  const { view } = setup({
    detailFilm: () => ({ data: { detailFilmById: movie([{ server: '1', lang: '38', link: 'https://1.example/e' }]) } }),
  });
  render(view(<PlayMovie _id="m1" setSnapPoinst={() => {}} />));
  await settle();
  fireEvent.press(play());
  await settle();
  expect(shown).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = shown.mock.calls[0];
  // Buttons are reduced to their texts, leaving their press handlers out of the comparison.
  expect([title, message, buttons?.map((button) => button.text)]).toEqual([
    'Reproductor Zumbrel',
    'Para poder visualizar el contenido de Orvane, es necesario tener instalado el reproductor externo recomendado: Zumbrel. Por favor, descárguelo en los siguientes opciones:',
    ['Cancelar', 'Huawei AppGallery', 'Play Store'],
  ]);
  shown.mockRestore();
});
