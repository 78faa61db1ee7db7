import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { retryFailed, useRetryWhenFailed } from '../api/retry';
import { LIST_SERVERS } from '../operations/servers';
import type { ListServersQuery } from '../operations/types.generated';
import { useConfig, type ConfigRef } from './ConfigContext';

export type Server = ListServersQuery['listServeresByIds'][number];

export type ServerValue = {
  servers: Server[];
  loading: boolean;
  /** Why there are no servers: the server list or the configuration it comes from failed. */
  error?: unknown;
  /** Asks for the server list again from the network (or for the configuration, when that is what is missing). */
  reload?: () => void;
};

export const ServerContext = createContext<ServerValue>({ servers: [], loading: false });

// The configured servers that may be offered in the app, in the configuration's order.
export function serversInOrder(refs: ConfigRef[] | null | undefined, answer: Server[] | null | undefined): Server[] {
  if (!refs || !answer) return [];
  return refs.flatMap((entry) => {
    const server = answer.find((s) => s._id === entry.ref && s.app === true);
    return server ? [server] : [];
  });
}

export function ServerProvider({ children }: { children: ReactNode }) {
  const { config, loadingConfig, errorConfig } = useConfig();
  const refs = config?.servers;
  // A reference without an id names no server (and `_ids` takes none).
  const ids = useMemo(() => (refs ?? []).flatMap((s) => (s.ref ? [s.ref] : [])), [refs]);
  const {
    data,
    loading: loadingList,
    error: errorList,
    refetch,
  } = useQuery(LIST_SERVERS, {
    variables: { _ids: ids },
    skip: !refs,
  });
  useRetryWhenFailed(!!errorList, refetch);
  const servers = useMemo(() => serversInOrder(refs, data?.listServeresByIds), [refs, data]);
  // Until the configuration names the servers, the list is on its way with it.
  const loading = loadingList || (!refs && loadingConfig);
  const error = refs ? errorList : errorConfig;

  const reload = useCallback(() => {
    if (!refs) retryFailed();
    else void refetch().catch(() => undefined);
  }, [refs, refetch]);

  const value = useMemo(() => ({ servers, loading, error, reload }), [servers, loading, error, reload]);
  return <ServerContext.Provider value={value}>{children}</ServerContext.Provider>;
}

export function useServer() {
  return useContext(ServerContext);
}
