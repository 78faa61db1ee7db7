// Types of the twin Metro picks (share.native.ts or share.web.ts).
import type { ShareMessage } from './index';
export declare const shareMessage: ShareMessage;
