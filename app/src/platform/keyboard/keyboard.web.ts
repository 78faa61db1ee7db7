// Does nothing: the browser lays out its own keyboard, so the page never hears of it.
import type { OnKeyboardChange } from './index';

export const onKeyboardChange: OnKeyboardChange = () => () => {};
