// Types of the twin Metro picks (backAction.native.ts or backAction.web.ts).
import type { OnBackAction } from './index';
export declare const onBackAction: OnBackAction;
