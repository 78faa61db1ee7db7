/*
 * Checks that `RegisterForm` refuses an incomplete record, hands over a complete one, and treats
 * Enter like its button except while loading. A small helper types into fields found by their
 * accessibility labels, so the tests also depend on those labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { RegisterForm } from './RegisterForm';

// Icon fonts load asynchronously and are beside the point here.
jest.mock('../../components/Icons', () => ({ Ionicons: () => null, FontAwesome: () => null }));

/**
 * Fields not named in `values` are left as they are, which is how the tests below leave one empty.
 */
function fill(values: Record<string, string>) {
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('the registration form', () => {
  // Each row leaves out just the field it names, so every part of the emptiness check is tried on
  // its own.
  it.each([
    ['names', { Correo: 'ana@example.com', Contraseña: 'clave-larga' }],
    ['e-mail', { Nombres: 'Ana', Contraseña: 'clave-larga' }],
    ['password', { Nombres: 'Ana', Correo: 'ana@example.com' }],
  ])('with an empty %s sends nothing and asks for every field; typing clears the message', (_field, values) => {
    const onSuccess = jest.fn();
    render(<RegisterForm onSuccess={onSuccess} />);
    fill(values);
    fireEvent.press(screen.getByRole('button', { name: 'Registrate' }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('Completa todos los campos!')).toBeTruthy();
    // Any edit clears the message, even in a field that was already filled: in the e-mail row
    // "Nombres" goes from "Ana" to "Ana P" and the e-mail is still missing.
    fireEvent.changeText(screen.getByLabelText('Nombres'), 'Ana P');
    expect(screen.queryByText('Completa todos los campos!')).toBeNull();
  });

  it('hands over the whole record with the app platform', () => {
    const onSuccess = jest.fn();
    render(<RegisterForm onSuccess={onSuccess} />);
    fill({ Nombres: 'Ana Pérez', Correo: 'ana@example.com', Contraseña: 'clave-larga' });
    fireEvent.press(screen.getByRole('button', { name: 'Registrate' }));
    // `register_platform` is not typed anywhere; it comes from the app's configuration.
    expect(onSuccess).toHaveBeenCalledWith({
      names: 'Ana Pérez',
      email: 'ana@example.com',
      password: 'clave-larga',
      register_platform: 'orvane',
    });
  });

  it.each(['Nombres', 'Correo', 'Contraseña'])(
    'Enter in "%s" sends the form as the button does, but not while loading',
    (field) => {
      const onSuccess = jest.fn();
      // Starts out loading, with all fields filled, so that `loading` is the one thing that can
      // hold the first Enter back.
      const { rerender } = render(<RegisterForm onSuccess={onSuccess} loading />);
      fill({ Nombres: 'Ana Pérez', Correo: 'ana@example.com', Contraseña: 'clave-larga' });
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      expect(onSuccess).not.toHaveBeenCalled();
      rerender(<RegisterForm onSuccess={onSuccess} />);
      fireEvent(screen.getByLabelText(field), 'submitEditing');
      // One call in total: the Enter pressed while loading was dropped, not queued for later.
      expect(onSuccess.mock.calls).toEqual([
        [{ names: 'Ana Pérez', email: 'ana@example.com', password: 'clave-larga', register_platform: 'orvane' }],
      ]);
    },
  );
});
