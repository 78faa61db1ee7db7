// A detail page and its record: the page, the error state with "Reintentar", or the not-found page.
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OFFLINE, scriptedClient, type Reply } from '../../testing/scriptedClient';
import { Collection } from './Collection';
import { detailState } from '../../components/detail/detailState';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with "mock". It is read only when `useAppNavigation` is called, after it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

const ID = '64a1b2c3d4e5f60718293a4b';
/**
 * Claims three films but lists one, so the single list item expected below has to come from
 * `films` and not from `number_of_films`.
 */
const SAGA = {
  __typename: 'Collection',
  _id: ID,
  name: 'Saga del Mar',
  number_of_films: 3,
  poster_path: '/p.jpg',
  poster: '',
  backdrop_path: '/b.jpg',
  backdrop: '',
  overview: 'Tres películas del mar.',
  films: [{ __typename: 'CollectionFilm', title: 'El mar 1', ref: 'f1', poster: '', poster_path: '/1.jpg' }],
};

/**
 * Renders the page against a scripted server and returns that server, so a test can count the
 * requests sent.
 */
function show(slug: string, answer: () => Reply) {
  const server = scriptedClient(answer);
  render(
    <ApolloProvider client={server.client}>
      <Collection slug={slug} setSerieName={() => {}} />
    </ApolloProvider>,
  );
  return server;
}

const settle = () =>
  act(async () => {
    // Each turn lets one more round of pending promises run, so the reply can pass through the
    // client and into the page; `act` applies the resulting updates before the test goes on.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('what a detail page shows', () => {
  // The first and last rows both give "missing": one because the id is malformed although nothing
  // was answered, the other because an answer came back without a record.
  it.each([
    ['an address that names no record', 'abc', false, undefined, false, null, 'missing'],
    ['a record', ID, false, undefined, true, {}, 'ready'],
    ['a request on its way', ID, true, undefined, false, null, 'loading'],
    ['a request that failed', ID, false, new Error('x'), false, null, 'failed'],
    ['an answer without a record', ID, false, undefined, true, null, 'missing'],
  ])('%s: %s', (_case, id, loading, error, answered, record, state) => {
    expect(detailState({ id, loading, error, answered, record })).toBe(state);
  });

  it('shows the error state when the record failed, and the page once "Reintentar" is answered', async () => {
    let online = false;
    // `online` is read when the reply is produced, so changing the flag later alters the next
    // answer without a new render.
    const server = show(ID, () => (online ? { data: { detailCollectionById: SAGA } } : OFFLINE));
    await settle();
    expect(screen.getByText('No se pudo conectar. Revisa tu conexión.')).toBeTruthy();
    expect(screen.queryByText('Saga del Mar')).toBeNull();

    online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByText('Saga del Mar')).toBeTruthy();
    expect(screen.getAllByTestId('list-item')).toHaveLength(1);
    // The failed request and the one from the button, with no further request in between.
    expect(server.sent).toHaveLength(2);
  });

  it.each([
    ['a removed title', ID, 1],
    ['an address that is not a title id', 'no-es-un-id', 0],
  ])('shows %s as not found, with a way back to the tabs', async (_case, slug, requests) => {
    const server = show(slug, () => ({ data: { detailCollectionById: null } }));
    await settle();
    expect(screen.getByText('No encontramos este título')).toBeTruthy();
    expect(server.sent).toHaveLength(requests);
    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Root');
  });
});
