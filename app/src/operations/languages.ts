/*
 * Fetches languages by their ids; neither the list nor an entry may be null.
 */
import { gql } from '@apollo/client';
import type { ListLanguagesDocument } from './types.generated';

export const LIST_LANGUAGES: ListLanguagesDocument = gql`
  query listLanguages($_ids: [MongoID!]!) {
    listLanguageesByIds(_ids: $_ids) {
      _id
      name
      flag
      code
      code_flix
    }
  }
`;
