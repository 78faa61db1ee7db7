/*
 * Draws the year row and turns a tap into a whole new filter record, passed to changeFilter only
 * when it differs from the current one.
 */
import { useState } from 'react';
import { ExploreFilterLists } from './ExploreFilterLists';
import { applyFilterChoice, withTodo, yearsList, type ExploreFilter } from './exploreFilter';

type RowProps = { filter: ExploreFilter; changeFilter: (filter: ExploreFilter) => void };

export function ExploreByYear({ filter, changeFilter }: RowProps) {
  // The initializer runs once per mount, so every render passes the same array down.
  const [list] = useState(() => withTodo(yearsList.map((year) => ({ name: year, value: year }))));
  const onChange = (_name: string, value?: string) => {
    const next = applyFilterChoice(filter, 'year', value);
    if (next !== filter) changeFilter(next);
  };
  return (
    <ExploreFilterLists
      testID="explore-year"
      label="Año"
      list={list}
      handleChange={onChange}
      currentValue={filter.year}
    />
  );
}
