/*
 * Reads up to 30 networks of one fixed platform, sorted by number descending.
 */
import { gql } from '@apollo/client';
import type { NetworkListDocument } from './types.generated';

export const NETWORK_LIST: NetworkListDocument = gql`
  query {
    listNetworks(sort: NUMBER_DESC, filter: { platform: "tolvix" }, limit: 30) {
      _id
      name
    }
  }
`;
