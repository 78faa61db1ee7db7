// A feed section whose request failed says so in place of its grid, and fills in once "Reintentar" is answered.
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OFFLINE, scriptedClient } from '../../testing/scriptedClient';
import { HomeLastMovies } from './HomeSections';

// Replaces the navigation hook, so the section renders without a navigation container around it.
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ navigate: jest.fn() }) }));

/**
 * The index goes into the id and the names, which keeps the six films distinct.
 */
const film = (i: number) => ({
  __typename: 'Film',
  _id: `f${i}`,
  title: `Title ${i}`,
  name: `Name ${i}`,
  name_es: `Película ${i}`,
  poster_path: '/p.jpg',
  poster: '',
  release_date: '2020-01-01',
});

const settle = () =>
  act(async () => {
    // Ten rounds of promise callbacks let a reply or a failure reach the rendered section before
    // the test goes on.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

it('a failed section shows its title over the error state, without "Cambiar", and its films after "Reintentar"', async () => {
  // The reply function reads this flag at each request, so one client can fail first and answer
  // later.
  let online = false;
  const server = scriptedClient(() =>
    online
      ? {
          data: {
            paginationFilm: {
              __typename: 'FilmPagination',
              count: 12,
              pageInfo: { __typename: 'PaginationInfo', currentPage: 1, hasNextPage: true, hasPreviousPage: false },
              items: [1, 2, 3, 4, 5, 6].map(film),
            },
          },
        }
      : OFFLINE,
  );
  render(
    <ApolloProvider client={server.client}>
      <HomeLastMovies />
    </ApolloProvider>,
  );
  await settle();
  expect(screen.getByRole('header', { name: 'Últimas películas' })).toBeTruthy();
  expect(screen.getByText('No se pudo conectar. Revisa tu conexión.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cambiar' })).toBeNull();

  // Must be set before the press, since the retry's request is answered according to the flag.
  online = true;
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  await settle();
  // Six items match the one page in the reply, and its hasNextPage of true is what leaves
  // "Cambiar" something to move on to.
  expect(screen.getAllByTestId('list-item')).toHaveLength(6);
  expect(screen.getByRole('button', { name: 'Cambiar' })).toBeTruthy();
  expect(screen.queryByText('No se pudo conectar. Revisa tu conexión.')).toBeNull();
});
