import { useCallback } from 'react';

type Options = {
  page: number;
  setPage: (page: number) => void;
  max: number;
  /** Unknown (a failed or pending answer) counts as true. */
  hasNext?: boolean | null;
};

/** The next page of a "Cambiar" control: wraps to 1 after `max` or when the server has no next page. */
function nextPage(page: number, max: number, hasNext?: boolean | null): number {
  const more = hasNext === undefined || hasNext === null ? true : hasNext;
  return page < max && more ? page + 1 : 1;
}

export function useCounterList({ page, setPage, max, hasNext }: Options) {
  const increanseCounter = useCallback(() => setPage(nextPage(page, max, hasNext)), [page, setPage, max, hasNext]);
  const resetCount = useCallback(() => setPage(1), [setPage]);
  // The first page and no next one: the whole list is shown, and "Cambiar" would change nothing.
  const wholeList = page === 1 && hasNext === false;
  return { increanseCounter, resetCount, wholeList };
}
