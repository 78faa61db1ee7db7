import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children one task after the screen around it: the top of a long screen is drawn and painted first, and
 * what lies below the fold follows at once. On a slow phone drawing a whole feed at once holds the first card back.
 * That later part is drawn as a transition, in slices between which the page stays free: a poster that has loaded,
 * or a tap on the first card, is handled at once instead of waiting behind the whole lower feed.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setReady(true)), 0);
    return () => clearTimeout(timer);
  }, []);
  return ready ? children : null;
}
