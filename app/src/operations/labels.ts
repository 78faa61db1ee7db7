import { gql } from '@apollo/client';

// The operation name is spelt `listLables` on the wire.
export const LIST_LABELS = gql`
  query listLables($limit: Int!) {
    listLabels(filter: { platform: "tolvix" }, limit: $limit, sort: NAME_ASC) {
      _id
      name
      slug
    }
  }
`;
