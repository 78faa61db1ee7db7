/*
 * Loads one collection by the id in `slug` and shows its banner, description and films.
 * `detailState` reduces the query's result to one state, which decides between the status page and
 * the content. The collection's name is also reported to the parent through `setSerieName`.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { CardSlugSkeleton } from '../../components/detail/CardSlugSkeleton';
import { DetailStatus } from '../../components/detail/DetailStatus';
import { detailState, isRecordId } from '../../components/detail/detailState';
import { useRetryWhenFailed } from '../../api/retry';
import { DoramaBanner } from '../../components/detail/DoramaBanner';
import { DoramaDescription } from '../../components/detail/DoramaDescription';
import type { NamePair } from '../../utils/displayName';
import { collectionFilmEntry } from '../../components/detail/similarEntries';
import { ListItem } from '../../components/list/ListItem';
import { DETAIL_COLLECTION } from '../../operations/collections';

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 10, marginTop: 10 },
});

/** A collection's page: backdrop, name and overview, then its films. */
export function Collection({ slug, setSerieName }: { slug: string; setSerieName: (pair: NamePair) => void }) {
  const { data, loading, error, refetch } = useQuery(DETAIL_COLLECTION, {
    variables: { _id: slug },
    skip: !isRecordId(slug),
  });
  const collection = data?.detailCollectionById;
  const state = detailState({
    id: slug,
    loading,
    error,
    answered: data !== undefined,
    record: data?.detailCollectionById,
  });
  useRetryWhenFailed(state === 'failed', refetch);
  const films = collection?.films;
  // Before the data arrives the list is empty. Memoizing on `films` keeps the same entries until
  // the films themselves change.
  const entries = useMemo(() => (films ?? []).map(collectionFilmEntry), [films]);

  const name = collection?.name;
  // Runs first with an undefined name and again when the name arrives. The caller should pass a
  // stable `setSerieName`, since a new function at each render would run the effect each time.
  useEffect(() => {
    setSerieName({ name });
  }, [name, setSerieName]);

  // Comes before the skeleton, so a failed or missing record shows its status and not a
  // placeholder.
  if (state === 'failed' || state === 'missing') return <DetailStatus state={state} error={error} />;
  if (loading) return <CardSlugSkeleton />;
  return (
    <View>
      <DoramaBanner backdrop={collection?.backdrop} backdrop_path={collection?.backdrop_path} />
      <DoramaDescription name={collection?.name} overview={collection?.overview} />
      <View style={styles.grid}>
        {entries.map((entry) => (
          <ListItem key={entry._id} item={entry} />
        ))}
      </View>
    </View>
  );
}
