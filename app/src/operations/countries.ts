/*
 * Fetches countries by a list of ids; the list may be empty but not null.
 */
import { gql } from '@apollo/client';
import type { ListCountrysDocument } from './types.generated';

export const LIST_COUNTRYS: ListCountrysDocument = gql`
  query listCountries($_ids: [MongoID!]!) {
    listCountriesByIds(_ids: $_ids) {
      _id
      name
      slug
      flag
      code
      code_flix
    }
  }
`;
