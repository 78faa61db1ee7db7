// Types of the twin Metro picks (connectivity.native.ts or connectivity.web.ts).
import type { OnConnectionBack } from './index';
export declare const onConnectionBack: OnConnectionBack;
