/*
 * Renders the sign-in panel inside real Apollo, welcome and user contexts, while navigation,
 * alerts, icons and the keyboard are replaced. Requests end in a link that records them and
 * answers on the spot, so a test can compare what was sent with what the panel then did: store the
 * token, navigate or alert. `mount` builds all of this anew for each test; the navigation and
 * alert mocks are shared and must be cleared.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Observable } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Auth } from './Auth';
import { UserContext, type UserValue } from '../../context/UserContext';
import { WelcomeContext } from '../../context/WelcomeContext';

jest.mock('../../components/Icons', () => ({ Ionicons: () => null, FontAwesome: () => null }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
/**
 * Jest lifts the `jest.mock` calls above this line and allows the `mock` prefix in their
 * factories. The hook reads the variable only when the panel renders, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ navigate: mockNavigate }) }));
/**
 * Holds the listener the panel registers, so a test can play the keyboard opening or closing;
 * until a panel is mounted it does nothing.
 */
let mockKeyboard: (shown: boolean) => void = () => {};
jest.mock('../../platform/keyboard', () => ({
  onKeyboardChange: (listener: (shown: boolean) => void) => {
    mockKeyboard = listener;
    return () => {};
  },
}));

type Sent = { operationName: string; variables: Record<string, unknown> };

// A stand-in server that answers sign-up with the given record and counts what it is sent.
function mount(signup: { token: string | null; isFirst: boolean } = { token: 'new-token', isFirst: true }) {
  // The same array is returned to the test and grows with each request, so it can be read after
  // the press that causes one.
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push({ operationName: operation.operationName ?? '', variables: operation.variables });
        // Every operation gets this sign-up answer, whatever its name, so the recorded list is
        // what proves which one was sent.
        observer.next({ data: { signup: { __typename: 'Auth', ...signup } } });
        observer.complete();
      }),
  );
  // A new client and cache for each mount keep answers from passing between tests.
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  const changeWelcome = jest.fn();
  const setAuth = jest.fn();
  render(
    <ApolloProvider client={client}>
      <WelcomeContext.Provider value={{ welcome: true, changeWelcome, loading: false }}>
        <UserContext.Provider value={{ setAuth } as unknown as UserValue}>
          <Auth />
        </UserContext.Provider>
      </WelcomeContext.Provider>
    </ApolloProvider>,
  );
  return { sent, changeWelcome, setAuth };
}

/**
 * The request's answer changes state through promises; running the turns inside `act` lets React
 * apply those updates before the test looks at the result.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/**
 * The style may be a nested array in which later entries win; flattening gives the one `bottom`
 * value that applies.
 */
const panelBottom = () => StyleSheet.flatten(screen.getByTestId('auth-panel').props.style).bottom;

// The navigation mock is shared by the whole file, and the sign-up cases compare its full list of
// calls.
beforeEach(() => mockNavigate.mockClear());

describe('the sign-in panel', () => {
  it('opens on registration, and "INGRESA" switches to the sign-in form', () => {
    mount();
    expect(screen.getByText('Crea una cuenta')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '¿Ya tienes cuenta? INGRESA' }));
    expect(screen.getByRole('header', { name: 'Iniciar Sesión' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '¿Eres nuevo? REGISTRATE' })).toBeTruthy();
  });

  it('hides the mode switch and the guest link while the keyboard is up, and stands 300 above the bottom', () => {
    mount();
    expect(panelBottom()).toBe(20);
    // The keyboard event comes from outside React, so `act` is needed for the new layout to be
    // rendered before the next line.
    act(() => mockKeyboard(true));
    expect(panelBottom()).toBe(300);
    // `queryByRole` answers null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: '¿Ya tienes cuenta? INGRESA' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continuar como invitado' })).toBeNull();
    act(() => mockKeyboard(false));
    // Hiding the keyboard must undo the change fully: the offset goes from 300 back to 20 and the
    // guest link returns.
    expect(panelBottom()).toBe(20);
    expect(screen.getByRole('button', { name: 'Continuar como invitado' })).toBeTruthy();
  });

  it('lets a guest in without any request', async () => {
    const { sent, changeWelcome } = mount();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar como invitado' }));
    await settle();
    expect(changeWelcome).toHaveBeenCalledWith(false);
    expect(mockNavigate).toHaveBeenCalledWith('Root');
    expect(sent).toEqual([]);
  });

  // After the token come the expected calls of `setAuth`, of navigation and of the alert. With
  // 'new-token' the first two have one call each and the alert none; with null it is the other way
  // round, so a half-finished sign-in fails the test.
  it.each<[string, string | null, unknown[][], unknown[][], unknown[][]]>([
    ['signs up with a token and goes to the main tabs', 'new-token', [['new-token']], [['Root']], []],
    ['says so and stays when the answer holds no token', null, [], [], [['Ocurrió un error al registrar al usuario']]],
  ])('%s', async (_case, token, auths, moves, alerts) => {
    // Gives the very mock function the panel imports. It outlives a single case, so it is cleared
    // before use.
    const { alert } = jest.requireMock('../../platform/alert') as { alert: jest.Mock };
    alert.mockClear();
    const { sent, setAuth } = mount({ token, isFirst: true });
    // The fields are found by their accessibility labels, so renaming a label breaks this test as
    // well.
    fireEvent.changeText(screen.getByLabelText('Nombres'), 'Ana Pérez');
    fireEvent.changeText(screen.getByLabelText('Correo'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'clave-larga');
    fireEvent.press(screen.getByRole('button', { name: 'Registrate' }));
    await settle();
    // Comparing the whole list proves a single request was sent. The record holds the three typed
    // values unchanged plus `register_platform`, which the user never enters.
    expect(sent).toEqual([
      {
        operationName: 'createUser',
        variables: {
          record: {
            names: 'Ana Pérez',
            email: 'ana@example.com',
            password: 'clave-larga',
            register_platform: 'orvane',
          },
        },
      },
    ]);
    expect(setAuth.mock.calls).toEqual(auths);
    expect(mockNavigate.mock.calls).toEqual(moves);
    expect(alert.mock.calls).toEqual(alerts);
  });
});
