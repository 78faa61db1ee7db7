/*
 * Runs two searches on the same input in one request, returning at most 10 films and 2
 * collections.
 */
import { gql } from '@apollo/client';
import type { SearchDocument } from './types.generated';

export const SEARCH: SearchDocument = gql`
  query searchAll($input: String!) {
    searchFilm(input: $input, limit: 10) {
      _id
      name
      title
      names
      poster_path
      name_es
      poster
      slug
      cast
      genres {
        name
      }
    }
    searchCollection(input: $input, limit: 2) {
      _id
      name
      poster_path
      poster
      slug
    }
  }
`;
