/*
 * Asks for ten trending films, cache first, and hands them to the list, which renders empty until
 * data arrives. A failure is shown below the list, so films already there stay visible.
 */
import { useQuery } from '@apollo/client/react';
import { TREND_MOVIES } from '../../operations/films';
import { ExploreSearchTop } from './ExploreSearchTop';
import { LoadError } from '../LoadError';
import { useQueryFailure } from '../../api/retry';
import type { TrendMoviesQuery } from '../../operations/types.generated';

/**
 * One shared array, so the fallback keeps its identity between renders.
 */
const NONE: TrendMoviesQuery['trendsFilms'] = [];

/** The trending films shown before the viewer has typed three characters. */
export function ExploreTop({ onClose }: { onClose: () => void }) {
  const result = useQuery(TREND_MOVIES, { variables: { limit: 10 }, fetchPolicy: 'cache-first' });
  const failure = useQueryFailure(result);
  return (
    <>
      <ExploreSearchTop trendsDoramas={result.data?.trendsFilms ?? NONE} onClose={onClose} />
      {failure ? <LoadError error={failure} /> : null}
    </>
  );
}
