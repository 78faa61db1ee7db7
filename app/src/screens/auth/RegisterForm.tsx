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
import type { RegisterRecord } from './useRegister';
import { headingProps } from '../../components/a11y';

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
  // Enter in any field does what the button does, not while a request is on its way.
  const enter = () => {
    if (!loading) submit();
  };

  return (
    <View style={formStyles.form} role="form" aria-label="Crea una cuenta">
      <StylesText color="primary" fontWeight="bold" style={formStyles.title} {...headingProps(1)}>
        Crea una cuenta
      </StylesText>
      <InputStyles
        accessibilityLabel="Nombres"
        placeholder="Nombres"
        placeholderColor={PLACEHOLDER_COLOR}
        value={values.names}
        onChange={change('names')}
        autoComplete="name"
        onSubmitEditing={enter}
        {...KEEP_FOCUS}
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
        onSubmitEditing={enter}
        {...KEEP_FOCUS}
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
        onSubmitEditing={enter}
        {...KEEP_FOCUS}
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
