import { useState } from 'react';
import { View } from 'react-native';
import { Ionicons } from '../../components/Icons';
import { StylesText } from '../../components/StylesText';
import { InputStyles } from '../../components/InputStyles';
import { ButtonsApp } from '../../components/ButtonsApp';
import { theme } from '../../components/theme';
import { config } from '../../api/config';
import { AuthErrors } from './AuthErrors';
import { formStyles, KEEP_FOCUS, PLACEHOLDER_COLOR } from './formStyles';
import type { LoginValues } from './useLogin';
import { headingProps } from '../../components/a11y';

export type LoginFormProps = {
  onSubmit: (values: LoginValues) => void;
  loading?: boolean;
  error?: unknown;
  onlyEmail?: boolean;
};

// The sign-in form; with `onlyEmail` the recovery form, which keeps the same values.
export function LoginForm({ onSubmit, loading, error, onlyEmail }: LoginFormProps) {
  const [values, setValues] = useState<LoginValues>({ email: '', password: '', platform: config.platform });
  const label = onlyEmail ? 'Solicitar Contraseña' : 'Iniciar Sesión';
  const title = onlyEmail ? 'Recuperar Contraseña' : 'Iniciar Sesión';
  // Enter in any field sends the form, as its button does (not while a request is on its way).
  const submit = () => {
    if (!loading) onSubmit(values);
  };
  return (
    <View style={formStyles.form} role="form" aria-label={title}>
      <StylesText color="primary" fontWeight="bold" style={formStyles.title} {...headingProps(1)}>
        {title}
      </StylesText>
      <InputStyles
        accessibilityLabel="Correo"
        placeholder="ejemplo@correo.com"
        placeholderColor={PLACEHOLDER_COLOR}
        value={values.email}
        onChange={(email) => setValues((v) => ({ ...v, email }))}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onSubmitEditing={submit}
        {...KEEP_FOCUS}
        wrapperInput={formStyles.field}
        styleInput={formStyles.input}
        iconInit={<Ionicons name="mail-outline" size={20} color={theme.colors.gray} />}
      />
      {!onlyEmail && (
        <InputStyles
          accessibilityLabel="Contraseña"
          placeholder="Contraseña"
          placeholderColor={PLACEHOLDER_COLOR}
          value={values.password}
          onChange={(password) => setValues((v) => ({ ...v, password }))}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          onSubmitEditing={submit}
          {...KEEP_FOCUS}
          wrapperInput={formStyles.field}
          styleInput={formStyles.input}
          iconInit={<Ionicons name="key-outline" size={20} color={theme.colors.gray} />}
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
