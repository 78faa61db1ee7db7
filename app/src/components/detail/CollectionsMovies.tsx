import { useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { LIST_MOVIES } from '../../operations/films';
import { similarFilmEntry } from './similarEntries';
import { TitleGrid } from './TitleGrid';

type Film = { _id: string; title?: string | null; name_es?: string | null; poster?: string | null; poster_path?: string | null };

/** The films of one collection; the collection's name is not shown. */
export function CollectionsMovies({ _id }: { _id: string; name?: string | null }) {
  const { data, loading, error } = useQuery<{ listFilms?: Film[] | null }>(LIST_MOVIES, {
    variables: { filter: { collectionId: _id } },
    skip: !_id,
  });
  const entries = useMemo(() => (data?.listFilms ?? []).map(similarFilmEntry), [data]);
  return <TitleGrid entries={entries} loading={loading} failed={!!error} />;
}
