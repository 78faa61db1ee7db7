/*
 * Queries up to six series similar to the given one and passes them to the grid as entries,
 * together with the loading and failure states. Without an id the query is skipped.
 */
import { useMemo } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../../api/retry';
import { SERIES_SIMILARS } from '../../operations/series';
import { similarSerieEntry } from './similarEntries';
import { TitleGrid } from './TitleGrid';

export function SimilarSeries({ _id }: { _id: string }) {
  const result = useQuery(SERIES_SIMILARS, {
    variables: { serie_id: _id, limit: 6 },
    skip: !_id,
  });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  // Until data arrives the list is empty.
  const entries = useMemo(() => (data?.similarsSeries ?? []).map(similarSerieEntry), [data]);
  return <TitleGrid entries={entries} loading={loading} failure={failure} />;
}
