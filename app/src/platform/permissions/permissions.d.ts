// Types of the twin Metro picks (permissions.native.ts or permissions.web.ts).
import type { RequestStartPermissions } from './index';
export declare const requestStartPermissions: RequestStartPermissions;
