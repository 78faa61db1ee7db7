// Types of the twin Metro picks (push.native.ts or push.web.ts).
import type { StartPush } from './index';
export declare const startPush: StartPush;
