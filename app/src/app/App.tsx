import { StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ApolloProvider } from '@apollo/client/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Providers } from './Providers';
import { Navigation } from './Navigation';
import { useInitApp } from './useInitApp';
import { AppErrorBoundary } from './AppErrorBoundary';
import { StartFailed } from './StartFailed';
import { LoadingApp } from '../components/LoadingApp';
import { theme } from '../components/theme';
import { AlertHost } from '../platform/alert';
import { installFocusRing } from '../components/focusRing';

installFocusRing();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.blackPure },
});

function Shell() {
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

export default function App() {
  return (
    <AppErrorBoundary>
      <Shell />
    </AppErrorBoundary>
  );
}
