import type { PrefetchWhenIdle } from './index';

const asked = new Set<() => Promise<unknown>>();

// Once per part, when the JavaScript thread has nothing else to do (a few seconds on at the latest); a failure is
// left to the part itself, which asks again when it is needed. Where there is no idle callback, shortly after.
export const prefetchWhenIdle: PrefetchWhenIdle = (fetch) => {
  if (asked.has(fetch)) return;
  asked.add(fetch);
  const run = () => void fetch().catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 200);
};
