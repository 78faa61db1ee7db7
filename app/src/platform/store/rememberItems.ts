import type { KeyValueStore } from './index';

type RememberingStore = KeyValueStore & {
  /** Drops what is held in memory, so that the next read goes to the store again. */
  forget(): void;
};

// Holds the given keys in memory after their first read and writes them through: a value read for every request
// (the login token) then costs no wait on the device's store, and a new value counts from the moment it is set.
export function rememberItems(store: KeyValueStore, keys: readonly string[]): RememberingStore {
  const remembered = new Set(keys);
  const items = new Map<string, Promise<string | null>>();
  return {
    getItem(key) {
      if (!remembered.has(key)) return store.getItem(key);
      let item = items.get(key);
      if (!item) {
        const read = store.getItem(key);
        item = read;
        items.set(key, read);
        // A failed read is not remembered: the next one asks the store again.
        read.catch(() => {
          if (items.get(key) === read) items.delete(key);
        });
      }
      return item;
    },
    setItem(key, value) {
      if (remembered.has(key)) items.set(key, Promise.resolve(value));
      return store.setItem(key, value);
    },
    // Memory is only for what must be read again and again; a look at once goes to the store.
    ...(store.peekItem ? { peekItem: (key: string) => store.peekItem!(key) } : {}),
    forget() {
      items.clear();
    },
  };
}
