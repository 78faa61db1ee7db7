/*
 * Queries the films that share a collection id, turns them into grid entries and hands these to
 * the grid with the loading and failure states. An empty id sends no query.
 */
import { useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../../api/retry';
import { LIST_MOVIES } from '../../operations/films';
import { similarFilmEntry } from './similarEntries';
import { TitleGrid } from './TitleGrid';

/** The films of one collection; the collection's name is not shown. */
export function CollectionsMovies({ _id }: { _id: string; name?: string | null }) {
  const result = useQuery(LIST_MOVIES, {
    variables: { filter: { collectionId: _id } },
    skip: !_id,
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  // Mapped again only when the data changes, so the grid gets the same array between renders.
  const entries = useMemo(() => (data?.listFilms ?? []).map(similarFilmEntry), [data]);
  return <TitleGrid entries={entries} loading={loading} failure={failure} />;
}
