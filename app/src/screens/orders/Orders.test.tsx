/*
 * Tests the request screen from the typed name to the reply, through a real Apollo client whose
 * link answers in place of the network. mount renders the screen and returns the list of
 * operations sent, which keeps filling as the test goes on. A test that presses the button then
 * awaits settle, because the reply reaches the screen through promises.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { GraphQLError } from 'graphql';
import { Observable } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Orders } from './Orders';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The value is read when the hook runs, by which time this constant is
 * set.
 */
const mockGoBack = jest.fn();
jest.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ goBack: mockGoBack }) }));

type Sent = { operationName: string; variables: Record<string, unknown> };

// A stand-in server that either stores the suggestion or refuses it.
function mount(fails: boolean | string) {
  // Made anew in each mount, so no test sees the requests of another.
  const sent: Sent[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before the answer is chosen, so refused requests are listed too.
        sent.push({ operationName: operation.operationName ?? '', variables: operation.variables });
        // A refusal is a normal reply carrying errors, not a broken connection; the client turns
        // it into a rejected mutation. A string in fails becomes the message, true gives "No
        // disponible".
        if (fails) observer.next({ errors: [new GraphQLError(typeof fails === 'string' ? fails : 'No disponible')] });
        else
          observer.next({
            data: { addOrModifySuggestion: { __typename: 'Suggestion', serie: operation.variables.record.serie } },
          });
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache(), devtools: { enabled: false } });
  render(
    <ApolloProvider client={client}>
      <Orders />
    </ApolloProvider>,
  );
  return sent;
}

/**
 * The reply passes through several promise steps before the state changes. Ten microtask turns
 * inside act let them finish and the screen redraw without timers.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

const field = () => screen.getByLabelText('Nombre de la película');
const send = () => screen.getByRole('button', { name: 'Enviar' });

// The mock is shared by the whole file, so its calls are cleared for toHaveBeenCalledTimes(1) to
// count one test only.
beforeEach(() => mockGoBack.mockClear());

describe('a title request', () => {
  it('is refused while the box is empty; one character allows it', () => {
    mount(false);
    expect(send().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field(), 'x');
    expect(send().props.accessibilityState.disabled).toBe(false);
  });

  it('sends the name as typed, thanks the viewer, and "Hecho" goes back', async () => {
    const sent = mount(false);
    fireEvent.changeText(field(), ' Akira ');
    fireEvent.press(send());
    await settle();
    // The spaces around the name must survive, and the list must hold exactly one request.
    expect(sent).toEqual([
      { operationName: 'makeSuggestion', variables: { record: { serie: ' Akira ', type_serie: 'movie' } } },
    ]);
    expect(screen.getByText('¡Muchas Gracias!')).toBeTruthy();
    expect(
      screen.getByText('Hemos recibido tus sugerencias, estaremos actualizando el catálogo lo más pronto posible.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hecho' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    // goBack is a mock and leaves the screen mounted, so the notice can vanish only because the
    // screen closed it itself.
    expect(screen.queryByText('¡Muchas Gracias!')).toBeNull();
  });

  it.each([
    'Demasiados pedidos seguidos. Inténtalo de nuevo en 12 minutos.',
    'El nombre no puede superar los 200 caracteres.',
  ])('says why when the server refuses (%s) and leaves the form as it was', async (reason) => {
    mount(reason);
    fireEvent.changeText(field(), 'Akira');
    fireEvent.press(send());
    await settle();
    expect(screen.queryByText('¡Muchas Gracias!')).toBeNull();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(field().props.value).toBe('Akira');
    // The button is usable again: the name is still there and the mutation is no longer loading.
    expect(send().props.accessibilityState).toEqual({ disabled: false, busy: false });
  });

  it('takes no more characters than the server keeps', () => {
    mount(false);
    expect(field().props.maxLength).toBe(200);
  });
});
