import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { useRetryWhenFailed } from '../api/retry';
import { LAST_SEEN } from '../operations/seen';
import type { LastSeenQuery } from '../operations/types.generated';
import { useUser } from './UserContext';

export type HistoryEntry = LastSeenQuery['listSeenDoramas'][number];

type HistoryValue = {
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

type State = { owner?: string; history: HistoryEntry[]; loading: boolean; error?: unknown };

/**
 * The latest seen episodes of the signed-in viewer: loaded for each user who signs in, again after each recorded
 * play, and emptied when nobody is signed in, so that one user's history never decides what is recorded for another.
 */
export function HistoryProvider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const { loggedUser } = useUser();
  const userId = loggedUser?._id ?? undefined;
  const [state, setState] = useState<State>({ history: EMPTY, loading: false });
  const currentUser = useRef(userId);

  const load = useCallback(
    async (user: string | undefined) => {
      if (!user) return;
      setState((s) => ({ ...s, loading: true }));
      try {
        // Personal: always from the network, and kept out of the shared cache.
        const { data } = await client.query({ query: LAST_SEEN, fetchPolicy: 'no-cache' });
        if (currentUser.current !== user) return;
        setState({ owner: user, history: data?.listSeenDoramas ?? EMPTY, loading: false });
      } catch (error) {
        // A failed reload leaves the list as it was.
        if (currentUser.current !== user) return;
        setState((s) => ({ ...s, loading: false, error }));
      }
    },
    [client],
  );

  useEffect(() => {
    currentUser.current = userId;
    if (!userId) setState({ history: EMPTY, loading: false });
    else void load(userId);
  }, [userId, load]);
  useRetryWhenFailed(!!userId && !!state.error, () => load(userId));

  const refetch = useCallback(() => load(currentUser.current), [load]);
  const history = userId && state.owner === userId ? state.history : EMPTY;
  const loading = !!userId && state.loading;

  const value = useMemo(() => ({ history, loading, refetch }), [history, loading, refetch]);
  return <HistoryContext.Provider value={value}>{children}</HistoryContext.Provider>;
}

export function useHistory() {
  return useContext(HistoryContext);
}
