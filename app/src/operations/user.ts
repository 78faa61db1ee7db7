/*
 * Reads the logged-in user and saves changes to it. The query names no user, so the request itself
 * must say who is asking.
 */
import { gql } from '@apollo/client';
import type { GetLoggedUserDocument, UpdateUserDocument } from './types.generated';

export const GET_LOGGED_USER: GetLoggedUserDocument = gql`
  query {
    loggedUser {
      _id
      names
      email
      username
      isPremiun
      notiTokens {
        platform
        token
      }
      preferences {
        name_lang
        fav_server_app
        default_audio
        fav_server_page
      }
    }
  }
`;

/**
 * Selects the same fields as GET_LOGGED_USER, `_id` included, so the answer can refresh the cached
 * user. A field added to one selection belongs in the other too.
 */
export const UPDATE_USER: UpdateUserDocument = gql`
  mutation editUser($record: UpdateByIdUserInput!) {
    updateUser(record: $record) {
      record {
        _id
        names
        email
        username
        isPremiun
        notiTokens {
          platform
          token
        }
        preferences {
          name_lang
          fav_server_app
          default_audio
          fav_server_page
        }
      }
    }
  }
`;
