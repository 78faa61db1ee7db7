// Connectivity seam: tells when the connection may be back, so that what failed can be asked again.
export type OnConnectionBack = (listener: () => void) => () => void;
export { onConnectionBack } from './connectivity';
