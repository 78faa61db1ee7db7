/*
 * Lists, adds and removes a user's favourites.
 */
import { gql } from '@apollo/client';
import type { CreateFavDocument, ListFavsMinDocument, RemoveFavDocument } from './types.generated';

/**
 * The platform is a literal that documents.test.ts compares with `config.platform`, so the two
 * must change together.
 */
export const LIST_FAVS_MIN: ListFavsMinDocument = gql`
  query listfavs($user_id: MongoID!) {
    listFav(filter: { user_id: $user_id, platform: "orvane" }) {
      _id
      serie_id
      name
      name_es
      poster_path
      poster
      slug
      type
    }
  }
`;

/**
 * Returns the same eight fields as the list, so a new record has the shape of a listed one.
 */
export const CREATE_FAV: CreateFavDocument = gql`
  mutation createFav($record: CreateOneFavInput!) {
    createFav(record: $record) {
      record {
        _id
        serie_id
        name
        name_es
        poster_path
        poster
        slug
        type
      }
    }
  }
`;

/**
 * Takes the favourite's own `_id`, not the title's `serie_id`.
 */
export const REMOVE_FAV: RemoveFavDocument = gql`
  mutation deleteFav($_id: MongoID!) {
    deleteFav(_id: $_id) {
      record {
        _id
        serie_id
      }
    }
  }
`;
