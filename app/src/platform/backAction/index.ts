// Back-action seam: lets an open layer (a sheet) take the system back action before the screens do.
// The handler returns true when it used the action.
export type OnBackAction = (handler: () => boolean) => () => void;
export { onBackAction } from './backAction';
