// The shared cache of public catalog answers, bounded by the bytes of the answers it holds: distinct
// heavy requests must not be able to fill the heap. An answer too large to be worth keeping is served
// and forgotten. Another store (Redis, say) takes its place by implementing the same `Cache`.
import type { Cache } from '@graphql-yoga/plugin-response-cache';
import type { ExecutionResult } from 'graphql';

export interface AnswerCacheLimits {
  /** Bytes of serialised answers held at most; the least recently used go first. */
  maxBytes: number;
  /** Answers larger than this are never kept. */
  maxEntryBytes: number;
}

export interface AnswerCache extends Cache {
  /** Bytes and entries held now. */
  stats(): { bytes: number; entries: number };
}

interface Entry {
  json: string;
  bytes: number;
  expires: number;
}

export function createAnswerCache(limits: () => AnswerCacheLimits, now: () => number = Date.now): AnswerCache {
  // A Map keeps insertion order: re-inserting on a hit makes its first key the least recently used.
  const entries = new Map<string, Entry>();
  let bytes = 0;

  function drop(id: string): void {
    const entry = entries.get(id);
    if (!entry) return;
    entries.delete(id);
    bytes -= entry.bytes;
  }

  return {
    get(id) {
      const entry = entries.get(id);
      if (!entry) return null;
      if (entry.expires <= now()) {
        drop(id);
        return null;
      }
      entries.delete(id);
      entries.set(id, entry);
      // A fresh copy each time: the one who reads it may add to it.
      return JSON.parse(entry.json) as ExecutionResult;
    },
    set(id, data, _entities, ttl) {
      drop(id);
      const { maxBytes, maxEntryBytes } = limits();
      const json = JSON.stringify(data);
      // The catalog's text is Latin-1, which the engine keeps at one byte per character: length is the measure.
      const size = json.length;
      if (ttl <= 0 || size > maxEntryBytes || size > maxBytes) return;
      while (bytes + size > maxBytes) {
        const oldest = entries.keys().next();
        if (oldest.done) break;
        drop(oldest.value);
      }
      entries.set(id, { json, bytes: size, expires: now() + ttl });
      bytes += size;
    },
    // No mutation touches the public catalog, so nothing asks for this by entity; dropping all is always safe.
    invalidate() {
      entries.clear();
      bytes = 0;
    },
    stats: () => ({ bytes, entries: entries.size }),
  };
}
