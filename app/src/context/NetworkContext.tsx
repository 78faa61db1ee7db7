import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { NETWORK_LIST } from '../operations/networks';

export type Network = { _id: string; name: string };

export type NetworkValue = { networks: Network[]; loading: boolean };

const NONE: Network[] = [];

export const NetworkContext = createContext<NetworkValue>({ networks: NONE, loading: false });

/** The TV networks (at most 30): shown from the cache at once, then refreshed from the server. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const result = useQuery<{ listNetworks?: Network[] | null }>(NETWORK_LIST, {
    fetchPolicy: 'cache-and-network',
  });
  const { data, loading } = result;
  // A list that failed (no connection at start) is asked again when the connection comes back.
  useQueryFailure(result);
  const networks = data?.listNetworks ?? NONE;
  const value = useMemo(() => ({ networks, loading }), [networks, loading]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

export function useNetwork() {
  return useContext(NetworkContext);
}
