import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { HomeList } from '../../components/list/HomeList';
import { collectionFilmEntry } from '../../components/list/ListEntry';
import { ListLoader } from '../../components/list/ListLoader';
import { Section } from '../../components/list/Section';
import { useCounterList } from '../../components/list/useCounterList';
import { useCollection } from '../../context/CollectionContext';
import { PAGINATION_MOVIES } from '../../operations/films';
import { findCollection } from './filterLookups';
import type { Page } from './HomePagedSection';

type Film = Parameters<typeof collectionFilmEntry>[0];

/** The films of the first collection whose name holds this one; nothing when none does. */
export function HomeColectionFilterList({ listName }: { listName: string }) {
  const { collections } = useCollection();
  const collectionId = findCollection(listName, collections)?._id;
  const [page, setPage] = useState(1);
  const { data, loading } = useQuery<{ paginationFilm?: Page<Film> }>(PAGINATION_MOVIES, {
    variables: { perPage: 6, filter: { collectionId }, page },
    skip: !collectionId,
    fetchPolicy: 'cache-first',
  });
  const answer = data?.paginationFilm;
  const { increanseCounter } = useCounterList({ page, setPage, max: 5, hasNext: answer?.pageInfo?.hasNextPage });
  const items = answer?.items;
  const list = useMemo(() => (items ?? []).map(collectionFilmEntry), [items]);
  const title = `Colección ${listName}`;

  if (!collectionId) return null;
  return (
    <Section title={title}>
      {loading ? <ListLoader title={title} /> : <HomeList list={list} listName={title} />}
      <ChangeButton onPress={increanseCounter} disabled={loading} />
    </Section>
  );
}
