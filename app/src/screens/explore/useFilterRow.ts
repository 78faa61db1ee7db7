import { useEffect, useState } from 'react';
import { withTodo, type FilterEntry } from './exploreFilter';

/**
 * A filter row's entries: built once from the source list known when the row is shown, and built again only while
 * the row still holds "Todo" alone and its source list arrives (a page opened at its own address asks before the
 * lists are in).
 */
export function useFilterRow<T>(source: readonly T[], toEntry: (item: T) => FilterEntry): FilterEntry[] {
  const [list, setList] = useState(() => withTodo(source.map(toEntry)));
  const stillEmpty = list.length === 1;
  useEffect(() => {
    if (stillEmpty && source.length > 0) setList(withTodo(source.map(toEntry)));
    // toEntry is a plain mapping: only the arrival of the source list matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stillEmpty, source]);
  return list;
}
