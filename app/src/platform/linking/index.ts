// Linking seam: opens an address in whatever takes it; resolves false when nothing did.
export type OpenUrl = (url: string) => Promise<boolean>;

export { openUrl } from './linking';
