/*
 * Renders the two filter sections against a real Apollo client whose link answers from memory,
 * then checks what they ask for and what they draw. `Lists` supplies the label, genre and
 * collection contexts, while `catalog` supplies the client and records each request in `sent`.
 * Comparing `sent` as a whole also proves that no extra request went out.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';
import { CollectionContext, type CollectionRef } from '../../context/CollectionContext';
import { GenreContext, type Genre } from '../../context/GenreContext';
import { LabelContext, type Label } from '../../context/LabelContext';
import { HomeColectionFilterList } from './HomeColectionFilterList';
import { HomeMoviesFilterList } from './HomeMoviesFilterList';
import type { SortFindManyFilmInput } from '../../operations/types.generated';

// The sections are rendered without a navigation container, so the hook is replaced by one whose
// `navigate` does nothing.
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ navigate: jest.fn() }) }));

type Sent = Record<string, unknown>;

/**
 * `title` and `name` differ and `name_es` is empty, so the text of a button tells which field was
 * shown. `__typename` with `_id` lets the cache store each film as its own record.
 */
const film = (id: string) => ({
  __typename: 'Film',
  _id: id,
  title: `Title ${id}`,
  name: `Name ${id}`,
  name_es: '',
  poster_path: '/p.jpg',
  poster: '',
  release_date: '2020-01-01',
});

/** Answers each page request with `films(page)` films; remembers the variables it was sent. */
function catalog(films: (variables: Sent) => number) {
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded only when a request reaches the link: a skipped query, or one answered from the
        // cache, adds nothing.
        sent.push(operation.variables);
        const page = Number(operation.variables.page);
        // The id carries the page, so 'p2-0' is the first film of page 2. Without it, both pages
        // would share ids and the cache would treat their films as the same records.
        const items = Array.from({ length: films(operation.variables) }, (_, i) => film(`p${page}-${i}`));
        // `count` and `hasNextPage` agree for a full catalog: 30 films at six a page make five
        // pages, so pages 1 to 4 have a next one.
        observer.next({
          data: {
            paginationFilm: {
              __typename: 'FilmPagination',
              count: 30,
              pageInfo: {
                __typename: 'PaginationInfo',
                currentPage: page,
                hasNextPage: page < 5,
                hasPreviousPage: page > 1,
              },
              items,
            },
          },
        });
        observer.complete();
      }),
  );
  // Each call makes its own client, cache and `sent` array, so no test can be answered from the
  // films another one loaded.
  return { sent, client: new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } }) };
}

type Named = { _id: string; name: string };

/**
 * Wraps the children in all three contexts. A list that a test leaves out is empty, which a
 * section sees as a name without a match.
 */
function Lists({
  labels = [],
  genres = [],
  collections = [],
  children,
}: {
  labels?: Named[];
  genres?: Named[];
  collections?: Named[];
  children: ReactNode;
}) {
  // The sections read ids and names only; the rest of each record is empty.
  const labelRecords: Label[] = labels.map((l) => ({ ...l, slug: null }));
  const genreRecords: Genre[] = genres.map((g) => ({ ...g, platforms: [] }));
  const collectionRecords: CollectionRef[] = collections.map((c) => ({
    ...c,
    number_of_films: null,
    poster_path: null,
    poster: null,
  }));
  return (
    <LabelContext.Provider value={{ labels: labelRecords, loading: false }}>
      <GenreContext.Provider value={{ genres: genreRecords, loading: false }}>
        <CollectionContext.Provider value={{ collections: collectionRecords, loading: false }}>
          {children}
        </CollectionContext.Provider>
      </GenreContext.Provider>
    </LabelContext.Provider>
  );
}

/**
 * One name under two ids, so the filter that was sent shows whether the label or the genre was
 * taken.
 */
const drama = { label: { _id: 'l-drama', name: 'Drama' }, genre: { _id: 'g-drama', name: 'Drama' } };

