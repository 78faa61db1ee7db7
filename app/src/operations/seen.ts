import { gql } from '@apollo/client';
import type { AddSeenDocument, LastSeenDocument } from './types.generated';

export const ADD_SEEN: AddSeenDocument = gql`
  mutation createSeen($record: CreateOneSeenInput!) {
    createSeen(record: $record) {
      record {
        _id
        seen_id
      }
    }
  }
`;

// The platform is part of the text, not a variable; the request's credentials say whose history it is.
export const LAST_SEEN: LastSeenDocument = gql`
  query {
    listSeenDoramas(limit: 10, platform: "orvane") {
      _id
      slug
      serie_id
      serie_name
      serie_name_es
      episode_number
      season_number
      still_path
      serie_poster
      poster
      season_poster
      backdrop
    }
  }
`;
