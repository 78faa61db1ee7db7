// Types of the twin Metro picks (keyboard.native.ts or keyboard.web.ts).
import type { OnKeyboardChange } from './index';
export declare const onKeyboardChange: OnKeyboardChange;
