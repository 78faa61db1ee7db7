/*
 * Holds the two series queries: the full detail of one series by its id, and a short list of
 * similar ones for which fewer fields are read.
 */
import { gql } from '@apollo/client';
import type { DetailSerieDocument, SeriesSimilarsDocument } from './types.generated';

export const DETAIL_SERIE: DetailSerieDocument = gql`
  query detailSerie($_id: MongoID!) {
    detailSerieById(_id: $_id) {
      _id
      name
      overview
      images {
        backdrops
        posters
      }
      slug
      videos
      first_air_date
      popularity
      poster_path
      backdrop_path
      number_of_seasons
      number_of_episodes
      in_production
      cast
      created_by
      vote_average
      networks {
        name
        _id
      }
      rates {
        user_id
        rate
      }
      genres {
        name
        _id
      }
    }
  }
`;

/**
 * Both variables are nullable, so leaving out `serie_id` still makes a valid query; a caller that
 * needs it must check for it.
 */
export const SERIES_SIMILARS: SeriesSimilarsDocument = gql`
  query similarsSeries($limit: Float, $serie_id: MongoID) {
    similarsSeries(limit: $limit, serie_id: $serie_id) {
      _id
      name
      name_es
      first_air_date
      poster_path
      poster
    }
  }
`;
