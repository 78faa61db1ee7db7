import { gql } from '@apollo/client';

export const NETWORK_LIST = gql`
  query {
    listNetworks(sort: NUMBER_DESC, filter: { platform: "tolvix" }, limit: 30) {
      _id
      name
    }
  }
`;
