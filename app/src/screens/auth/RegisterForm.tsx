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
import type { RegisterRecord } from './useRegister';

export type RegisterFormProps = {
  onSuccess: (record: RegisterRecord) => void;
  loading?: boolean;
  error?: unknown;
};

export const INCOMPLETE = 'Completa todos los campos!';

export function RegisterForm({ onSuccess, loading, error }: RegisterFormProps) {
  const [values, setValues] = useState<RegisterRecord>({
    names: '',
    email: '',
    password: '',
    register_platform: config.platform,
  });
  const [message, setMessage] = useState('');

  const change = (field: 'names' | 'email' | 'password') => (text: string) => {
    setMessage('');
    setValues((v) => ({ ...v, [field]: text }));
  };

  const submit = () => {
    if (!values.email || !values.names || !values.password) {
      setMessage(INCOMPLETE);
      return;
    }
    onSuccess(values);
  };

  return (
    <View style={formStyles.form}>
      <StylesText color="primary" fontWeight="bold" style={formStyles.title} accessibilityRole="header">
        Crea una cuenta
      </StylesText>
      <InputStyles
        accessibilityLabel="Nombres"
        placeholder="Nombres"
        placeholderColor={PLACEHOLDER_COLOR}
        value={values.names}
        onChange={change('names')}
        autoComplete="name"
        wrapperInput={formStyles.field}
        styleInput={formStyles.input}
        iconInit={<Ionicons name="person-outline" size={20} color={theme.colors.gray} />}
      />
      <InputStyles
        accessibilityLabel="Correo"
        placeholder="Correo"
        placeholderColor={PLACEHOLDER_COLOR}
        value={values.email}
        onChange={change('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        wrapperInput={formStyles.field}
        styleInput={formStyles.input}
        iconInit={<Ionicons name="mail-outline" size={20} color={theme.colors.gray} />}
      />
      <InputStyles
        accessibilityLabel="Contraseña"
        placeholder="Contraseña"
        placeholderColor={PLACEHOLDER_COLOR}
        value={values.password}
        onChange={change('password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        wrapperInput={formStyles.field}
        styleInput={formStyles.input}
        iconInit={<Ionicons name="key-outline" size={20} color={theme.colors.gray} />}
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
