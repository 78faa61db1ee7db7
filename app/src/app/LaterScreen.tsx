import type { ComponentType } from 'react';
import { later, useNeededPart } from '../components/later';
import { LoadError } from '../components/LoadError';
import { LoadingApp } from '../components/LoadingApp';
import { loadLaterScreens } from './loadLaterScreens';

type LaterScreens = Awaited<ReturnType<typeof loadLaterScreens>>;

// Fetched as soon as the first screen is drawn: a tap on its first card opens one of these screens.
const laterScreens = later(loadLaterScreens, { prefetch: 'at once' });

/**
 * A screen the first screen does not show: the loading screen until its file is there, the connection error with
 * "Reintentar" if it could not be fetched.
 */
export function laterScreen(name: keyof LaterScreens): ComponentType {
  function LaterScreen() {
    const { value, error, retry } = useNeededPart(laterScreens);
    if (value) {
      const Screen = value[name];
      return <Screen />;
    }
    return error ? <LoadError error={error} onRetry={retry} /> : <LoadingApp />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
