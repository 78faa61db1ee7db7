import { useState } from 'react';
import { useLanguage } from '../../context/LanguageContext';
import { ExploreFilterLists } from './ExploreFilterLists';
import { applyFilterChoice, withTodo, type ExploreFilter } from './exploreFilter';

type RowProps = { filter: ExploreFilter; changeFilter: (filter: ExploreFilter) => void };

export function ExploreByLanguaje({ filter, changeFilter }: RowProps) {
  const { languages } = useLanguage();
  // Built once per showing of the row, from the languages known at that moment.
  const [list] = useState(() =>
    withTodo(languages.map((l) => ({ name: l.name, value: l.code_flix }))),
  );
  const onChange = (_name: string, value?: string) => {
    const next = applyFilterChoice(filter, 'bylanguage', value);
    if (next !== filter) changeFilter(next);
  };
  return (
    <ExploreFilterLists
      testID="explore-language"
      list={list}
      handleChange={onChange}
      currentValue={filter.bylanguage}
    />
  );
}
