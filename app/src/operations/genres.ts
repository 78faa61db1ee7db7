/*
 * Reads one fixed platform's genres with their images for each platform, sorted by number; it
 * takes no variables.
 */
import { gql } from '@apollo/client';
import type { GenreListImageDocument } from './types.generated';

export const GENRE_LIST_IMAGE: GenreListImageDocument = gql`
  query {
    listGenres(filter: { platform: "tolvix" }, sort: NUMBER_DESC) {
      name
      _id
      platforms {
        _id
        platform
        number
        image_default
        image_tmdb
        image_custom
      }
    }
  }
`;
