import { useMemo } from 'react';
import { useHistory } from '../../context/HistoryContext';

/** Whether the title is among the latest seen entries; a title without id (a movie) never is. */
export function useHistoryExist(id?: string | null) {
  const { history, loading } = useHistory();
  const historyExist = useMemo(() => !!id && history.some((entry) => entry._id === id), [history, id]);
  return { historyExist, loading };
}
