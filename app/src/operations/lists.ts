/*
 * Reads a user's saved list on one fixed platform, and creates, updates or removes its entries.
 * The three mutations return just the `_id`, so a cached list result doesn't pick up the change
 * from their answers; the caller has to refetch or update the cache.
 */
import { gql } from '@apollo/client';
import type {
  CreateListDocument,
  ListListsMinDocument,
  RemoveListDocument,
  UpdateListDocument,
} from './types.generated';

export const LIST_LISTS_MIN: ListListsMinDocument = gql`
  query listList($user_id: MongoID!) {
    listList(filter: { user_id: $user_id, platform: "orvane" }) {
      _id
      serie_id
      name
      name_es
      poster_path
      poster
      slug
      type
      status
    }
  }
`;

export const CREATE_LIST: CreateListDocument = gql`
  mutation createList($record: CreateOneListInput!) {
    createList(record: $record) {
      record {
        _id
      }
    }
  }
`;

export const UPDATE_LIST: UpdateListDocument = gql`
  mutation updateList($record: UpdateByIdListInput!) {
    updateList(record: $record) {
      record {
        _id
      }
    }
  }
`;

export const REMOVE_LIST: RemoveListDocument = gql`
  mutation deleteList($_id: MongoID!) {
    deleteList(_id: $_id) {
      record {
        _id
      }
    }
  }
`;
