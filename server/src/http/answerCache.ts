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

/**
 * A kept answer as the cache hands it out: sent as the bytes it was kept as (yoga writes an answer with its own
 * `stringify` when it has one), and parsed only if something reads its data. Each one is a fresh copy: the one
 * who reads it may add to it. An answer with errors or extensions is parsed at once, as those are read on the way out.
 */
export function cachedAnswer(json: string): ExecutionResult {
  if (
    !json.startsWith('{"data":') ||
    !json.endsWith('}') ||
    json.includes('"errors":') ||
    json.includes('"extensions":')
  )
    return JSON.parse(json) as ExecutionResult;
  let parsed: ExecutionResult | undefined;
  const read = () => (parsed ??= JSON.parse(json) as ExecutionResult);
  const answer = {} as ExecutionResult;
  Object.defineProperty(answer, 'data', {
    enumerable: true,
    configurable: true,
    get: () => read().data,
    set: (value: ExecutionResult['data']) => {
      read().data = value;
    },
  });
  // Once parsed, it may have been changed: it is then written from what it holds.
  Object.defineProperty(answer, 'stringify', {
    enumerable: false,
    value: (result: unknown) => (parsed === undefined ? json : JSON.stringify(result)),
  });
  return answer;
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
      return cachedAnswer(entry.json);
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
