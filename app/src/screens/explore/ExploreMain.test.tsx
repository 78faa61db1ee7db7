/*
 * Runs ExploreMain on a real Apollo client and cache whose link is a stub, so the tests see both
 * the requests sent and the cards drawn. Each of these tests makes its own stub, waits for the
 * first 30 films and then presses buttons or pills. The stub's switches can fail or hold back
 * larger pages, and its log shows the sizes asked for and their order. The last block checks
 * nextListSize alone, as a table.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Observable } from 'rxjs';
import { print } from 'graphql';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ExploreMain } from './ExploreMain';
import { MAX_PER_PAGE, nextListSize } from './exploreFilter';

// A stand-in catalog of 100 films; answers for 60 may be held back to let another change overtake them.
type Sent = { root: string; variables: Record<string, any> };
function stubCatalog() {
  const sent: Sent[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let failMore = false;
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const variables = operation.variables as Record<string, any>;
        // The answer must come back under the field the query asked for, so the root is read from
        // the printed query.
        const root = print(operation.query).includes('paginationFilm') ? 'paginationFilm' : 'paginationCollection';
        // Logged before any answer, so failed and held requests count too.
        sent.push({ root, variables });
        // A year leaves 40 films: more than one page of 30, so "Cargar más" is still offered for
        // the filtered list.
        const total = variables.filter?.year ? 40 : 100;
        // The page number plays no part: the stub returns the first perPage items, as the screen
        // grows its first page. Asking for 120 of 100 gives 100 items and hasNextPage false.
        const size = Math.min(variables.perPage, total);
        // The year goes into ids and names, so films of two lists stay apart in the cache and on
        // screen.
        const year = variables.filter?.year;
        const items = Array.from({ length: size }, (_, i) =>
          root === 'paginationFilm'
            ? {
                __typename: 'Film',
                _id: `${year ?? 'all'}-${i}`,
                title: `T${i}`,
                name: '',
                name_es: year ? `Film ${year} ${i}` : `Film ${i}`,
                poster: '',
                poster_path: '/p.jpg',
                release_date: '2020-01-01',
              }
            : {
                __typename: 'Collection',
                _id: `c-${i}`,
                name: `Saga ${i}`,
                number_of_films: 3,
                poster: '',
                poster_path: '/c.jpg',
              },
        );
        const answer = () => {
          observer.next({
            data: {
              [root]: {
                __typename: 'Page',
                count: total,
                pageInfo: { __typename: 'PageInfo', currentPage: 1, hasNextPage: size < total, hasPreviousPage: false },
                items,
              },
            },
          });
          observer.complete();
        };
        // Both switches act only above 30 items, so the first page of a list is answered at once
        // even while they are on.
        if (failMore && variables.perPage > 30) observer.error(new TypeError('Failed to fetch'));
        else if (hold && variables.perPage > 30) held.push(answer);
        else answer();
      }),
  );
  // A new cache for each stub keeps one test's answers from serving another test's queries.
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  return {
    client,
    sent,
    holdMore: (on: boolean) => (hold = on),
    failMore: (on: boolean) => (failMore = on),
    // splice(0) empties the queue before the answers run, so each is delivered once.
    release: () => held.splice(0).forEach((f) => f()),
  };
}

const Stack = createNativeStackNavigator();

function renderExplore(client: ApolloClient, setFilters = jest.fn()) {
  render(
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Explorar">{() => <ExploreMain setFilters={setFilters} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  return setFilters;
}

// The last card of a grid of n films.
const films = (n: number) => screen.findByRole('button', { name: `Film ${n - 1}` });

describe('ExploreMain', () => {
  it('asks for page 1 of 30, then items shown + 30 on each "Cargar más", and starts again at 30 on a change', async () => {
    const { client, sent } = stubCatalog();
    const setFilters = renderExplore(client);
    await films(30);
    expect(sent).toEqual([
      { root: 'paginationFilm', variables: { page: 1, sort: '_ID_DESC', perPage: 30, limit: 30, filter: {} } },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Cargar más' }));
    await films(60);
    fireEvent.press(screen.getByRole('button', { name: 'Cargar más' }));
    await films(90);
    // One request per press: the grid's query with the larger size is then met from the cache and
    // sends nothing.
    expect(sent.slice(1).map((s) => [s.variables.perPage, s.variables.limit])).toEqual([
      [60, 60],
      [90, 90],
    ]);

    fireEvent.press(screen.getByRole('radio', { name: '2019' }));
    await screen.findByRole('button', { name: 'Film 2019 29' });
    // The size drops from 90 back to 30, and the filter carries the new year.
    expect(sent[sent.length - 1].variables).toEqual({
      page: 1,
      sort: '_ID_DESC',
      perPage: 30,
      limit: 30,
      filter: { year: '2019' },
    });
    expect(setFilters).toHaveBeenLastCalledWith({ year: '2019' });
  });

  it('a larger page that arrives after the filter changed does not grow the new list', async () => {
    const { client, sent, holdMore, release } = stubCatalog();
    renderExplore(client);
    await films(30);
    holdMore(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cargar más' }));
    fireEvent.press(screen.getByRole('radio', { name: '2019' }));
    await screen.findByRole('button', { name: 'Film 2019 29' });
    // Delivers the 60 films asked for before the year was chosen; act lets the resulting state
    // updates settle.
    await act(async () => release());
    // The button is replaced by a loader until the late answer has been handled, so waiting for it
    // keeps the next checks from running too early.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cargar más' })).toBeOnTheScreen());
    // The 2019 list has 40 films, so a list wrongly grown to 60 would show this card.
    expect(screen.queryByRole('button', { name: 'Film 2019 30' })).toBeNull();
    expect(sent.filter((s) => s.variables.filter.year).map((s) => s.variables.perPage)).toEqual([30]);
  });

  it('"Colecciones" clears the filter, hides the rows and asks for collections newest first', async () => {
    const { client, sent } = stubCatalog();
    const setFilters = renderExplore(client);
    await films(30);
    // Moves the sort off its default first, so the later '_ID_DESC' shows that the switch to
    // collections reset it.
    fireEvent.press(screen.getByRole('radio', { name: 'Lo más popular' }));
    fireEvent.press(screen.getByRole('radio', { name: '2019' }));
    await screen.findByRole('button', { name: 'Film 2019 29' });
    fireEvent.press(screen.getByRole('radio', { name: 'Colecciones' }));
    await waitFor(() => expect(sent[sent.length - 1].root).toBe('paginationCollection'));
    expect(sent[sent.length - 1].variables).toEqual({ page: 1, sort: '_ID_DESC', perPage: 30, limit: 30, filter: {} });
    expect(setFilters).toHaveBeenLastCalledWith({});
    expect(screen.queryByTestId('explore-year')).toBeNull();
    expect(screen.queryByTestId('explore-sort')).toBeNull();
    await screen.findByRole('button', { name: 'Saga 29' });
    // The old film answer must not be drawn as part of the collection list.
    expect(screen.queryByRole('button', { name: 'Film 0' })).toBeNull();
  });

  it('stops at the last page: no "Cargar más" once the 100 films the server counts are shown', async () => {
    const { client, sent } = stubCatalog();
    renderExplore(client);
    await films(30);
    // The last press asks for 120 and gets 100, so the wait is for the card "Film 99".
    for (const n of [60, 90, 100]) {
      fireEvent.press(screen.getByRole('button', { name: 'Cargar más' }));
      await films(n);
    }
    expect(sent.map((s) => s.variables.perPage)).toEqual([30, 60, 90, 120]);
    expect(screen.queryByRole('button', { name: 'Cargar más' })).toBeNull();
  });

  it('a failed "Cargar más" keeps the grid, clears its spinner and says so; "Reintentar" then grows the list', async () => {
    const { client, sent, failMore } = stubCatalog();
    renderExplore(client);
    await films(30);
    failMore(true);
    fireEvent.press(screen.getByRole('button', { name: 'Cargar más' }));
    await screen.findByText('No se pudo conectar. Revisa tu conexión.');
    // The error with its retry button takes the place of "Cargar más" in the footer.
    expect(screen.queryByRole('button', { name: 'Cargar más' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Film 29' })).toBeTruthy();

    failMore(false);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await films(60);
    // The first 60 failed and the second is the retry: the list still held 30, so the same size
    // was asked for again.
    expect(sent.map((s) => s.variables.perPage)).toEqual([30, 60, 60]);
    expect(screen.queryByText('No se pudo conectar. Revisa tu conexión.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cargar más' })).toBeTruthy();
  });
});

// The columns are titles shown, the server's count, hasNextPage and the expected size. With no
// count, hasNextPage alone decides, so 30 becomes 60. From 990, a full step would reach 1020, so
// the cap of 1000 is returned, and at the cap there is no further step.
describe('the size "Cargar más" asks for', () => {
  it.each([
    [30, 100, true, 60],
    [90, 100, true, 120],
    [100, 100, true, null],
    [30, 5000, false, null],
    [30, undefined, true, 60],
    [990, 5000, true, MAX_PER_PAGE],
    [MAX_PER_PAGE, 5000, true, null],
  ])('with %p shown of %p and hasNextPage %p: %p', (shown, count, hasNext, size) => {
    expect(nextListSize(shown, count, hasNext)).toBe(size);
  });
});
