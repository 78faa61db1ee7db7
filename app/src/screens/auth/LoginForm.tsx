import { useState } from 'react';
import { View } from 'react-native';
import { Ionicons } from '../../components/Icons';
import { StylesText } from '../../components/StylesText';
import { InputStyles } from '../../components/InputStyles';
import { ButtonsApp } from '../../components/ButtonsApp';
import { theme } from '../../components/theme';
import { config } from '../../api/config';
import { AuthErrors } from './AuthErrors';
import { formStyles, PLACEHOLDER_COLOR } from './formStyles';
import type { LoginValues } from './useLogin';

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
  return (
    <View style={formStyles.form}>
      <StylesText color="primary" fontWeight="bold" style={formStyles.title} accessibilityRole="header">
        {onlyEmail ? 'Recuperar Contraseña' : 'Iniciar Sesión'}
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
        callback={() => onSubmit(values)}
      />
    </View>
  );
}
