import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createApiClient } from '../api/client';
import App from './App';

// Fonts report loaded with no error from the first draw, so the client's promise is what the cases
// control.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('./Providers', () => ({ Providers: ({ children }: { children: unknown }) => children }));
// while set, the navigation throws whenever it is drawn, as a screen with a fault would
const mockNavigation = { broken: false };
// Jest lifts this call above the imports, so the factory requires react-native itself and may name
// an outer variable only because it starts with "mock". The flag is read at each draw, not when
// the factory runs, so a case can flip it between draws.
jest.mock('./Navigation', () => {
  const { Text: RNText } = require('react-native');
  return {
    Navigation: () => {
      if (mockNavigation.broken) throw new Error('pantalla rota');
      return <RNText>navegación</RNText>;
    },
  };
});
jest.mock('../api/client', () => ({ createApiClient: jest.fn() }));

const createMock = createApiClient as jest.Mock;

/**
 * A real Apollo client whose link completes without a result, so no operation can reach a network.
 */
function emptyClient() {
  const { ApolloClient, InMemoryCache, ApolloLink } = jest.requireActual('@apollo/client');
  return new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache(), devtools: { enabled: false } });
}

describe('App', () => {
  // Keeps expected failures out of the test output and lets the cases assert on what was logged.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => {
    jest.restoreAllMocks();
    // Drops leftover answers and the call count, so the count of two calls below covers one case
    // alone.
    createMock.mockReset();
    mockNavigation.broken = false;
  });

  it('shows the loading screen first, then the shell', async () => {
    const { ApolloClient, InMemoryCache, ApolloLink } = jest.requireActual('@apollo/client');
    createMock.mockResolvedValue(
      new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache(), devtools: { enabled: false } }),
    );
    render(<App />);
    // Checked before anything is awaited: the client's promise cannot settle during the
    // synchronous render, so the loading screen must still be up.
    expect(screen.getByTestId('loading-app')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('navegación')).toBeTruthy());
    expect(screen.queryByTestId('loading-app')).toBeNull();
  });

  it('offers "Reintentar" when no client could be made, and a retry reaches the shell', async () => {
    const { ApolloClient, InMemoryCache, ApolloLink } = jest.requireActual('@apollo/client');
    // The Once answers are used in order: the mount gets the rejection, the press on "Reintentar"
    // gets the client.
    createMock
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValueOnce(
        new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache(), devtools: { enabled: false } }),
      );
    render(<App />);
    const retry = await screen.findByRole('button', { name: 'Reintentar' });
    expect(screen.getByText('No se pudo iniciar la aplicación')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('error inizitialition', new Error('sin red'));
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByText('navegación')).toBeTruthy());
  });

  it.each([
    ['mended by then: "Reintentar" reaches the shell', false, 'navegación'],
    ['still broken: the retry screen comes back', true, 'No se pudo iniciar la aplicación'],
  ])(
    'a screen that throws while drawing shows the retry screen, not a blank one; %s',
    async (_case, stillBroken, after) => {
      createMock.mockResolvedValue(emptyClient());
      mockNavigation.broken = true;
      render(<App />);
      const retry = await screen.findByRole('button', { name: 'Reintentar' });
      expect(screen.getByText('No se pudo iniciar la aplicación')).toBeTruthy();
      expect(screen.queryByText('navegación')).toBeNull();
      expect(console.error).toHaveBeenCalledWith('error render', new Error('pantalla rota'), expect.any(String));
      // Set before the press, because the retry draws the navigation again and reads the flag
      // then.
      mockNavigation.broken = stillBroken;
      fireEvent.press(retry);
      // the retry builds the tree again, start-up included
      await waitFor(() => expect(createMock).toHaveBeenCalledTimes(2));
      // In the still broken row this text was on screen before the press too; the second client
      // call, one for the mount and one for the retry, shows that it belongs to a new attempt.
      expect(await screen.findByText(after)).toBeTruthy();
    },
  );
});
