import { gql } from '@apollo/client';

// The catalog configuration is the sister platform's; the app shows its catalog.
export const GET_CONFIG = gql`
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

export const GET_CONFIG_ACTIVE = gql`
  query {
    detailConfig(filter: { platform: "orvane" }) {
      name
      isActive
    }
  }
`;
