/*
 * Offers the languages as a filter row on the explore page. The current choice is read from the
 * parent's filter, and a new one goes back through `changeFilter`.
 */
import { useLanguage, type Language } from '../../context/LanguageContext';
import { ExploreFilterLists } from './ExploreFilterLists';
import { applyFilterChoice, type ExploreFilter } from './exploreFilter';
import { useFilterRow } from './useFilterRow';

/**
 * A null code becomes undefined, the form in which `onChange` accepts a missing value.
 */
const languageEntry = (l: Language) => ({ name: l.name ?? '', value: l.code_flix ?? undefined });

type RowProps = { filter: ExploreFilter; changeFilter: (filter: ExploreFilter) => void };

export function ExploreByLanguaje({ filter, changeFilter }: RowProps) {
  const { languages } = useLanguage();
  // The whole list is passed on, uncut.
  const list = useFilterRow(languages, languageEntry);
  const onChange = (_name: string, value?: string) => {
    const next = applyFilterChoice(filter, 'bylanguage', value);
    // The parent is told only when the choice produced a different filter object.
    if (next !== filter) changeFilter(next);
  };
  return (
    <ExploreFilterLists
      testID="explore-language"
      label="Idioma"
      list={list}
      handleChange={onChange}
      currentValue={filter.bylanguage}
    />
  );
}
