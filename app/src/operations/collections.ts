/*
 * Queries that read collections as a plain list, page by page, at random, or one in full with its
 * films. documents.test.ts parses the text between the backticks as it stands, so each document
 * must stay literal, without `${}` parts.
 */
import { gql } from '@apollo/client';
import type {
  DetailCollectionDocument,
  ListCollectionsDocument,
  PaginationCollectionsDocument,
  RandomCollectionsDocument,
} from './types.generated';

/**
 * `moreThan: 2` is fixed in the document, so callers choose only the limit and the order.
 */
export const LIST_COLLECTIONS: ListCollectionsDocument = gql`
  query listCollections($limit: Int, $sort: SortFindManyCollectionInput) {
    listCollections(limit: $limit, sort: $sort, filter: { moreThan: 2 }) {
      _id
      name
      number_of_films
      poster_path
      poster
    }
  }
`;

// Shares the operation name `listMovies` with PAGINATION_MOVIES; the root field tells them apart.
export const PAGINATION_COLLECTIONS: PaginationCollectionsDocument = gql`
  query listMovies(
    $page: Int
    $perPage: Int
    $sort: SortFindManyCollectionInput
    $filter: FilterFindManyCollectionInput
  ) {
    paginationCollection(page: $page, perPage: $perPage, sort: $sort, filter: $filter) {
      count
      pageInfo {
        currentPage
        hasNextPage
        hasPreviousPage
      }
      items {
        _id
        name
        number_of_films
        poster_path
        poster
      }
    }
  }
`;

/**
 * `limit` is declared Float here but Int in LIST_COLLECTIONS; a variable's declared type has to
 * fit the argument it is passed to.
 */
export const RANDOM_COLLECTIONS: RandomCollectionsDocument = gql`
  query randomCollections($limit: Float) {
    randomCollections(limit: $limit) {
      _id
      name
      number_of_films
      poster_path
      poster
      backdrop
      backdrop_path
    }
  }
`;

/**
 * Films carry no `_id` in this selection; `ref` is the field that points to the title.
 */
export const DETAIL_COLLECTION: DetailCollectionDocument = gql`
  query detailCollection($_id: MongoID!) {
    detailCollectionById(_id: $_id) {
      _id
      name
      number_of_films
      poster_path
      poster
      backdrop_path
      backdrop
      overview
      films {
        title
        ref
        poster
        poster_path
      }
    }
  }
`;
