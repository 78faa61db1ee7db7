/*
 * Tests the web alert twin by importing it directly, pushing alerts through `alert` and pressing
 * the buttons that AlertHost draws. The queue lives in a module and outlasts a test, so each test
 * must dismiss what it pushed or the next one starts with a leftover alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, alert } from './alert.web';

describe('web alert host', () => {
  it('draws the alert with its buttons and runs the pressed one after closing', () => {
    const retry = jest.fn();
    const cancel = jest.fn();
    render(<AlertHost />);
    // `act` lets the host redraw from the store before the checks look at the screen.
    act(() =>
      alert('Error al agregar a favoritos', 'Inténtalo más tarde', [
        { text: 'Cancelar', style: 'cancel', onPress: cancel },
        { text: 'Reintentar', onPress: retry },
      ]),
    );
    expect(screen.getByText('Error al agregar a favoritos')).toBeTruthy();
    expect(screen.getByText('Inténtalo más tarde')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Error al agregar a favoritos')).toBeNull();
  });

  it('offers "OK" when no buttons are given and shows queued alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      alert('Primero');
      alert('Segundo');
    });
    // Two alerts are queued, but the host draws just the head; pressing OK removes "Primero" and
    // brings up "Segundo".
    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Segundo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Segundo')).toBeNull();
  });
});
