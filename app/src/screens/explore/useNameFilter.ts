/*
 * Turns the ids held in an explore filter into readable names. The hook takes the genre and
 * language lists from their contexts and passes them with the filter to a pure function, then
 * memoizes the result.
 */
import { useMemo } from 'react';
import { useGenre } from '../../context/GenreContext';
import { useLanguage } from '../../context/LanguageContext';
import type { ExploreFilter } from './exploreFilter';

type Named = { name?: string | null };

// Year, language name, genre name, in that order, without the empty ones.
export function filterNames(
  filter: ExploreFilter,
  genres: (Named & { _id?: string })[],
  languages: (Named & { code_flix?: string | null })[],
): string[] {
  // An id missing from the list, or a record with a null name, becomes '' and is dropped below, so
  // a list that has not arrived gives fewer names, not an error.
  const genre = filter.genreId ? (genres.find((g) => g._id === filter.genreId)?.name ?? '') : '';
  const language = filter.bylanguage ? (languages.find((l) => l.code_flix === filter.bylanguage)?.name ?? '') : '';
  return [filter.year ?? '', language, genre].filter((text) => text !== '');
}

export function useNameFilter(filter: ExploreFilter): string[] {
  const { genres } = useGenre();
  const { languages } = useLanguage();
  // `filter` is compared by identity: a new object with the same values still gives a new array.
  return useMemo(() => filterNames(filter, genres, languages), [filter, genres, languages]);
}
