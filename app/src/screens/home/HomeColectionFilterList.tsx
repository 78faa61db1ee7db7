/*
 * Looks up one collection by name among those the collection context holds and shows its films six
 * to a page. The page number is state of this component: it feeds the query variables, and
 * useCounterList gets it with its setter and hands back the handler behind the change button.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo, useState } from 'react';
import { ChangeButton } from '../../components/list/ChangeButton';
import { collectionFilmEntry } from '../../components/list/ListEntry';
import { Section } from '../../components/list/Section';
import { SectionContent } from '../../components/list/SectionContent';
import { useQueryFailure } from '../../api/retry';
import { useCounterList } from '../../components/list/useCounterList';
import { useCollection } from '../../context/CollectionContext';
import { PAGINATION_MOVIES } from '../../operations/films';
import { findCollection } from './filterLookups';

/** The films of the first collection whose name holds this one; nothing when none does. */
export function HomeColectionFilterList({ listName }: { listName: string }) {
  const { collections } = useCollection();
  // Undefined while no loaded collection matches. That skips the query and renders nothing, and
  // both resolve by themselves once a matching collection arrives in the context.
  const collectionId = findCollection(listName, collections)?._id;
  const [page, setPage] = useState(1);
  const result = useQuery(PAGINATION_MOVIES, {
    variables: { perPage: 6, filter: { collectionId }, page },
    skip: !collectionId,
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
  const list = useMemo(() => (items ?? []).map(collectionFilmEntry), [items]);
  const title = `Colección ${listName}`;

  // Stands below all the hooks because React needs the same hooks in the same order on each
  // render, and collectionId can go from undefined to a value between two renders.
  if (!collectionId) return null;
  return (
    <Section title={title}>
      <SectionContent title={title} loading={loading} failure={failure} list={list} />
      {failure || wholeList ? null : <ChangeButton onPress={increanseCounter} disabled={loading} />}
    </Section>
  );
}
