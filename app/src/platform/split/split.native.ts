import type { LaterParts, LoadLaterParts } from './index';

// The phone's bundle holds every part: a part is evaluated when first asked for. Asked ahead, it is evaluated when
// the JavaScript thread is idle, as the web fetches it: the sheet, carousel and animation libraries are not run
// while the first screen is still being drawn.
export const loadLaterParts: LoadLaterParts = () =>
  Promise.resolve().then(() => require('../../components/laterParts') as LaterParts);

export { prefetchWhenIdle } from './idle';
