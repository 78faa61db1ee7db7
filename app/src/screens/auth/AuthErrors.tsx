import { StyleSheet, View } from 'react-native';
import { CombinedGraphQLErrors } from '@apollo/client';
import { StylesText } from '../../components/StylesText';

export const UNREACHABLE = 'No se pudo conectar con el servidor. Revisa tu conexión e inténtalo de nuevo.';

const LINE = 22;

const styles = StyleSheet.create({
  line: { color: '#e24f4f', fontSize: 16, lineHeight: LINE, textAlign: 'center', marginBottom: 6 },
  room: { minHeight: LINE + 6 },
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
  // The room of one line stays even when there is none, so that the panel keeps its size as a message appears.
  if (lines.length === 0) return <View style={styles.room} />;
  return (
    <View style={styles.room} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {lines.map((line, i) => (
        <StylesText key={`${i}-${line}`} style={styles.line}>
          {line}
        </StylesText>
      ))}
    </View>
  );
}
