import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { HomeList } from '../../components/list/HomeList';
import { filteredFilmEntry } from '../../components/list/ListEntry';
import { ListLoader } from '../../components/list/ListLoader';
import { Section } from '../../components/list/Section';
import { useCounterList } from '../../components/list/useCounterList';
import { useGenre } from '../../context/GenreContext';
import { useLabel } from '../../context/LabelContext';
import { PAGINATION_MOVIES } from '../../operations/films';
import { findMoviesFilter, moviesFilterTitle } from './filterLookups';
import type { Page } from './HomePagedSection';

type Film = Parameters<typeof filteredFilmEntry>[0];

type Props = { listName: string; sortEdit?: string };

/** Films of the label or genre of this name; nothing at all until it has films to show. */
export function HomeMoviesFilterList({ listName, sortEdit }: Props) {
  const { labels } = useLabel();
  const { genres } = useGenre();
  const filter = useMemo(() => findMoviesFilter(listName, labels, genres), [listName, labels, genres]);
  const [page, setPage] = useState(1);
  const variables = useMemo(
    () => ({ perPage: 6, sort: sortEdit ?? '_ID_DESC', page, ...(filter ? { filter } : {}) }),
    [sortEdit, page, filter],
  );
  const { data, loading } = useQuery<{ paginationFilm?: Page<Film> }>(PAGINATION_MOVIES, {
    variables,
    skip: !filter && !sortEdit,
    fetchPolicy: 'cache-first',
  });
  const answer = data?.paginationFilm;
  const { increanseCounter } = useCounterList({ page, setPage, max: 5, hasNext: answer?.pageInfo?.hasNextPage });
  const items = answer?.items;
  const list = useMemo(() => (items ?? []).map(filteredFilmEntry), [items]);
  const title = moviesFilterTitle(listName, sortEdit);

  if (list.length === 0) return null;
  return (
    <Section title={title}>
      {loading ? <ListLoader title={title} /> : <HomeList list={list} listName={title} />}
      <ChangeButton onPress={increanseCounter} disabled={loading} />
    </Section>
  );
}
