import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { LIST_COLLECTIONS } from '../operations/collections';

export type CollectionRef = {
  _id: string;
  name: string;
  number_of_films?: number | null;
  poster_path?: string | null;
  poster?: string | null;
};

export type CollectionValue = { collections: CollectionRef[]; loading: boolean };

const NONE: CollectionRef[] = [];

export const CollectionContext = createContext<CollectionValue>({ collections: NONE, loading: false });

/** The collections of more than two films, read once per run with no limit and no sort. */
export function CollectionProvider({ children }: { children: ReactNode }) {
  const result = useQuery<{ listCollections?: CollectionRef[] | null }>(LIST_COLLECTIONS, {
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  // A list that failed (no connection at start) is asked again when the connection comes back.
  useQueryFailure(result);
  const collections = data?.listCollections ?? NONE;
  const value = useMemo(() => ({ collections, loading }), [collections, loading]);
  return <CollectionContext.Provider value={value}>{children}</CollectionContext.Provider>;
}

export function useCollection() {
  return useContext(CollectionContext);
}
