import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ApolloProvider } from '@apollo/client/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Providers } from './Providers';
import { Navigation } from './Navigation';
import { useInitApp } from './useInitApp';
import { LoadingApp } from '../components/LoadingApp';
import { Logo } from '../components/Logo';
import { Button } from '../components/Button';
import { Space } from '../components/Space';
import { StylesText } from '../components/StylesText';
import { theme } from '../components/theme';
import { AlertHost } from '../platform/alert';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.blackPure },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.blackPure,
  },
  failedMessage: { opacity: 0.7 },
  retry: { height: 44 },
});

// Without a client no screen can work, so start-up offers to try again instead of a blank app.
function StartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <StatusBar style="auto" />
      <Logo />
      <Space space={20} />
      <StylesText fontSize="heading" fontWeight="bold" aling="center">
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

export default function App() {
  const { loading, client, retry } = useInitApp();

  if (loading) {
    return (
      <>
        <StatusBar style="auto" />
        <LoadingApp />
      </>
    );
  }

  if (!client) return <StartFailed onRetry={retry} />;

  return (
    <ApolloProvider client={client}>
      <GestureHandlerRootView style={styles.root}>
        <Providers>
          <StatusBar style="auto" />
          <Navigation />
        </Providers>
        <AlertHost />
      </GestureHandlerRootView>
    </ApolloProvider>
  );
}
