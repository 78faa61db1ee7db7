import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ApolloClient, TypedDocumentNode } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useRetryWhenFailed } from '../api/retry';
import { useUser } from './UserContext';

// Performs one change; resolves false when it failed (and has told the viewer), so nothing is refetched.
export type PersonalChange = (client: ApolloClient) => Promise<boolean>;

// The signed-in user's own records (favourites, list entries): fetched per user, one change at a time.
// `query` takes `user_id`; `pick` reads the records from its answer and, like `query`, must be stable.
export function usePersonalRecords<Answer, T>(
  query: TypedDocumentNode<Answer, { user_id: string }>,
  pick: (data: Answer | undefined) => T[] | null | undefined,
) {
  const client = useApolloClient();
  const { loggedUser } = useUser();
  const userId = loggedUser?._id ?? undefined;

  // `owner` tags the records with the user they were fetched for, so another user's never show.
  const [state, setState] = useState<{ owner?: string; records: T[]; loading: boolean; error: unknown }>({
    records: [],
    loading: false,
    error: undefined,
  });
  const [changing, setChanging] = useState(false);
  const busy = useRef(false);
  const currentUser = useRef(userId);

  const fetchRecords = useCallback(
    async (user: string) => {
      setState((s) => ({ ...s, loading: true }));
      try {
        const { data } = await client.query({
          query,
          variables: { user_id: user },
          // Always from the network; a personal list has no business in the shared cache.
          fetchPolicy: 'no-cache',
        });
        if (currentUser.current !== user) return;
        setState({ owner: user, records: pick(data) ?? [], loading: false, error: undefined });
      } catch (error) {
        if (currentUser.current !== user) return;
        setState({ owner: user, records: [], loading: false, error });
      }
    },
    [client, query, pick],
  );

  // Another viewer (or nobody) from now on: the records of the one before are dropped at once, not kept hidden.
  useEffect(() => {
    currentUser.current = userId;
    setState({ records: [], loading: false, error: undefined });
    if (userId) void fetchRecords(userId);
  }, [userId, fetchRecords]);

  const records = useMemo(
    () => (userId && state.owner === userId ? state.records : []),
    [userId, state.owner, state.records],
  );
  const loading = !!userId && state.loading;
  const error = userId && state.owner === userId ? state.error : undefined;

  // A change while one is in flight would be decided against records about to change, so it is dropped.
  // Resolves whether the change was made, so that a caller showing it ahead of time can put it back.
  const applyChange = useCallback(
    async (change: PersonalChange): Promise<boolean> => {
      if (busy.current || !userId) return false;
      busy.current = true;
      setChanging(true);
      try {
        if (!(await change(client))) return false;
        await fetchRecords(userId);
        return true;
      } catch {
        return false;
      } finally {
        busy.current = false;
        setChanging(false);
      }
    },
    [client, fetchRecords, userId],
  );

  // A fetch that got no answer is asked again when the connection comes back.
  useRetryWhenFailed(!!userId && !!state.error && state.owner === userId, () =>
    userId ? fetchRecords(userId) : undefined,
  );

  return { userId, records, loading, error, changing, applyChange };
}
