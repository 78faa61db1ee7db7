import { firstScreenDrawn } from '../../components/firstScreen';

// What the first visit does first (its first screen, the parts a tap needs, a first tap's page) keeps the line and
// the processor: the worker's copying of the build waits this long after the first screen, and then for a quiet moment.
const AFTER_FIRST_SCREEN_MS = 3000;
const FIRST_SCREEN_AT_MOST_MS = 10_000;

/** Installs the worker that keeps the page and its scripts (startCache/worker), once the first visit has settled. */
export function keepStartForNextVisit(): void {
  // The development server rebuilds on every edit: a kept copy would only stand in its way.
  if (process.env.NODE_ENV !== 'production') return;
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!workers) return;
  void firstScreenDrawn(FIRST_SCREEN_AT_MOST_MS).then(() =>
    setTimeout(() => {
      const register = () => {
        // Without it the app works as before, only its next start is not quicker.
        workers.register('/sw.js').catch(() => undefined);
      };
      if (typeof requestIdleCallback === 'function') requestIdleCallback(register, { timeout: 5000 });
      else register();
    }, AFTER_FIRST_SCREEN_MS),
  );
}
