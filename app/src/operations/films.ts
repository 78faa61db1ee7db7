/*
 * Holds the film queries as documents that `gql` parses when the module loads, each annotated with
 * its generated type so callers get typed variables and results. The compiler doesn't read the
 * text inside the templates, so a changed field or variable has to be matched in the generated
 * types. Four of these documents are also used by startFeed.ts.
 */
import { gql } from '@apollo/client';
import type {
  DetailMoviesDocument,
  ListFilmsCarrouselDocument,
  ListMoviesDocument,
  MoviesSimilarsDocument,
  PaginationMoviesDocument,
  RandomMovieDocument,
  TrendMoviesDocument,
} from './types.generated';

/**
 * `$limit` is a Float here but an Int in LIST_MOVIES; a variable's declared type must fit the
 * server's argument, or the query is rejected before it runs.
 */
export const LIST_FILMS_CARROUSEL: ListFilmsCarrouselDocument = gql`
  query listFilmsCarrousel($limit: Float) {
    carrouselFilms(limit: $limit) {
      _id
      title
      name
      poster
      poster_path
      backdrop_path
      release_date
      genres {
        name
        slug
      }
    }
  }
`;

export const LIST_MOVIES: ListMoviesDocument = gql`
  query listFilms($limit: Int, $sort: SortFindManyFilmInput, $filter: FilterFindManyFilmInput) {
    listFilms(limit: $limit, sort: $sort, filter: $filter) {
      _id
      title
      name
      name_es
      languages
      release_date
      poster_path
      poster
    }
  }
`;

/**
 * The start feed asks this with `limit: 6`.
 */
export const TREND_MOVIES: TrendMoviesDocument = gql`
  query listtendFilms($limit: Float) {
    trendsFilms(limit: $limit) {
      _id
      title
      name
      name_es
      release_date
      poster_path
      poster
    }
  }
`;

/**
 * The start feed sends this three times with `page: 1` and `perPage: 6`, differing in the label
 * filter.
 */
export const PAGINATION_MOVIES: PaginationMoviesDocument = gql`
  query listMovies($page: Int, $perPage: Int, $sort: SortFindManyFilmInput, $filter: FilterFindManyFilmInput) {
    paginationFilm(page: $page, perPage: $perPage, sort: $sort, filter: $filter) {
      count
      pageInfo {
        currentPage
        hasNextPage
        hasPreviousPage
      }
      items {
        _id
        title
        name
        name_es
        poster_path
        poster
        release_date
      }
    }
  }
`;

/**
 * The count of 6 is part of the text, so callers pass no variables.
 */
export const RANDOM_MOVIE: RandomMovieDocument = gql`
  query randomMovie {
    randomFilms(limit: 6) {
      _id
      title
      name
      name_es
      poster
      poster_path
      release_date
    }
  }
`;

/**
 * Genres, networks and links carry an `_id`, while labels and collections are identified by `ref`.
 * The id variable is non-null, so a missing one fails validation.
 */
export const DETAIL_MOVIES: DetailMoviesDocument = gql`
  query detailFilm($_id: MongoID!) {
    detailFilmById(_id: $_id) {
      _id
      title
      name
      name_es
      cast
      names
      overview
      languages
      poster_path
      trailer
      backdrop_path
      release_date
      poster
      slug
      backdrop
      runtime
      genres {
        name
        _id
      }
      networks {
        name
        _id
      }
      labels {
        name
        ref
      }
      collections {
        name
        ref
      }
      links_online {
        _id
        server
        lang
        link
      }
    }
  }
`;

export const MOVIES_SIMILARS: MoviesSimilarsDocument = gql`
  query similarsMovies($limit: Float, $movie_id: MongoID) {
    similarsFilms(limit: $limit, movie_id: $movie_id) {
      _id
      title
      name
      name_es
      slug
      poster_path
      poster
    }
  }
`;
