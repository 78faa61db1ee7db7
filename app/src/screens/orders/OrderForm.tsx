/*
 * A one-field form that asks for a film title and hands it to the caller. The typed text lives in
 * local state and goes out through onSubmit with the fixed type "movie"; sending, the loading flag
 * and the error text all belong to the parent. Nothing here clears the box, so the name survives a
 * refused request and can be sent again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../../components/StylesText';
import { InputStyles } from '../../components/InputStyles';
import { ButtonsApp } from '../../components/ButtonsApp';
import { theme } from '../../components/theme';

/**
 * error is drawn between the field and the button when it is a non-empty string; undefined and ''
 * both draw nothing.
 */
type OrderFormProps = {
  onSubmit: (serie: string, type_serie: string) => void;
  loading?: boolean;
  error?: string;
};

// The longest name the server keeps.
const MAX_NAME_LENGTH = 200;

/**
 * The negative top margin of error pulls the message up into the 24 points that field leaves below
 * itself, so it sits 12 points under the line.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 25, paddingTop: 20 },
  question: { fontSize: 16, marginBottom: 14 },
  field: { borderBottomWidth: 1, borderBottomColor: theme.colors.gray, marginBottom: 24 },
  input: { height: 44, fontSize: 15 },
  button: { backgroundColor: theme.colors.DetailPink },
  error: { color: '#ff8a80', marginTop: -12, marginBottom: 16 },
  // Bold 19 is large text, so white on the accent passes at 3:1.
  label: { color: theme.colors.white, fontSize: 19, fontWeight: theme.fontWeights.bold, fontFamily: theme.fonts.bold },
});

// The name is sent exactly as typed; only an empty box is refused.
export function OrderForm({ onSubmit, loading, error }: OrderFormProps) {
  // Compared untrimmed with '' for the button, so a single space already counts as a name.
  const [serie, setSerie] = useState('');
  return (
    <View style={styles.form}>
      <StylesText style={styles.question}>¿Qué película deseas pedir?</StylesText>
      <InputStyles
        accessibilityLabel="Nombre de la película"
        placeholder="Nombre de la   pelicula."
        placeholderColor={theme.colors.gray}
        value={serie}
        onChange={setSerie}
        maxLength={MAX_NAME_LENGTH}
        wrapperInput={styles.field}
        styleInput={styles.input}
      />
      {error ? (
        <StylesText style={styles.error} accessibilityRole="alert">
          {error}
        </StylesText>
      ) : null}
      <ButtonsApp
        type="listButton"
        labelButton="Enviar"
        aling="center"
        style={styles.button}
        labelStyle={styles.label}
        loading={loading}
        isDisable={serie === '' || loading}
        callback={() => onSubmit(serie, 'movie')}
      />
    </View>
  );
}
