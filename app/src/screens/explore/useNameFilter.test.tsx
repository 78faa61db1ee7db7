/*
 * Checks how a chosen explore filter turns into display names: first the pure function against
 * fixed lists, then the hook inside the genre and language providers. Both parts share the same
 * two lists, so an id means the same name throughout. The order of the names is checked as well as
 * their presence.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react-native';
import { GenreContext, type Genre } from '../../context/GenreContext';
import { LanguageContext, type Language } from '../../context/LanguageContext';
import { filterNames, useNameFilter } from './useNameFilter';
import type { ExploreFilter } from './exploreFilter';

const genres: Genre[] = [
  { _id: 'g1', name: 'Acción', platforms: [] },
  { _id: 'g2', name: 'Terror', platforms: [] },
];
/**
 * Languages are looked up by `code_flix`, not `_id`: a filter value of '37' gives 'Castellano',
 * whose `_id` is 'l2'.
 */
const languages: Language[] = [
  { _id: 'l1', code_flix: '38', name: 'Latino', flag: '', code: null },
  { _id: 'l2', code_flix: '37', name: 'Castellano', flag: '', code: null },
];

describe('filterNames', () => {
  it.each([
    ['nothing chosen', {}, []],
    ['year then genre, in that order', { genreId: 'g1', year: '2019' }, ['2019', 'Acción']],
    ['year, language and genre', { year: '2021', bylanguage: '37', genreId: 'g2' }, ['2021', 'Castellano', 'Terror']],
    ['a genre not (yet) in the list names nothing', { genreId: 'zz', bylanguage: '38' }, ['Latino']],
  ])('%s', (_case, filter, expected) => {
    expect(filterNames(filter, genres, languages)).toEqual(expected);
  });
});

describe('useNameFilter', () => {
  it('reads the names from the genre and language providers and follows the record', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <GenreContext.Provider value={{ genres, loading: false }}>
        <LanguageContext.Provider value={{ languages, loading: false }}>{children}</LanguageContext.Provider>
      </GenreContext.Provider>
    );
    const { result, rerender } = renderHook((filter: ExploreFilter) => useNameFilter(filter), {
      wrapper,
      initialProps: { year: '2019' },
    });
    expect(result.current).toEqual(['2019']);
    // Genre stands before language in this record, yet 'Latino' must come out before 'Acción': the
    // order of the names does not follow the order of the keys.
    rerender({ year: '2019', genreId: 'g1', bylanguage: '38' });
    expect(result.current).toEqual(['2019', 'Latino', 'Acción']);
    rerender({ genreId: 'g1' });
    expect(result.current).toEqual(['Acción']);
  });
});
