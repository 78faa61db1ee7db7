// Key-value store seam: text items kept on the device between runs.
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export { keyValueStore } from './store';
