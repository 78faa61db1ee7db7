import { NETWORK_LIST } from '../operations/networks';
import { referenceProvider } from './referenceProvider';

/** The TV networks (at most 30): shown from the cache at once, then refreshed from the server. */
export const { Provider: NetworkProvider, use: useNetwork } = referenceProvider('networks', {
  query: NETWORK_LIST,
  fetchPolicy: 'cache-and-network',
  list: (data) => data.listNetworks,
});
