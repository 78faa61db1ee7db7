/*
 * Checks the page counter by running the hook over real state, first one step from a table of
 * starting pages, then a whole walk round and a reset.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';
import { useCounterList } from './useCounterList';

/**
 * The page lives in state, so a step renders the hook again and the next step counts from the new
 * page.
 */
function useCounter(start: number, max: number, hasNext?: boolean | null) {
  const [page, setPage] = useState(start);
  return { page, ...useCounterList({ page, setPage, max, hasNext }) };
}

describe('useCounterList', () => {
  it.each([
    [1, 5, true, 2],
    [4, 5, true, 5],
    [5, 5, true, 1],
    [3, 5, false, 1],
    [3, 5, undefined, 4],
    [3, 5, null, 4],
    [7, 8, true, 8],
    [8, 8, undefined, 1],
  ])('on page %i of %i with hasNext %s goes to page %i', (start, max, hasNext, expected) => {
    const { result } = renderHook(() => useCounter(start, max, hasNext));
    act(() => result.current.increanseCounter());
    expect(result.current.page).toBe(expected);
  });

  it('walks 1 to 5 and back to 1, and resetCount returns to 1', () => {
    const { result } = renderHook(() => useCounter(1, 5, true));
    const seen: number[] = [];
    // Each step has its own act because the callback closes over the page it was rendered with.
    for (let i = 0; i < 6; i++) {
      act(() => result.current.increanseCounter());
      seen.push(result.current.page);
    }
    expect(seen).toEqual([2, 3, 4, 5, 1, 2]);
    act(() => result.current.resetCount());
    expect(result.current.page).toBe(1);
  });
});
