// Split seam: how the parts left out of the first screen's file are brought in, and when they are fetched ahead.
export type LaterParts = typeof import('../../components/laterParts');
export type LoadLaterParts = () => Promise<LaterParts>;
export type PrefetchWhenIdle = (fetch: () => Promise<unknown>) => void;

export { loadLaterParts, prefetchWhenIdle } from './split';
