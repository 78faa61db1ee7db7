// Does nothing: the browser's Back changes the address, and a change of screen closes the sheets.
import type { OnBackAction } from './index';

export const onBackAction: OnBackAction = () => () => {};
