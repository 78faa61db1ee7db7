import { ExploreFilterLists } from './ExploreFilterLists';
import type { ExploreSort, FilterEntry } from './exploreFilter';

const SORTS: FilterEntry[] = [
  { name: 'Lo más nuevo', value: '_ID_DESC' },
  { name: 'Lo más popular', value: 'POPULARITY_DESC' },
];

type ExploreSortByProps = { sort: ExploreSort; changeSort: (sort: ExploreSort) => void };

export function ExploreSortBy({ sort, changeSort }: ExploreSortByProps) {
  return (
    <ExploreFilterLists
      testID="explore-sort"
      label="Ordenar por"
      list={SORTS}
      currentValue={sort}
      handleChange={(_name, value) => {
        // A tap on the active order is dropped, because changeSort would restart the list.
        if (value && value !== sort) changeSort(value as ExploreSort);
      }}
    />
  );
}
