import { NETWORK_LIST } from '../operations/networks';
import { referenceProvider, type ReferenceValue } from './referenceProvider';

export type Network = { _id: string; name: string };

export type NetworkValue = ReferenceValue<'networks', Network>;

/** The TV networks (at most 30): shown from the cache at once, then refreshed from the server. */
export const {
  Context: NetworkContext,
  Provider: NetworkProvider,
  use: useNetwork,
} = referenceProvider('networks', {
  query: NETWORK_LIST,
  fetchPolicy: 'cache-and-network',
  list: (data: { listNetworks?: Network[] | null }) => data.listNetworks,
});
