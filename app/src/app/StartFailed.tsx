/*
 * Draws the logo, a message and one button that calls onRetry. It keeps no state, and the caller
 * decides what a retry means: Shell runs start-up again, the error boundary rebuilds the whole
 * tree. In both places it stands outside ApolloProvider and Providers, so nothing drawn here may
 * depend on them.
 */
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Logo } from '../components/Logo';
import { Button } from '../components/Button';
import { Space } from '../components/Space';
import { StylesText } from '../components/StylesText';
import { theme } from '../components/theme';
import { headingProps } from '../components/a11y';

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.blackPure,
  },
  failedMessage: { opacity: 0.7 },
  retry: { height: 44, backgroundColor: theme.colors.DetailPinkDeep },
});

// Without a client, or after a screen failed to draw, no screen can work: the app offers to try again
// instead of a blank screen.
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  // It stands in for Shell's other branches, so it brings its own status bar and black,
  // full-height background.
  return (
    <View style={styles.failed} role="main">
      <StatusBar style="auto" />
      <Logo />
      <Space space={20} />
      <StylesText fontSize="heading" fontWeight="bold" aling="center" {...headingProps(1)}>
        No se pudo iniciar la aplicación
      </StylesText>
      <Space space={10} />
      <StylesText fontSize="nav" aling="center" style={styles.failedMessage}>
        Revisa tu conexión e inténtalo de nuevo.
      </StylesText>
      <Space space={20} />
      <Button onPress={onRetry} style={styles.retry} accessibilityLabel="Reintentar">
        <StylesText fontSize="subheading" fontWeight="bold">
          Reintentar
        </StylesText>
      </Button>
    </View>
  );
}
