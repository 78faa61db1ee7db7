// One "Reintentar", or the connection coming back, asks again everything on screen that failed: every section of
// the start feed, of each top tab and of each detail page, the reference lists they are built from included.
import type { ComponentType, ReactNode } from 'react';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeCatalog, type CatalogRequest } from '../testing/fakeCatalog';
import { UserProvider } from '../context/UserContext';
import { ConfigProvider } from '../context/ConfigContext';
import { HistoryProvider } from '../context/HistoryContext';
import { ServerProvider } from '../context/ServerContext';
import { CollectionProvider } from '../context/CollectionContext';
import { NetworkProvider } from '../context/NetworkContext';
import { CountryProvider } from '../context/CountryContext';
import { GenreProvider } from '../context/GenreContext';
import { LabelProvider } from '../context/LabelContext';
import { FavsProvider } from '../context/FavsContext';
import { ListProvider } from '../context/ListContext';
import { LanguageProvider } from '../context/LanguageContext';
import { StartScreen } from '../screens/home/StartScreen';
import { PeliculasScreen } from '../screens/home/PeliculasScreen';
import { TvshowsScreen } from '../screens/home/TvshowsScreen';
import { MovieSlug } from '../screens/movie/MovieSlug';
import { DoramaSlug } from '../screens/serie/DoramaSlug';
import { Collection } from '../screens/collection/Collection';

jest.mock('../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// The pages are drawn without a navigator: a detail route with no parameter but its id.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The id reaches a page through the slug prop that detail passes, so the params can stay empty.
  useRoute: () => ({ key: 'detail', name: 'SerieDetail', params: {} }),
}));
// The platform's word that the connection is back, given by the test.
const mockConnectionBack = new Set<() => void>();
// Jest lets a lifted factory name an outside variable only if it begins with "mock". The Set is
// touched only once a listener subscribes, because the factory can run before the Set exists.
jest.mock('../platform/connectivity', () => ({
  isOnline: () => undefined,
  onConnectionBack: (listener: () => void) => {
    mockConnectionBack.add(listener);
    return () => mockConnectionBack.delete(listener);
  },
}));

// The app's providers that ask the catalog for something (the sheet hosts ask nothing), in the app's order.
function DataProviders({ children }: { children: ReactNode }) {
  return (
    <UserProvider>
      <ConfigProvider>
        <HistoryProvider>
          <ServerProvider>
            <CollectionProvider>
              <NetworkProvider>
                <CountryProvider>
                  <GenreProvider>
                    <LabelProvider>
                      <FavsProvider>
                        <ListProvider>
                          <LanguageProvider>{children}</LanguageProvider>
                        </ListProvider>
                      </FavsProvider>
                    </LabelProvider>
                  </GenreProvider>
                </CountryProvider>
              </NetworkProvider>
            </CollectionProvider>
          </ServerProvider>
        </HistoryProvider>
      </ConfigProvider>
    </UserProvider>
  );
}

// Well short of the error states' own first retry (2 s): whatever is asked again here was asked by the signal.
const settle = () =>
  act(async () => {
    // Twenty steps of 20 ms make 400 ms. Going in small steps lets an answer update the screen and
    // start follow-up requests before the clock moves on. A test settles three times, 1200 ms in
    // all, which is still below the 2 s.
    for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(20);
  });

const ID = '64a1b2c3d4e5f60718293a4b';
/**
 * Gives a page its props so that it fits the table, whose components take none. It is called once
 * per row, outside rendering, so the component keeps its identity and React does not mount it anew
 * on a rerender.
 */
const detail = (Page: typeof MovieSlug) =>
  function Detail() {
    return <Page slug={ID} setSerieName={() => {}} />;
  };

/**
 * Several rows of one screen share an operation such as listMovies; by name alone, one repeated
 * row would pass for all of them. JSON.stringify follows insertion order, so the variables must be
 * built in the same key order both times.
 */
const key = (request: CatalogRequest) => `${request.operationName} ${JSON.stringify(request.variables)}`;
/**
 * Without repeats and sorted, so the comparison depends neither on the order of sending nor on how
 * many rows use an operation.
 */
const names = (requests: CatalogRequest[]) => [...new Set(requests.map((r) => r.operationName))].sort();

type Screen = [name: string, Screen: ComponentType, asked: string[], shown: string[]];

