import { keyValueStore as deviceStore } from './store';
import { rememberItems } from './rememberItems';
import { TOKEN_KEY } from './token';

// Key-value store seam: text items kept on the device between runs.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** The item at once, where the store can answer synchronously (a browser's); undefined where it cannot. */
  peekItem?(key: string): string | null | undefined;
}

// The login token is read for every request: after the first read it comes from memory, and writes go through.
export const keyValueStore = rememberItems(deviceStore, [TOKEN_KEY]);
