/*
 * Collects a new user's record and hands it to the parent once every field is filled. Incomplete
 * input is answered here with a local message, while request failures arrive through `error`;
 * `AuthErrors` shows the local message in preference to the failure. The button calls `submit`
 * directly and is disabled during loading, whereas the fields go through `enter`, which makes that
 * check itself.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { ButtonsApp } from '../../components/ButtonsApp';
import { config } from '../../api/config';
import { AuthErrors } from './AuthErrors';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import type { RegisterRecord } from './useRegister';
import { headingProps } from '../../components/a11y';

type RegisterFormProps = {
  /**
   * Called when the form passes its own check, before any request is made, so it does not mean
   * that the user was registered.
   */
  onSuccess: (record: RegisterRecord) => void;
  loading?: boolean;
  error?: unknown;
};

const INCOMPLETE = 'Completa todos los campos!';

export function RegisterForm({ onSuccess, loading, error }: RegisterFormProps) {
  // Has the shape the mutation expects, so it is handed over without conversion. The platform has
  // no field and keeps its configured value.
  const [values, setValues] = useState<RegisterRecord>({
    names: '',
    email: '',
    password: '',
    register_platform: config.platform,
  });
  const [message, setMessage] = useState('');

  // Returns the change handler for one field: `change('email')` gives a function that replaces
  // `email` and copies the rest. The updater form builds on the latest values. Clearing the
  // message lets an earlier request error, if the parent still passes one, show again.
  const change = (field: 'names' | 'email' | 'password') => (text: string) => {
    setMessage('');
    setValues((v) => ({ ...v, [field]: text }));
  };

  const submit = () => {
    // One empty field is enough to stop, and the message asks for all of them without saying which
    // is missing.
    if (!values.email || !values.names || !values.password) {
      setMessage(INCOMPLETE);
      return;
    }
    // No message is left to clear here: it is set only when a field is empty, and filling that
    // field has already cleared it.
    onSuccess(values);
  };
  // Enter in any field does what the button does, not while a request is on its way.
  const enter = () => {
    if (!loading) submit();
  };

  return (
    <View style={formStyles.form} role="form" aria-label="Crea una cuenta">
      <StylesText color="primary" fontWeight="bold" style={formStyles.title} {...headingProps(1)}>
        Crea una cuenta
      </StylesText>
      <FormField
        label="Nombres"
        icon="person-outline"
        value={values.names}
        onChange={change('names')}
        autoComplete="name"
        onSubmit={enter}
      />
      <FormField
        label="Correo"
        icon="mail-outline"
        value={values.email}
        onChange={change('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmit={enter}
      />
      <FormField
        label="Contraseña"
        icon="key-outline"
        value={values.password}
        onChange={change('password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        onSubmit={enter}
      />
      <AuthErrors error={error} message={message} />
      <ButtonsApp
        type="listButton"
        labelButton="Registrate"
        aling="center"
        style={formStyles.button}
        labelStyle={formStyles.buttonLabel}
        loading={loading}
        isDisable={loading}
        callback={submit}
      />
    </View>
  );
}