describe('films tab sections', () => {
  // The last column is the complete list of expected requests. It is empty for 'Musical', which
  // matches neither list and has no sort, so the query is skipped.
  it.each<[string, string, SortFindManyFilmInput | undefined, Named[], Named[], object[]]>([
    [
      'a label before a genre of the same name',
      'Drama',
      undefined,
      [drama.label],
      [drama.genre],
      [{ perPage: 6, sort: '_ID_DESC', page: 1, filter: { labelId: 'l-drama' } }],
    ],
    [
      'a genre when no label matches',
      'Drama',
      undefined,
      [],
      [drama.genre],
      [{ perPage: 6, sort: '_ID_DESC', page: 1, filter: { genreId: 'g-drama' } }],
    ],
    [
      'no filter for "Populares" with its fixed sort',
      'Populares',
      'POPULARITY_DESC',
      [],
      [],
      [{ perPage: 6, sort: 'POPULARITY_DESC', page: 1 }],
    ],
    ['nothing for a name the catalog lacks', 'Musical', undefined, [drama.label], [drama.genre], []],
  ])('asks with %s', async (_case, listName, sortEdit, labels, genres, expected) => {
    const { sent, client } = catalog(() => 6);
    render(
      <ApolloProvider client={client}>
        <Lists labels={labels} genres={genres}>
          <HomeMoviesFilterList listName={listName} sortEdit={sortEdit} />
        </Lists>
      </ApolloProvider>,
    );
    // An empty async `act` lets pending promises and state updates settle. The case that expects
    // no request draws nothing, so there is no text to wait for instead.
    await act(async () => {});
    expect(sent).toEqual(expected);
  });

  it('titles the section and walks its pages with "Cambiar"', async () => {
    const { sent, client } = catalog(() => 6);
    render(
      <ApolloProvider client={client}>
        <Lists genres={[{ _id: 'g-accion', name: 'Acción' }]}>
          <HomeMoviesFilterList listName="Acción" />
        </Lists>
      </ApolloProvider>,
    );
    expect(await screen.findByText('Peliculas de Acción')).toBeTruthy();
    // Comes after the wait for the title: this section draws nothing before its first films
    // arrive, so the button does not exist earlier.
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar' }));
    // 'Name p2-0' can come only from the answer to page 2, so once it is found both requests have
    // been recorded.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Name p2-0' })).toBeTruthy());
    expect(sent.map((v) => v.page)).toEqual([1, 2]);
  });

  it('a genre without films shows nothing at all', async () => {
    // The genre exists and its query runs, but brings zero films. This is a different path from
    // the 'Musical' case above, where nothing is asked at all.
    const { client } = catalog(() => 0);
    render(
      <ApolloProvider client={client}>
        <Lists genres={[{ _id: 'g-musical', name: 'Musical' }]}>
          <HomeMoviesFilterList listName="Musical" />
        </Lists>
      </ApolloProvider>,
    );
    await act(async () => {});
    expect(screen.queryByText('Peliculas de Musical')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cambiar' })).toBeNull();
  });
});

describe('collections tab sections', () => {
  // The lower-case name comes first, so a search that ignored case would pick 'c-lower' instead of
  // 'c-hp'.
  const sagas = [
    { _id: 'c-lower', name: 'saga harry potter' },
    { _id: 'c-hp', name: 'Harry Potter - Colección' },
  ];

  it('asks for the films of the first collection holding the name, with no sort', async () => {
    const { sent, client } = catalog(() => 6);
    render(
      <ApolloProvider client={client}>
        <Lists collections={sagas}>
          <HomeColectionFilterList listName="Harry Potter" />
        </Lists>
      </ApolloProvider>,
    );
    expect(await screen.findByText('Colección Harry Potter')).toBeTruthy();
    // There is no `sort` key here, whereas the films section sends '_ID_DESC' when it is given no
    // sort.
    expect(sent).toEqual([{ perPage: 6, filter: { collectionId: 'c-hp' }, page: 1 }]);
    // Without a Spanish name, the Spanish display falls back to the film's `name`, not its `title`.
    expect(screen.getByRole('button', { name: 'Name p1-0' })).toBeTruthy();
  });

  it('an empty answer keeps the title and the "Cambiar" control over an empty grid', async () => {
    // The films section vanishes on the same empty answer; this one returns nothing only when no
    // collection was found, so its title and button stay.
    const { client } = catalog(() => 0);
    render(
      <ApolloProvider client={client}>
        <Lists collections={sagas}>
          <HomeColectionFilterList listName="Harry Potter" />
        </Lists>
      </ApolloProvider>,
    );
    expect(await screen.findByText('Colección Harry Potter')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cambiar' })).toBeTruthy();
    expect(screen.queryAllByTestId('list-item')).toHaveLength(0);
  });

  it('shows nothing and asks nothing when no collection holds the name', async () => {
    // The catalog would answer with six films, so the empty screen below comes from the missing
    // collection and not from an empty answer.
    const { sent, client } = catalog(() => 6);
    render(
      <ApolloProvider client={client}>
        <Lists collections={sagas}>
          <HomeColectionFilterList listName="Crepúsculo" />
        </Lists>
      </ApolloProvider>,
    );
    await act(async () => {});
    expect(sent).toEqual([]);
    expect(screen.queryByText('Colección Crepúsculo')).toBeNull();
  });
});
