/*
 * Takes the app from start-up to its navigation. App puts the error boundary around Shell, and
 * Shell follows useInitApp through three outcomes: loading screen, retry screen when no client
 * came, or the full tree once there is one. The Apollo client wraps everything in that tree, so
 * providers and screens can query from their first draw.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ApolloProvider } from '@apollo/client/react';
import { Providers } from './Providers';
import { Navigation } from './Navigation';
import { useInitApp } from './useInitApp';
import { AppErrorBoundary } from './AppErrorBoundary';
import { StartFailed } from './StartFailed';
import { LoadingApp } from '../components/LoadingApp';
import { theme } from '../components/theme';
import { AlertHost } from '../platform/alert';
import { installFocusRing } from '../components/focusRing';
import { prefetchLaterParts } from '../components/later';
import { GestureRoot } from '../platform/gestureRoot';

// Runs once as the module is read, before App is first drawn.
installFocusRing();

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.blackPure },
});

// The first catalog card asks for the parts left out of the first screen; a start on another screen, by this time.
const PREFETCH_AT_THE_LATEST_MS = 8000;

function Shell() {
  const { loading, client, retry } = useInitApp();
  // The time counts from Shell's mount, loading included. Unmounting clears the timer, so a tree
  // rebuilt by the boundary starts a new 8 seconds.
  useEffect(() => {
    const timer = setTimeout(prefetchLaterParts, PREFETCH_AT_THE_LATEST_MS);
    return () => clearTimeout(timer);
  }, []);

  if (loading) {
    return (
      <>
        <StatusBar style="auto" />
        <LoadingApp />
      </>
    );
  }

  // Tested after loading: a missing client counts as a failure only once start-up has ended.
  if (!client) return <StartFailed onRetry={retry} />;

  return (
    <ApolloProvider client={client}>
      <GestureRoot style={styles.root}>
        <Providers>
          <StatusBar style="auto" />
          <Navigation />
        </Providers>
        <AlertHost />
      </GestureRoot>
    </ApolloProvider>
  );
}

/**
 * The boundary has to sit outside Shell, since it catches only what its descendants throw while
 * drawing, useInitApp's own errors included.
 */
export default function App() {
  return (
    <AppErrorBoundary>
      <Shell />
    </AppErrorBoundary>
  );
}
