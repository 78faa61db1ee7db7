/*
 * Checks how useHistoryExist looks up an id, using a hand-made HistoryContext value instead of the
 * real provider. The table covers ids that are present, absent, undefined and empty, and the last
 * test changes the context value between two renders.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react-native';
import { HistoryContext, type HistoryEntry } from '../../context/HistoryContext';
import { useHistoryExist } from './useHistoryExist';

const entries = (...ids: string[]): HistoryEntry[] =>
  ids.map((_id) => ({
    _id,
    slug: null,
    serie_id: null,
    serie_name: null,
    serie_name_es: null,
    episode_number: null,
    season_number: null,
    still_path: null,
    serie_poster: null,
    poster: null,
    season_poster: null,
    backdrop: null,
  }));

function withHistory(history: HistoryEntry[], loading = false) {
  return ({ children }: { children: ReactNode }) => (
    <HistoryContext.Provider value={{ history, loading, refetch: async () => undefined }}>
      {children}
    </HistoryContext.Provider>
  );
}

describe('useHistoryExist', () => {
  // In the last row the list does hold an entry with an empty _id, yet false is expected: an empty
  // id is rejected before the search.
  it.each([
    ['e2', entries('e1', 'e2'), true],
    ['e3', entries('e1', 'e2'), false],
    ['e1', [], false],
    [undefined, entries('e1'), false],
    ['', entries(''), false],
  ])('%p in %j is %p', (id, history, expected) => {
    const { result } = renderHook(() => useHistoryExist(id), { wrapper: withHistory(history) });
    expect(result.current.historyExist).toBe(expected);
  });

  it('follows the list when it is reloaded, and passes its loading state on', () => {
    let history = entries('e1');
    let loading = true;
    // Reads both variables at every render. Calling withHistory's result as a plain function keeps
    // the element types stable; rendering it as a new component each time would remount the hook.
    const wrapper = ({ children }: { children: ReactNode }) => withHistory(history, loading)({ children });
    const { result, rerender } = renderHook(() => useHistoryExist('e9'), { wrapper });
    expect(result.current).toEqual({ historyExist: false, loading: true });
    history = entries('e9', 'e1');
    loading = false;
    rerender({});
    expect(result.current).toEqual({ historyExist: true, loading: false });
  });
});
