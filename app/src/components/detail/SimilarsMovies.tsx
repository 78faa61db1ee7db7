/*
 * Asks for films similar to one id, with a limit of 6, and turns the answer into cards for the
 * grid, which also draws the loading and failed states.
 */
import { useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../../api/retry';
import { MOVIES_SIMILARS } from '../../operations/films';
import { similarFilmEntry } from './similarEntries';
import { TitleGrid } from './TitleGrid';

export function SimilarsMovies({ _id }: { _id: string }) {
  const result = useQuery(MOVIES_SIMILARS, {
    variables: { movie_id: _id, limit: 6 },
    skip: !_id,
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  // Before an answer, or with the query skipped for an empty id, this is an empty list.
  const entries = useMemo(() => (data?.similarsFilms ?? []).map(similarFilmEntry), [data]);
  return <TitleGrid entries={entries} loading={loading} failure={failure} />;
}
