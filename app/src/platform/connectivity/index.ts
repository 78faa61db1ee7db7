// Connectivity seam: tells when the connection may be back, so that what failed can be asked again.
export type OnConnectionBack = (listener: () => void) => () => void;
/** Whether the device is online: true or false when the platform tells, undefined when it cannot. */
export type IsOnline = () => boolean | undefined;
export { isOnline, onConnectionBack } from './connectivity';
