import type { LoadLaterParts } from './index';

// A file of its own in the web export, fetched on the first call.
export const loadLaterParts: LoadLaterParts = () => import('../../components/laterParts');

export { prefetchWhenIdle } from './idle';
