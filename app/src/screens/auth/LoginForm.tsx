/*
 * Collects the e-mail and password for sign-in, or the e-mail alone for password recovery. The
 * typed values live in this component's state and go to `onSubmit` whole; the parent owns the
 * request and passes back `loading` and `error`. Both the button and Enter go through `submit`, so
 * both obey the same loading check.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { ButtonsApp } from '../../components/ButtonsApp';
import { config } from '../../api/config';
import { AuthErrors } from './AuthErrors';
import { FormField } from './FormField';
import { formStyles } from './formStyles';
import type { LoginValues } from './useLogin';
import { headingProps } from '../../components/a11y';

type LoginFormProps = {
  /**
   * Gets every value in either mode. In recovery the password is empty, or whatever was typed
   * before the switch, so the receiver must pick out the e-mail.
   */
  onSubmit: (values: LoginValues) => void;
  loading?: boolean;
  error?: unknown;
  onlyEmail?: boolean;
};

// The sign-in form; with `onlyEmail` the recovery form, which keeps the same values.
export function LoginForm({ onSubmit, loading, error, onlyEmail }: LoginFormProps) {
  // The platform comes from the configuration and has no field. Since the state holds the complete
  // set of variables, it can be sent as it is.
  const [values, setValues] = useState<LoginValues>({ email: '', password: '', platform: config.platform });
  const label = onlyEmail ? 'Solicitar Contraseña' : 'Iniciar Sesión';
  // Title and button label differ in recovery ("Recuperar Contraseña" and "Solicitar Contraseña")
  // and match in sign-in.
  const title = onlyEmail ? 'Recuperar Contraseña' : 'Iniciar Sesión';
  // Enter in any field sends the form, as its button does (not while a request is on its way).
  const submit = () => {
    // Enter does not pass through the button, so disabling the button alone would still let a
    // second request start from a field.
    if (!loading) onSubmit(values);
  };
  return (
    <View style={formStyles.form} role="form" aria-label={title}>
      <StylesText color="primary" fontWeight="bold" style={formStyles.title} {...headingProps(1)}>
        {title}
      </StylesText>
      <FormField
        label="Correo"
        placeholder="ejemplo@correo.com"
        icon="mail-outline"
        value={values.email}
        onChange={(email) => setValues((v) => ({ ...v, email }))}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmit={submit}
      />
      {!onlyEmail && (
        <FormField
          label="Contraseña"
          icon="key-outline"
          value={values.password}
          onChange={(password) => setValues((v) => ({ ...v, password }))}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          onSubmit={submit}
        />
      )}
      <AuthErrors error={error} />
      <ButtonsApp
        type="listButton"
        labelButton={label}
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
