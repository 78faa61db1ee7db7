import { gql } from '@apollo/client';
import type { ListLabelsDocument } from './types.generated';

// The operation name is spelt `listLables` on the wire.
export const LIST_LABELS: ListLabelsDocument = gql`
  query listLables($limit: Int!) {
    listLabels(filter: { platform: "tolvix" }, limit: $limit, sort: NAME_ASC) {
      _id
      name
      slug
    }
  }
`;
