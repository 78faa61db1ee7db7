import type { LoadLaterParts, PrefetchWhenIdle } from './index';

// A file of its own in the web export, fetched on the first call.
export const loadLaterParts: LoadLaterParts = () => import('../../components/laterParts');

const asked = new Set<() => Promise<unknown>>();

// Once per part, when the browser has nothing else to do (a few seconds on at the latest); a failure is left to the
// part itself, which asks again when it is needed.
export const prefetchWhenIdle: PrefetchWhenIdle = (fetch) => {
  if (asked.has(fetch)) return;
  asked.add(fetch);
  const run = () => void fetch().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
};
