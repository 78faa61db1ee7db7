import { useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../../api/retry';
import { MOVIES_SIMILARS } from '../../operations/films';
import { similarFilmEntry } from './similarEntries';
import { TitleGrid } from './TitleGrid';

type Film = {
  _id: string;
  title?: string | null;
  name_es?: string | null;
  poster?: string | null;
  poster_path?: string | null;
};

export function SimilarsMovies({ _id }: { _id: string }) {
  const result = useQuery<{ similarsFilms?: Film[] | null }>(MOVIES_SIMILARS, {
    variables: { movie_id: _id, limit: 6 },
    skip: !_id,
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const entries = useMemo(() => (data?.similarsFilms ?? []).map(similarFilmEntry), [data]);
  return <TitleGrid entries={entries} loading={loading} failure={failure} />;
}
