/*
 * Sends one suggestion record and reads back `serie` alone, without an `_id`.
 */
import { gql } from '@apollo/client';
import type { CreateSuggestionDocument } from './types.generated';

export const CREATE_SUGGESTION: CreateSuggestionDocument = gql`
  mutation makeSuggestion($record: CreateOneSuggestionInput!) {
    addOrModifySuggestion(record: $record) {
      serie
    }
  }
`;
