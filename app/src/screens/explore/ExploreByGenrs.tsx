import { useState } from 'react';
import { useGenre } from '../../context/GenreContext';
import { ExploreFilterLists } from './ExploreFilterLists';
import { applyFilterChoice, withTodo, type ExploreFilter } from './exploreFilter';

type RowProps = { filter: ExploreFilter; changeFilter: (filter: ExploreFilter) => void };

export function ExploreByGenrs({ filter, changeFilter }: RowProps) {
  const { genres } = useGenre();
  // Built once per showing of the row, from the genres known at that moment.
  const [list] = useState(() =>
    withTodo(genres.slice(0, 20).map((g) => ({ name: g.name, value: g._id }))),
  );
  const onChange = (_name: string, value?: string) => {
    const next = applyFilterChoice(filter, 'genreId', value);
    if (next !== filter) changeFilter(next);
  };
  return (
    <ExploreFilterLists testID="explore-genre" list={list} handleChange={onChange} currentValue={filter.genreId} />
  );
}
