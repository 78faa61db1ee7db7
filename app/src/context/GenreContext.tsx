/*
 * Builds the genres context, its provider and its hook through `referenceProvider`, with a query
 * that takes neither variables nor references from the configuration.
 */
import { GENRE_LIST_IMAGE } from '../operations/genres';
import type { GenreListImageQuery } from '../operations/types.generated';
import { referenceProvider } from './referenceProvider';

export type Genre = GenreListImageQuery['listGenres'][number];

/** The catalog's genres, read once per run. */
export const {
  Context: GenreContext,
  Provider: GenreProvider,
  use: useGenre,
} = referenceProvider('genres', {
  query: GENRE_LIST_IMAGE,
  list: (data) => data.listGenres,
});
