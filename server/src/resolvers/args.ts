// Argument checks and page arithmetic shared by the catalog's lists. Bad values answer a clear error here,
// before the data layer is asked anything.
import { badInput } from '../errors';
import type { Page } from '../db/paging';

export const MAX_PER_PAGE = 1000;
export const MAX_LIMIT = 1000;
const MAX_PAGE = 100_000;
const MAX_IDS = 500;
const MAX_SEARCH_LENGTH = 100;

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

/** A `year` filter: four digits, or nothing. */
export function yearArg(year: string | null | undefined): number | undefined {
  if (year === null || year === undefined || year === '') return undefined;
  if (!/^\d{4}$/.test(year.trim())) throw badInput(`year debe ser un año de cuatro cifras, como "2019".`);
  return Number(year.trim());
}

/** The text to search for, or null below three characters (the app's own threshold; no index narrows fewer). */
export function searchArg(input: string): string | null {
  const text = input.trim().replace(/\s+/g, ' ');
  if (text.length > MAX_SEARCH_LENGTH) throw badInput(`La búsqueda admite como mucho ${MAX_SEARCH_LENGTH} caracteres.`);
  return text.length < 3 ? null : text;
}
