/*
 * Fetches servers by their ids; neither the list nor an entry may be null.
 */
import { gql } from '@apollo/client';
import type { ListServersDocument } from './types.generated';

export const LIST_SERVERS: ListServersDocument = gql`
  query listServers($_ids: [MongoID!]!) {
    listServeresByIds(_ids: $_ids) {
      _id
      name
      app
      code_flix
    }
  }
`;
