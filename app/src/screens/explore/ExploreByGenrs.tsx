/*
 * Offers the first genres as a filter row on the explore page. The filter belongs to the parent: a
 * choice is turned into a new filter by `applyFilterChoice` and passed up through `changeFilter`.
 */
import { useMemo } from 'react';
import { useGenre, type Genre } from '../../context/GenreContext';
import { ExploreFilterLists } from './ExploreFilterLists';
import { applyFilterChoice, type ExploreFilter } from './exploreFilter';
import { useFilterRow } from './useFilterRow';

const genreEntry = (g: Genre) => ({ name: g.name ?? '', value: g._id });

type RowProps = { filter: ExploreFilter; changeFilter: (filter: ExploreFilter) => void };

export function ExploreByGenrs({ filter, changeFilter }: RowProps) {
  const { genres } = useGenre();
  // At most 20 genres get in: of 25, the last five are left out. The memo avoids a new array at
  // each render.
  const first = useMemo(() => genres.slice(0, 20), [genres]);
  const list = useFilterRow(first, genreEntry);
  const onChange = (_name: string, value?: string) => {
    const next = applyFilterChoice(filter, 'genreId', value);
    // Compared by identity, so getting the same filter object back causes no update.
    if (next !== filter) changeFilter(next);
  };
  return (
    <ExploreFilterLists
      testID="explore-genre"
      label="Género"
      list={list}
      handleChange={onChange}
      currentValue={filter.genreId}
    />
  );
}
