/*
 * Turns a failed request or a form's own message into the red lines shown under the form.
 * `authErrorLines` chooses the text and `AuthErrors` renders it, as an alert region that screen
 * readers announce.
 */
import { StyleSheet, View } from 'react-native';
import { CombinedGraphQLErrors } from '@apollo/client';
import { StylesText } from '../../components/StylesText';

export const UNREACHABLE = 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

const styles = StyleSheet.create({
  line: { color: '#e24f4f', fontSize: 16, textAlign: 'center', marginBottom: 6 },
});

// The lines under a form: the given message alone, else the server's messages, else the unreachable-server line.
export function authErrorLines(error: unknown, message?: string): string[] {
  // An empty string counts as no message, so a form can pass its cleared message and the request's
  // error shows again.
  if (message) return [message];
  if (!error) return [];
  if (CombinedGraphQLErrors.is(error)) return error.errors.map((e) => e.message);
  return [UNREACHABLE];
}

export function AuthErrors({ error, message }: { error?: unknown; message?: string }) {
  const lines = authErrorLines(error, message);
  // With nothing to say, no empty alert region is left in the form.
  if (lines.length === 0) return null;
  // The index in the key keeps two equal messages apart.
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite">
      {lines.map((line, i) => (
        <StylesText key={`${i}-${line}`} style={styles.line}>
          {line}
        </StylesText>
      ))}
    </View>
  );
}
