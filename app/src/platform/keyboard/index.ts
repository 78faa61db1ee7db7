// Keyboard seam: tells whether the on-screen keyboard is up.
export type KeyboardListener = (shown: boolean) => void;
export type OnKeyboardChange = (listener: KeyboardListener) => () => void;
export { onKeyboardChange } from './keyboard';
