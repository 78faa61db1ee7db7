import { createContext, useContext, useMemo, type Context, type ReactNode } from 'react';
import type { DocumentNode, TypedDocumentNode, WatchQueryFetchPolicy } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { ConfigContext, type CatalogConfig, type ConfigRef } from './ConfigContext';

type ReferenceValue<Key extends string, Item> = { [K in Key]: Item[] } & { loading: boolean };

type ReferenceList<Data, Item> = {
  query: DocumentNode | TypedDocumentNode<Data>;
  /** The list in the answer. */
  list: (data: Data) => Item[] | null | undefined;
  variables?: Record<string, unknown>;
  fetchPolicy?: WatchQueryFetchPolicy;
  /** For records the catalog configuration names: their references there. Until it names them nothing is asked. */
  refs?: (config: CatalogConfig | undefined) => ConfigRef[] | null | undefined;
};

/**
 * A provider of one reference list (genres, labels, countries…) under `key`, with its context and its `useX` hook.
 * A list that failed (no connection at start) is asked again when the connection comes back.
 */
export function referenceProvider<Key extends string, Item, Data>(key: Key, reference: ReferenceList<Data, Item>) {
  const none: Item[] = [];
  const ReferenceContext = createContext({ [key]: none, loading: false } as ReferenceValue<Key, Item>);

  function ReferenceProvider({ children }: { children: ReactNode }) {
    const { config } = useContext(ConfigContext);
    const refs = reference.refs?.(config);
    const ids = useMemo(() => refs?.map((entry) => entry.ref), [refs]);
    const byIds = reference.refs !== undefined;
    const result = useQuery<Data>(reference.query, {
      variables: byIds ? { _ids: ids ?? [] } : reference.variables,
      skip: byIds && !ids,
      fetchPolicy: reference.fetchPolicy ?? 'cache-first',
    });
    const { data, loading } = result;
    useQueryFailure(result);
    const items = (byIds && !ids) || !data ? none : (reference.list(data as Data) ?? none);
    const value = useMemo(() => ({ [key]: items, loading }) as ReferenceValue<Key, Item>, [items, loading]);
    return <ReferenceContext.Provider value={value}>{children}</ReferenceContext.Provider>;
  }

  function useReference() {
    return useContext(ReferenceContext);
  }

  return {
    Context: ReferenceContext as Context<ReferenceValue<Key, Item>>,
    Provider: ReferenceProvider,
    use: useReference,
  };
}
