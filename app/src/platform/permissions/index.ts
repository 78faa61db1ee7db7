// Permissions seam: the device permissions the app asks for once at start.
export type RequestStartPermissions = () => Promise<void>;
export { requestStartPermissions } from './permissions';
