import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { LIST_LABELS } from '../operations/labels';

export type Label = { _id: string; name: string; slug?: string | null };

export type LabelValue = { labels: Label[]; loading: boolean };

const NONE: Label[] = [];

export const LabelContext = createContext<LabelValue>({ labels: NONE, loading: false });

/** The editorial labels (at most 50), read once per run. */
export function LabelProvider({ children }: { children: ReactNode }) {
  const result = useQuery<{ listLabels?: Label[] | null }>(LIST_LABELS, {
    variables: { limit: 50 },
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  // A list that failed (no connection at start) is asked again when the connection comes back.
  useQueryFailure(result);
  const labels = data?.listLabels ?? NONE;
  const value = useMemo(() => ({ labels, loading }), [labels, loading]);
  return <LabelContext.Provider value={value}>{children}</LabelContext.Provider>;
}

export function useLabel() {
  return useContext(LabelContext);
}
