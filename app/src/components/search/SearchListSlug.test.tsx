/*
 * Runs the search component against a real Apollo client and cache whose link answers when a test
 * says so. Each test mounts the component with "abc", may show another text through the returned
 * helper, and answers the recorded requests by index. That makes late answers, cache hits and the
 * loading state reproducible without timers or a network.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Observable, type Subscriber } from 'rxjs';
import { SearchListSlug } from './SearchListSlug';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports, so the factory may run before mockNavigate is assigned.
// The variable is read inside the inner function, at render time, when it is ready; its "mock"
// prefix is what lets a hoisted factory refer to it.
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));

type Pending = { input: string; reply: (films: string[], sagas?: string[]) => void };

/** A link that holds each search until the test answers it, in whatever order the test chooses. */
function heldLink() {
  // Requests in the order they were sent: index 0 is the first text searched. Entries stay after
  // they are answered, so the length counts all the requests made by one setup.
  const pending: Pending[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer: Subscriber<ApolloLink.Result>) => {
        pending.push({
          input: operation.variables.input as string,
          // Builds a whole answer from bare titles. Each _id is the title plus its index, so "Saga
          // C" as the first collection becomes "Saga C-0". The typename and _id let the cache tell
          // the records apart, and the typename also decides the kind of row.
          reply: (films, sagas = []) => {
            observer.next({
              data: {
                searchFilm: films.map((title, i) => ({
                  __typename: 'Film',
                  _id: `${title}-${i}`,
                  name: '',
                  title,
                  names: '',
                  poster_path: '/p.jpg',
                  name_es: '',
                  poster: '',
                  slug: title,
                  cast: [],
                  genres: [{ __typename: 'Genre', name: 'Drama' }],
                })),
                searchCollection: sagas.map((name, i) => ({
                  __typename: 'Collection',
                  _id: `${name}-${i}`,
                  name,
                  poster_path: '/c.jpg',
                  poster: '',
                  slug: name,
                })),
              },
            });
            // A query gives one answer and ends, so the observable completes right after it.
            observer.complete();
          },
        });
      }),
  );
  return { link, pending };
}

/**
 * Each call creates its own client and cache, so an answer given in one test cannot satisfy a
 * search in another. The client is kept across show calls, which the cache test depends on.
 */
function setup() {
  const { link, pending } = heldLink();
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const onClose = jest.fn();
  const view = (search: string) => (
    <ApolloProvider client={client}>
      <SearchListSlug search={search} onClose={onClose} />
    </ApolloProvider>
  );
  const utils = render(view('abc'));
  return { pending, onClose, show: (search: string) => utils.rerender(view(search)) };
}

describe('SearchListSlug', () => {
  // The navigation mock is shared by the whole module, so its calls are cleared before each test.
  beforeEach(() => mockNavigate.mockClear());

  it('an answer for an older text never replaces the answer for the current one', async () => {
    const { pending, show } = setup();
    show('abcd');
    // Both requests must be in flight before either is answered, otherwise the reversed order
    // below would prove nothing.
    expect(pending.map((p) => p.input)).toEqual(['abc', 'abcd']);

    // The newer search is answered first and the older one last, the order in which a late answer
    // could overwrite the current list.
    await act(async () => pending[1].reply(['Current film']));
    await act(async () => pending[0].reply(['Stale film']));

    expect(screen.getByText('Current film')).toBeTruthy();
    expect(screen.queryByText('Stale film')).toBeNull();
  });

  it('a text answered before comes from the cache without a new request', async () => {
    const { pending, show } = setup();
    await act(async () => pending[0].reply(['Three letters']));
    show('abcd');
    await act(async () => pending[1].reply(['Four letters']));
    show('abc');
    // Going back to "abc" leaves the count at two, one request per distinct text, so the rows
    // below can only come from the cache.
    expect(pending).toHaveLength(2);
    expect(await screen.findByText('Three letters')).toBeTruthy();
  });

  it('shows placeholders while searching and "Contenido no encontrado" for an empty answer', async () => {
    const { pending } = setup();
    // Nothing has been answered yet: the placeholders must show, and the empty notice must not
    // appear before the search has settled.
    expect(screen.getByRole('progressbar', { name: 'Buscando' })).toBeTruthy();
    expect(screen.queryByText('Contenido no encontrado')).toBeNull();
    await act(async () => pending[0].reply([]));
    expect(screen.queryByRole('progressbar', { name: 'Buscando' })).toBeNull();
    expect(screen.getByText('Contenido no encontrado')).toBeTruthy();
  });

  it('lists film, collection, film and opens a collection on "Reproducir", then closes', async () => {
    const { pending, onClose } = setup();
    await act(async () => pending[0].reply(['Film A', 'Film B'], ['Saga C']));
    const rows = screen.getAllByTestId('search-result');
    expect(rows).toHaveLength(3);
    // Two films and one collection alternate until the collections run out: Film A, Saga C, then
    // the remaining Film B. The pattern is anchored so that it matches whole titles only.
    expect(screen.getAllByText(/^(Film A|Film B|Saga C)$/).map((t) => t.props.children)).toEqual([
      'Film A',
      'Saga C',
      'Film B',
    ]);
    expect(screen.getByText('Colección')).toBeTruthy();
    // Index 1 is the second row, Saga C, because each row has one play button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reproducir' })[1]);
    expect(mockNavigate).toHaveBeenCalledWith('CollectionDetail', 'Saga C-0');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
