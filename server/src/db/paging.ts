// Argument checks and page arithmetic shared by the catalog's lists. Bad values answer a clear error.
import { GraphQLError } from 'graphql';
import { deleteByPrefix, sharedRedis } from '../redis';

export const MAX_PER_PAGE = 1000;
export const MAX_LIMIT = 1000;
export const MAX_PAGE = 100_000;
export const MAX_IDS = 500;

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function wholeNumber(
  name: string,
  value: number | null | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === null || value === undefined) return fallback;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw badInput(`${name} debe ser un número entero entre ${min} y ${max}.`);
  }
  return value;
}

/** A list's `limit`: whole, at least 1; absent means `fallback`. */
export function limitArg(value: number | null | undefined, fallback: number, max = MAX_LIMIT): number {
  return wholeNumber('limit', value, fallback, 1, max);
}

export function skipArg(value: number | null | undefined): number {
  return wholeNumber('skip', value, 0, 0, MAX_PAGE * MAX_PER_PAGE);
}

export interface Page {
  page: number;
  perPage: number;
  offset: number;
}

/** Pages count from 1. */
export function pageArgs(
  page: number | null | undefined,
  perPage: number | null | undefined,
  defaultPerPage = 20,
): Page {
  const p = wholeNumber('page', page, 1, 1, MAX_PAGE);
  const size = wholeNumber('perPage', perPage, defaultPerPage, 1, MAX_PER_PAGE);
  return { page: p, perPage: size, offset: (p - 1) * size };
}

export function pageInfo(count: number, { page, perPage }: Page) {
  return {
    currentPage: page,
    perPage,
    pageCount: Math.max(1, Math.ceil(count / perPage)),
    itemCount: count,
    hasNextPage: page * perPage < count,
    hasPreviousPage: page > 1,
  };
}

export function idsArg(ids: readonly string[]): string[] {
  if (ids.length > MAX_IDS) throw badInput(`Se admiten como mucho ${MAX_IDS} ids por consulta.`);
  return [...new Set(ids)];
}

/** Keeps `rows` in the order of `ids`, leaving out ids with no row. */
export function inOrder<T extends { _id: string }>(ids: readonly string[], rows: T[]): T[] {
  const byId = new Map(rows.map((row) => [row._id, row]));
  return ids.flatMap((id) => (byId.has(id) ? [byId.get(id) as T] : []));
}

export function yearArg(year: string | null | undefined): number | undefined {
  if (year === null || year === undefined || year === '') return undefined;
  if (!/^\d{4}$/.test(year.trim())) throw badInput(`year debe ser un año de cuatro cifras, como "2019".`);
  return Number(year.trim());
}

/** Search text as a LIKE pattern body: wildcards in the text are matched literally. */
export function likeBody(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

export const MAX_SEARCH_LENGTH = 100;

/** The text to search for, or null below three characters (the app's own threshold; no index narrows fewer). */
export function searchArg(input: string): string | null {
  const text = input.trim().replace(/\s+/g, ' ');
  if (text.length > MAX_SEARCH_LENGTH) throw badInput(`La búsqueda admite como mucho ${MAX_SEARCH_LENGTH} caracteres.`);
  return text.length < 3 ? null : text;
}

/**
 * Counts are the costly part of a page: remembered briefly per filter, in Redis when the server has it (so that
 * every instance counts a filter once), in this process otherwise.
 */
export class CountCache {
  private entries = new Map<string, { count: number; at: number }>();
  constructor(
    private readonly name: string,
    private readonly ttlMs: () => number,
  ) {}
  async get(key: string, compute: () => Promise<number>): Promise<number> {
    const ttl = this.ttlMs();
    const redis = sharedRedis();
    if (redis && ttl > 0) {
      // Keyed by the catalog version too: a count from before a change is never read after it, whichever
      // process remembered it and however late the prefix deletion below runs.
      const shared = `count:${this.name}:${generation}:${key}`;
      // Redis out of reach: count anyway.
      const held = await redis.get(shared).catch(() => null);
      if (held !== null) return Number(held);
      const count = await compute();
      await redis.set(shared, String(count), 'PX', ttl).catch(() => undefined);
      return count;
    }
    const hit = this.entries.get(key);
    if (hit && Date.now() - hit.at < ttl) return hit.count;
    const count = await compute();
    if (ttl > 0) {
      if (this.entries.size > 5000) this.entries.clear();
      this.entries.set(key, { count, at: Date.now() });
    }
    return count;
  }
  clear() {
    this.entries.clear();
    const redis = sharedRedis();
    if (redis) void deleteByPrefix(redis, `count:${this.name}:`).catch(() => undefined);
  }
}

let generation = 0;
/** The catalog version the shared counts belong to (set as the process learns of each change). */
export function setCountGeneration(version: number) {
  generation = version;
}

const caches: CountCache[] = [];
export function countCache(name: string, ttlMs: () => number): CountCache {
  const cache = new CountCache(name, ttlMs);
  caches.push(cache);
  return cache;
}
/** After the catalog changes (a re-seed), no remembered count may outlive it. */
export function clearCountCaches() {
  for (const cache of caches) cache.clear();
}
