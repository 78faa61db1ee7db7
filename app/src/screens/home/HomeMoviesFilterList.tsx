/*
 * Turns a name into a label or genre filter and shows the matching films six to a page. The
 * filter, the sort and the page number form the query variables, and useCounterList moves the page
 * on through setPage. The render then picks between an error section, nothing, and the grid with
 * its change button.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { filteredFilmEntry } from '../../components/list/ListEntry';
import { Section } from '../../components/list/Section';
import { SectionContent } from '../../components/list/SectionContent';
import { SectionError } from '../../components/list/SectionError';
import { useQueryFailure } from '../../api/retry';
import { useCounterList } from '../../components/list/useCounterList';
import { useGenre } from '../../context/GenreContext';
import { useLabel } from '../../context/LabelContext';
import { PAGINATION_MOVIES } from '../../operations/films';
import type { SortFindManyFilmInput } from '../../operations/types.generated';
import { findMoviesFilter, moviesFilterTitle } from './filterLookups';

/**
 * With sortEdit given, the list is queried even when the name matches no label or genre, and the
 * title takes its other wording.
 */
type Props = { listName: string; sortEdit?: SortFindManyFilmInput };

/** Films of the label or genre of this name; nothing at all until it has films to show. */
export function HomeMoviesFilterList({ listName, sortEdit }: Props) {
  const { labels } = useLabel();
  const { genres } = useGenre();
  // Starts undefined while labels and genres are still empty and is worked out again when either
  // list changes, which is what lets a skipped query start.
  const filter = useMemo(() => findMoviesFilter(listName, labels, genres), [listName, labels, genres]);
  const [page, setPage] = useState(1);
  // The filter key is left out altogether when there is no match. A name without a match but with
  // a sort thus asks for page 1 of all films in that order.
  const variables = useMemo(
    () => ({ perPage: 6, sort: sortEdit ?? '_ID_DESC', page, ...(filter ? { filter } : {}) }),
    [sortEdit, page, filter],
  );
  const result = useQuery(PAGINATION_MOVIES, {
    variables,
    skip: !filter && !sortEdit,
    fetchPolicy: 'cache-first',
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const answer = data?.paginationFilm;
  const { increanseCounter, wholeList } = useCounterList({
    page,
    setPage,
    max: 5,
    hasNext: answer?.pageInfo?.hasNextPage,
  });
  const items = answer?.items;
  const list = useMemo(() => (items ?? []).map(filteredFilmEntry), [items]);
  const title = moviesFilterTitle(listName, sortEdit);

  // A failure is said; an empty answer (or none asked for) still shows nothing.
  if (failure && !loading)
    return (
      <Section title={title}>
        <SectionError title={title} error={failure} />
      </Section>
    );
  // Covers a skipped query, a first load still under way and an answer without films, so no title
  // stands over an empty section.
  if (list.length === 0) return null;
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={undefined} list={list} />
      {wholeList ? null : <ChangeButton onPress={increanseCounter} disabled={loading} />}
    </Section>
  );
}
