import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createApiClient } from '../api/client';
import App from './App';

jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('./Providers', () => ({ Providers: ({ children }: { children: unknown }) => children }));
jest.mock('./Navigation', () => {
  const { Text: RNText } = require('react-native');
  return { Navigation: () => <RNText>navegación</RNText> };
});
jest.mock('../api/client', () => ({ createApiClient: jest.fn() }));

const createMock = createApiClient as jest.Mock;

describe('App', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading screen first, then the shell', async () => {
    const { ApolloClient, InMemoryCache, ApolloLink } = jest.requireActual('@apollo/client');
    createMock.mockResolvedValue(
      new ApolloClient({ link: ApolloLink.empty(), cache: new InMemoryCache(), devtools: { enabled: false } }),
    );
    render(<App />);
    expect(screen.getByTestId('loading-app')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('navegación')).toBeTruthy());
    expect(screen.queryByTestId('loading-app')).toBeNull();
  });

  it('offers "Reintentar" when no client could be made, and a retry reaches the shell', async () => {
    const { ApolloClient, InMemoryCache, ApolloLink } = jest.requireActual('@apollo/client');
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
});
