/*
 * Reads two configuration records, each picked by a platform name written into its query, so
 * neither takes variables.
 */
import { gql } from '@apollo/client';
import type { GetConfigActiveDocument, GetConfigDocument } from './types.generated';

// The catalog configuration is the sister platform's; the app shows its catalog.
export const GET_CONFIG: GetConfigDocument = gql`
  query {
    detailConfig(filter: { platform: "tolvix" }) {
      name
      isMantein
      servers {
        name
        ref
      }
      languages {
        name
        ref
      }
      countries {
        name
        ref
      }
    }
  }
`;

/**
 * Asks for the "orvane" record, unlike GET_CONFIG, so `isActive` and `isMantein` come from
 * different records.
 */
export const GET_CONFIG_ACTIVE: GetConfigActiveDocument = gql`
  query {
    detailConfig(filter: { platform: "orvane" }) {
      name
      isActive
    }
  }
`;
