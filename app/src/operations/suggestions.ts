import { gql } from '@apollo/client';

export const CREATE_SUGGESTION = gql`
  mutation makeSuggestion($record: CreateOneSuggestionInput!) {
    addOrModifySuggestion(record: $record) {
      serie
    }
  }
`;