// The reference lists every screen's providers ask for, besides the screen's own requests.
const REFERENCES = ['detailConfig', 'listCollections', 'listGenres', 'listLables', 'listNetworks'];

/**
 * The third column has to be complete, as the test compares it for equality together with
 * REFERENCES: the films tab expects 5 + 2 = 7 names. A name already in REFERENCES must not be
 * repeated there, because the expected list is not freed of duplicates.
 */
const SCREENS: Screen[] = [
  [
    'the start feed',
    StartScreen,
    ['listFilmsCarrousel', 'listMovies', 'listtendFilms', 'randomCollections', 'randomMovie'],
    [
      'Virales TikTok',
      'Estrenos 2023',
      'Top Peliculas',
      'Últimas películas',
      'Ultimas Colecciónes',
      'Peliculas Random',
    ],
  ],
  [
    'the films tab',
    PeliculasScreen,
    ['listFilmsCarrousel', 'listMovies'],
    [
      'Peliculas Populares',
      'Peliculas de Acción',
      'Peliculas de Terror',
      'Peliculas de Comedia',
      'Peliculas de Superhéroes',
      'Peliculas de Romance',
      'Peliculas de Drama',
      'Peliculas de Fantasía',
      'Peliculas de Musical',
    ],
  ],
  [
    'the collections tab',
    TvshowsScreen,
    ['listMovies', 'randomCollections'],
    [
      'Ultimas Colecciónes',
      'Colección Harry Potter',
      'Colección Rapidos y Furiosos',
      'Colección Piratas del Caribe',
      'Colección Crepúsculo',
      'Colección Los juegos del hambre',
    ],
  ],
  ['a movie page', detail(MovieSlug), ['detailFilm'], ['overview 0', 'Reproducir', 'Acerca de', 'Similares']],
  ['a serie page', detail(DoramaSlug), ['detailSerie'], ['overview 0', 'Temporada 1', 'Capitulo 1', 'Capitulo 13']],
  ['a collection page', detail(Collection), ['detailCollection'], ['overview 0']],
];

/**
 * Only the first button is pressed, however many there are; the other sections have to follow from
 * that one press. The listeners are copied into an array first, so one that subscribes or
 * unsubscribes while being called does not alter the loop.
 */
const signals: [string, () => void][] = [
  ['one "Reintentar"', () => fireEvent.press(screen.getAllByRole('button', { name: 'Reintentar' })[0])],
  ['the connection coming back', () => [...mockConnectionBack].forEach((listener) => listener())],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // A listener left behind by one test would otherwise be called by the next test's signal.
  mockConnectionBack.clear();
});

// Six screens by two signals make twelve tests, each with its own catalog and a fresh render.
describe.each(SCREENS)('%s', (_name, Page, asked, shown) => {
  it.each(signals)('with every request failed, %s asks each again and fills every section', async (_signal, fire) => {
    let online = false;
    // The catalog gets a function, not the value, so setting online later turns failures into
    // answers without a new client.
    const server = fakeCatalog(() => online);
    render(
      <ApolloProvider client={server.client}>
        <DataProviders>
          <Page />
        </DataProviders>
      </ApolloProvider>,
    );
    await settle();
    // A copy, because server.sent keeps growing and the first round must stay fixed for the
    // comparisons below.
    const failed = [...server.sent];
    expect(names(failed)).toEqual([...REFERENCES, ...asked].sort());
    // Nothing asks again by itself within the wait.
    await settle();
    // Were something to repeat by itself here, it could later be mistaken for an effect of the
    // signal.
    expect(server.sent).toHaveLength(failed.length);

    // Must come before the signal, or the repeated requests could fail as the first ones did.
    online = true;
    act(fire);
    await settle();
    const again = server.sent.slice(failed.length);
    const askedAgain = new Set(again.map(key));
    // Checks one direction only: each failed request must appear again, while additional ones are
    // allowed. Comparing the filtered list with an empty one makes a failure name the requests
    // that were not repeated.
    expect(failed.map(key).filter((request) => !askedAgain.has(request))).toEqual([]);
    // Hidden elements are included so that an error left in a part hidden from accessibility is
    // found as well.
    expect(screen.queryByText('No se pudo conectar. Revisa tu conexión.', { includeHiddenElements: true })).toBeNull();
    // getAllByText accepts a text that occurs more than once, where getByText would throw; with no
    // match it throws by itself.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});
