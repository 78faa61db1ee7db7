import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { LAST_SEEN } from '../operations/seen';

export type HistoryEntry = {
  _id: string;
  slug?: string | null;
  serie_name?: string | null;
  serie_name_es?: string | null;
  episode_number?: number | null;
  season_number?: number | null;
  still_path?: string | null;
  serie_poster?: string | null;
  poster?: string | null;
  season_poster?: string | null;
  backdrop?: string | null;
};

export type HistoryValue = {
  history: HistoryEntry[];
  loading: boolean;
  refetch: () => Promise<unknown>;
};

const EMPTY: HistoryEntry[] = [];

export const HistoryContext = createContext<HistoryValue>({
  history: EMPTY,
  loading: false,
  refetch: async () => undefined,
});

type LastSeenData = { listSeenDoramas?: HistoryEntry[] | null };

/** The latest seen episodes of the signed-in viewer, loaded once at start and again after each recorded play. */
export function HistoryProvider({ children }: { children: ReactNode }) {
  const { data, loading, refetch: refetchQuery } = useQuery<LastSeenData>(LAST_SEEN, { fetchPolicy: 'network-only' });
  const history = data?.listSeenDoramas ?? EMPTY;

  // A failed reload (a visitor, no network) leaves the list as it was.
  const refetch = useCallback(() => refetchQuery().catch(() => undefined), [refetchQuery]);

  const value = useMemo(() => ({ history, loading, refetch }), [history, loading, refetch]);
  return <HistoryContext.Provider value={value}>{children}</HistoryContext.Provider>;
}

export function useHistory() {
  return useContext(HistoryContext);
}
