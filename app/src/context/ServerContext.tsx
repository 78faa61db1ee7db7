import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { LIST_SERVERS } from '../operations/servers';
import { useConfig, type ConfigRef } from './ConfigContext';

export type Server = { _id: string; name: string; app?: boolean | null; code_flix: string };

export type ServerValue = { servers: Server[]; loading: boolean };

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
  const { config } = useConfig();
  const refs = config?.servers;
  const ids = useMemo(() => (refs ?? []).map((s) => s.ref), [refs]);
  const { data, loading } = useQuery<{ listServeresByIds: Server[] | null }>(LIST_SERVERS, {
    variables: { _ids: ids },
    skip: !refs,
  });
  const servers = useMemo(() => serversInOrder(refs, data?.listServeresByIds), [refs, data]);
  const value = useMemo(() => ({ servers, loading }), [servers, loading]);
  return <ServerContext.Provider value={value}>{children}</ServerContext.Provider>;
}

export function useServer() {
  return useContext(ServerContext);
}
