// A film page opened from a card draws the card's name and "Reproducir" at once, before the record has come; opened
// any other way, it shows the placeholder until then.
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { rememberOpenedCard } from '../../components/detail/openedCard';
import { MovieSlug } from './MovieSlug';

const mockPlay = jest.fn();
jest.mock('../../context/ButtonSheetContext', () => ({ useButtonSheet: () => ({ handleUpPress: mockPlay }) }));
jest.mock('../../navigation/useAppNavigation', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() }),
}));

const ID = '64a1b2c3d4e5f60718293a4b';

// A server that never answers: the page stays as it is drawn before its record comes.
const silent = () =>
  new ApolloClient({
    link: new ApolloLink(() => new Observable(() => {})),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });

async function openPage() {
  render(
    <ApolloProvider client={silent()}>
      <MovieSlug slug={ID} setSerieName={() => {}} />
    </ApolloProvider>,
  );
  await act(async () => {});
}

const card = (id: string, category: string) => ({
  _id: id,
  name: 'The Ring',
  name_es: 'El aro',
  image: 'https://img/p.jpg',
  category,
});

beforeEach(() => mockPlay.mockClear());

it('opened from its card, draws the name and a "Reproducir" that opens the play sheet for the film', async () => {
  rememberOpenedCard(card(ID, 'movie'));
  await openPage();
  expect(screen.getByRole('header', { name: 'El aro' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Reproducir' }));
  expect(mockPlay).toHaveBeenCalledWith(0, ID, 'movie');
});

it.each([
  ['another film', card('ffffffffffffffffffffffff', 'movie')],
  ['a series of the same id', card(ID, 'serie')],
])('after a tap on %s, shows only the placeholder', async (_name, other) => {
  rememberOpenedCard(other);
  await openPage();
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reproducir' })).toBeNull();
  expect(screen.queryByText('El aro')).toBeNull();
});
