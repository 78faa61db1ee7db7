import { useEffect, useRef } from 'react';
import { navigationRef } from '../navigation/useAppNavigation';
import { onBackAction } from '../platform/backAction';

/** The key of the screen on display, nested tabs included. */
function currentScreen(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/**
 * An open sheet belongs to the screen it was opened over: it closes when the screen under it changes (a Back in
 * the browser, a push notification, a tab), and the system back action closes it before it leaves the screen.
 * `isOpen` tells whether the sheet is up; `close` dismisses it.
 */
export function useSheetDismissal(isOpen: () => boolean, close: () => void) {
  const latest = useRef({ isOpen, close });
  useEffect(() => {
    latest.current = { isOpen, close };
  });

  useEffect(() => {
    let shown = currentScreen();
    const onState = () => {
      const now = currentScreen();
      const changed = shown !== undefined && now !== shown;
      shown = now;
      if (changed && latest.current.isOpen()) latest.current.close();
    };
    navigationRef.addListener('state', onState);
    const removeBack = onBackAction(() => {
      if (!latest.current.isOpen()) return false;
      latest.current.close();
      return true;
    });
    return () => {
      navigationRef.removeListener('state', onState);
      removeBack();
    };
  }, []);
}
