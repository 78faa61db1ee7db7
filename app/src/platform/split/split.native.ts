import type { LaterParts, LoadLaterParts, PrefetchWhenIdle } from './index';

// The phone's bundle holds every part: a part is evaluated when first asked for, and nothing is fetched ahead.
export const loadLaterParts: LoadLaterParts = () =>
  Promise.resolve().then(() => require('../../components/laterParts') as LaterParts);

export const prefetchWhenIdle: PrefetchWhenIdle = (fetch) => void fetch().catch(() => {});
