// A file of its own in the web export, fetched on the first call.
export const loadLaterScreens = () => import('./laterScreens');
