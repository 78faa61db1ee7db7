// Every error, empty and notice state the viewer can meet, with its whole wording written out here.
import type { ReactElement } from 'react';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { visibleTexts } from '../testing/visibleText';
import { LoadError } from '../components/LoadError';
import { EmptyList } from '../components/EmptyList';
import { ErrorMessage } from '../components/ErrorMessage';
import { NewAppMessage } from '../components/NewAppMessage';
import { ActionsMedia } from '../components/detail/ActionsMedia';
import { DetailStatus } from '../components/detail/DetailStatus';
import { SheetLoadError } from '../components/play/SheetLoadError';
import { SearchResults } from '../components/search/SearchResults';
import { StartFailed } from './StartFailed';
import { AppErrorBoundary } from './AppErrorBoundary';
import { laterScreen } from './LaterScreen';
import { NotFoundScreen } from '../screens/notFound/NotFoundScreen';
import { DoramaChapters } from '../screens/serie/DoramaChapters';
import { List } from '../screens/list/List';
import { FavsContext, type FavsValue } from '../context/FavsContext';
import { ListContext, type ListValue } from '../context/ListContext';
import { UserContext, type UserValue } from '../context/UserContext';

// The mock hands out only `navigate` and `goBack`, so components that navigate can be drawn
// without a navigator around them. `push` and `navigation` are undefined here: a case that pressed
// the back arrow of `HeaderName`, which calls `navigation.canGoBack()`, would need them added.
jest.mock('../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// What the device says of its connection: true, false, or undefined when it cannot tell.
let mockOnline: boolean | undefined;
jest.mock('../platform/connectivity', () => ({
  // Reads `mockOnline` at the moment of the call, not when the mock is set up, so each case can
  // choose its own device state. Jest lifts this factory above the imports and accepts an outside
  // variable in it only when its name begins with `mock`.
  isOnline: () => mockOnline,
  // The callback is dropped and the returned unsubscribe does nothing, so no state under test
  // changes because a connection came back.
  onConnectionBack: () => () => {},
}));
// The later screens' file could not be fetched (offline).
jest.mock('./loadLaterScreens', () => ({
  // A fresh rejection for each call, so asking again fails as well. It reaches the screen only
  // after promise callbacks have run, which is why the test flushes them before reading the texts.
  loadLaterScreens: () => Promise.reject(new TypeError('Failed to fetch')),
}));

/**
 * `fetch` rejects with a TypeError when no response arrives at all. The error alone does not
 * settle the wording: the cases expect SERVICE for it when the device is online, and CONNECTION
 * when it is offline or cannot tell.
 */
const NO_ANSWER = new TypeError('Failed to fetch');
/**
 * Here an answer did arrive, with status 503. With the connection unknown that is enough to expect
 * SERVICE, where `NO_ANSWER` in the same position gives CONNECTION.
 */
const SERVER_FAILING = new ServerError('Response not successful: Received status code 503', {
  response: { status: 503 } as Response,
  bodyText: 'Service Unavailable',
});
const graphQLError = (message: string) => new CombinedGraphQLErrors({ errors: [{ message }] });

/**
 * The throw has to happen while rendering, since an error boundary does not catch what event
 * handlers or promises throw.
 */
function Throws(): ReactElement {
  throw new Error('draw failed');
}

const LaterSettings = laterScreen('SettingScreen' as Parameters<typeof laterScreen>[0]);

/**
 * An empty library still shows its owner, so the user's `names` and `username` are part of the
 * expected texts. The casts let these values stay partial: a further field that `List` comes to
 * read would be undefined here, with no type error to point it out.
 */
function Library() {
  return (
    <UserContext.Provider value={{ loggedUser: { _id: 'u1', names: 'Ana Lista', username: 'ana' } } as UserValue}>
      <FavsContext.Provider value={{ favs: [] } as unknown as FavsValue}>
        <ListContext.Provider value={{ list: [] } as unknown as ListValue}>
          <List />
        </ListContext.Provider>
      </FavsContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * The order of the slots matters: the test takes them by position, and the first one becomes its
 * title. `state` is a function so that the element is made inside the test, once the device state
 * is set.
 */
type Case = [
  name: string,
  device: boolean | undefined,
  state: () => ReactElement,
  texts: string[],
  /** What the viewer does first, if anything. */
  then?: () => void,
];

/**
 * Kept as literals here, not imported from the components, so that a changed wording in the app
 * fails the cases that use it.
 */
const CONNECTION = 'No se pudo conectar. Revisa tu conexión.';
const SERVICE = 'No pudimos conectar con el servicio. Lo intentaremos de nuevo en unos segundos.';

/**
 * The first cases pin down which cause wins. An offline device outranks a failing server (false
 * with a 503 gives CONNECTION), and an unknown connection leaves the choice to the kind of error.
 * A message from the server is shown as it is, but one of blanks only counts as none: `'  '` gives
 * SERVICE even with the device offline.
 */
const CASES: Case[] = [
  ['the error state, device offline', false, () => <LoadError error={NO_ANSWER} />, [CONNECTION, 'Reintentar']],
  [
    'the error state, device offline and the server failing',
    false,
    () => <LoadError error={SERVER_FAILING} />,
    [CONNECTION, 'Reintentar'],
  ],
  [
    'the error state, device online and the server unreachable',
    true,
    () => <LoadError error={NO_ANSWER} />,
    [SERVICE, 'Reintentar'],
  ],
  [
    'the error state, connection unknown and the server failing',
    undefined,
    () => <LoadError error={SERVER_FAILING} />,
    [SERVICE, 'Reintentar'],
  ],
  [
    'the error state, connection unknown and no answer',
    undefined,
    () => <LoadError error={NO_ANSWER} />,
    [CONNECTION, 'Reintentar'],
  ],
  [
    "the error state, the server's own message",
    true,
    () => <LoadError error={graphQLError('Demasiadas solicitudes, espera un momento.')} />,
    ['Demasiadas solicitudes, espera un momento.', 'Reintentar'],
  ],
  [
    'the error state, a server error without words',
    false,
    () => <LoadError error={graphQLError('  ')} />,
    [SERVICE, 'Reintentar'],
  ],
  [
    'a play sheet without servers to offer',
    true,
    () => <SheetLoadError noServers />,
    ['No se pudo cargar la lista de servidores.', 'Reintentar'],
  ],
  [
    'the start-up failure',
    undefined,
    () => <StartFailed onRetry={() => {}} />,
    ['No se pudo iniciar la aplicación', 'Revisa tu conexión e inténtalo de nuevo.', 'Reintentar'],
  ],
  [
    'a screen that failed to draw',
    undefined,
    () => (
      <AppErrorBoundary>
        <Throws />
      </AppErrorBoundary>
    ),
    ['No se pudo iniciar la aplicación', 'Revisa tu conexión e inténtalo de nuevo.', 'Reintentar'],
  ],
  ['a later screen whose code could not be fetched', false, () => <LaterSettings />, [CONNECTION, 'Reintentar']],
  [
    'a detail page whose title the catalog does not hold',
    undefined,
    () => <DetailStatus state="missing" error={undefined} />,
    [
      'No encontramos este título',
      'Puede que ya no esté en el catálogo o que el enlace no sea correcto.',
      'Ir al inicio',
    ],
  ],
  [
    'a detail page that failed to load',
    false,
    () => <DetailStatus state="failed" error={NO_ANSWER} />,
    [CONNECTION, 'Reintentar'],
  ],
  [
    'an address no screen takes',
    undefined,
    () => <NotFoundScreen />,
    [
      'No encontramos esta página',
      'La dirección que abriste no lleva a ninguna pantalla de la aplicación.',
      'Ir al inicio',
    ],
  ],
  ['an empty list', undefined, () => <EmptyList />, ['Contenido no encontrado']],
  [
    'a search without results',
    undefined,
    () => <SearchResults listSearch={[]} loading={false} onClose={() => {}} search="zzzz" />,
    ['Contenido no encontrado'],
  ],
  [
    'a search that failed',
    false,
    () => <SearchResults listSearch={[]} loading={false} onClose={() => {}} search="zzzz" error={NO_ANSWER} />,
    [CONNECTION, 'Reintentar'],
  ],
  [
    'a season without episodes',
    undefined,
    () => (
      <DoramaChapters
        items={[]}
        seasonList={[]}
        season={1}
        setSeason={() => {}}
        page={1}
        perPage={17}
        total={0}
        changePage={() => {}}
      />
    ),
    ['Contenido no encontrado'],
  ],
  ['an empty library', undefined, () => <Library />, ['Listas', 'Ana Lista', 'ana', 'Contenido no encontrado']],
  [
    'a message with the way to the Telegram group',
    undefined,
    () => <ErrorMessage title="Un título" message="Un mensaje." telegram />,
    ['Un título', 'Un mensaje.', '@orvane'],
  ],
  [
    'the app no longer active',
    undefined,
    () => <NewAppMessage onClose={() => {}} />,
    [
      '¡ESTAMOS MEJORANDO!',
      'Tenemos nueva actualización de la aplicación Orvane, por favor, te pedimos unirte al canal de Telegram para enterarte sobre la última versión.',
      'Ir a Telegram',
    ],
  ],
  [
    'a guest asking to keep a title',
    undefined,
    () => <ActionsMedia movieSlugItem={{ __typename: 'Film', _id: 'f1', name: 'Película' }} />,
    [
      'Mi lista',
      'Compartir',
      '¡Hey!',
      'Debes iniciar sesión para poder agregar a favoritos o a una lista.',
      'Login',
      'Volver',
    ],
    () => fireEvent.press(screen.getByRole('button', { name: 'Mi lista' })),
  ],
];

// React reports the error thrown by `Throws` through `console.error`, which would fill the output
// of a passing run. The spy is set again for each case because `restoreAllMocks` removes it after
// each one.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The rest parameter leaves the function with a declared length of 0. With five named parameters,
// Jest would pass its `done` callback as `then` to the cases that have only four items.
it.each(CASES)('%s shows exactly its wording', async (...[, device, state, texts, then]: Case) => {
  // Must come before `render`, because components may ask `isOnline` during their first drawing.
  mockOnline = device;
  render(state());
  // Runs before the flush, so whatever the press sets going has settled too when the texts are
  // read. For the guest, pressing "Mi lista" is what brings up the "¡Hey!" message.
  if (then) then();
  // Each await lets the promise callbacks queued so far run, and `act` applies the state updates
  // they make. Five rounds leave room for a rejection to pass through several chained handlers;
  // the loop itself waits for no timer.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  // Compares the whole list in order, so an extra, missing or moved text fails the case as surely
  // as a wrong one.
  expect(visibleTexts(screen.toJSON())).toEqual(texts);
});
