/*
 * Queries that go from a series to its seasons, then to one season's episodes in pages, then to a
 * single episode.
 */
import { gql } from '@apollo/client';
import type { EpisodeDetailDocument, EpisodesPaginationDocument, SeasonListDocument } from './types.generated';

/**
 * Both `serie_id` and `season_number` are required, so a page never mixes seasons. The ascending
 * order is fixed here, which keeps successive pages in sequence.
 */
export const EPISODES_PAGINATION: EpisodesPaginationDocument = gql`
  query listEpisodesPagination($page: Int!, $serie_id: MongoID!, $season_number: Float!, $perPage: Int!) {
    paginationEpisode(
      page: $page
      perPage: $perPage
      sort: NUMBER_ASC
      filter: { serie_id: $serie_id, season_number: $season_number }
    ) {
      count
      items {
        _id
        name
        still_path
        episode_number
        season_number
        air_date
        serie_id
        links_online
        season_poster
        serie_poster
        poster
        backdrop
        slug
      }
      pageInfo {
        hasNextPage
      }
    }
  }
`;

/**
 * The playable `sources`, with language, server and url, are selected only here; the paginated
 * list carries just `links_online`.
 */
export const EPISODE_DETAIL: EpisodeDetailDocument = gql`
  query getEpisode($_id: MongoID!) {
    detailEpisodeById(_id: $_id) {
      _id
      name
      slug
      still_path
      links_online
      episode_number
      serie_name_es
      languages
      season_number
      season_poster
      serie_id
      serie_name
      serie_poster
      air_date
      poster
      backdrop
      sources {
        lang
        server
        url
      }
    }
  }
`;

/**
 * Each season's `season_number` is what EPISODES_PAGINATION takes, next to the same `serie_id`.
 */
export const SEASON_LIST: SeasonListDocument = gql`
  query listSeasons($serie_id: MongoID!) {
    listSeasons(filter: { serie_id: $serie_id }, sort: NUMBER_ASC) {
      _id
      name
      season_number
      poster_path
      poster
      backdrop
    }
  }
`;
