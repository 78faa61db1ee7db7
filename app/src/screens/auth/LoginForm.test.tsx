/*
 * Checks that Enter submits `LoginForm` from each of its fields, for sign-in and for recovery, and
 * that it does nothing while a request is loading. Each case types into a loading form, presses
 * Enter, then renders it idle and presses Enter again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LoginForm } from './LoginForm';

// Icon fonts load asynchronously and are beside the point here.
jest.mock('../../components/Icons', () => ({ Ionicons: () => null, FontAwesome: () => null }));

describe('the sign-in form', () => {
  it.each([
    [
      'the e-mail field of the sign-in form',
      'Correo',
      false,
      { email: 'ana@example.com', password: 'clave-larga', platform: 'orvane' },
    ],
    [
      'the password field',
      'Contraseña',
      false,
      { email: 'ana@example.com', password: 'clave-larga', platform: 'orvane' },
    ],
    [
      'the e-mail field of the recovery form',
      'Correo',
      true,
      { email: 'ana@example.com', password: '', platform: 'orvane' },
    ],
  ])('Enter in %s sends what is typed, but not while a request is on its way', (_case, field, onlyEmail, expected) => {
    const onSubmit = jest.fn();
    const { rerender } = render(<LoginForm onSubmit={onSubmit} onlyEmail={onlyEmail} loading />);
    // Typing works during loading; what is held back is the sending.
    fireEvent.changeText(screen.getByLabelText('Correo'), 'ana@example.com');
    // The recovery form has no password field to look up, which is why its expected password is
    // the empty initial value.
    if (!onlyEmail) fireEvent.changeText(screen.getByLabelText('Contraseña'), 'clave-larga');
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    // `rerender` keeps the same form instance, so the typed values are still in its state.
    rerender(<LoginForm onSubmit={onSubmit} onlyEmail={onlyEmail} />);
    fireEvent(screen.getByLabelText(field), 'submitEditing');
    // Matching the full call list proves one call with one argument, the result of the second
    // Enter alone.
    expect(onSubmit.mock.calls).toEqual([[expected]]);
  });
});
