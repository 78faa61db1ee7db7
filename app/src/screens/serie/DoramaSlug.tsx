/*
 * Loads a series by its id, then its season list, and draws the page from both. The second request
 * waits for the first, since it needs the series' own id. Failures of either query go to
 * useRetryWhenFailed, but only the series query can replace the page with a status notice. The
 * season asked for in the route is passed on to the episodes tab.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { useLazyQuery, useQuery } from '@apollo/client/react';
import { useRoute } from '@react-navigation/native';
import { ActionsMedia } from '../../components/detail/ActionsMedia';
import { CardSlugSkeleton } from '../../components/detail/CardSlugSkeleton';
import { DetailStatus } from '../../components/detail/DetailStatus';
import { detailState, isRecordId } from '../../components/detail/detailState';
import { useRetryWhenFailed } from '../../api/retry';
import type { CastMember } from '../../components/detail/CastList';
import { DoramaBanner } from '../../components/detail/DoramaBanner';
import { DoramaDescription } from '../../components/detail/DoramaDescription';
import type { NamePair } from '../../utils/displayName';
import { MediaTabExtra } from '../../components/detail/MediaTabExtra';
import { SEASON_LIST } from '../../operations/episodes';
import { DETAIL_SERIE } from '../../operations/series';
import { objectsOf } from '../../utils/json';
import { DoramaChapterSlug } from './DoramaChapterSlug';

/** The year is the text before the first "-" of the first broadcast date. */
function serieYear(firstAirDate: string | null | undefined): string | undefined {
  // "2019-05-30" gives "2019"; a null, undefined or empty date gives undefined, and a text without
  // "-" comes back whole.
  return firstAirDate ? firstAirDate.split('-')[0] : undefined;
}

/** A series' page: backdrop, name, year and overview, the actions, and the tabs starting on its episodes. */
export function DoramaSlug({ slug, setSerieName }: { slug: string; setSerieName: (pair: NamePair) => void }) {
  const { data, loading, error, refetch } = useQuery(DETAIL_SERIE, {
    variables: { _id: slug },
    skip: !isRecordId(slug),
  });
  const serie = data?.detailSerieById;
  const state = detailState({ id: slug, loading, error, answered: data !== undefined, record: data?.detailSerieById });
  useRetryWhenFailed(state === 'failed', refetch);
  const [loadSeasonList, seasons] = useLazyQuery(SEASON_LIST);
  // A route season of "3" becomes 3. A missing or non-numeric one becomes NaN, which "||" turns
  // into undefined, as it does 0. That matters because DoramaChapterSlug picks with "??", which
  // would keep NaN instead of moving on to the starting season.
  const openSeason = Number((useRoute().params as { season?: number | string } | undefined)?.season) || undefined;
  useRetryWhenFailed(!!seasons.error, () => seasons.refetch());

  useEffect(() => {
    // The rejection is swallowed here to avoid an unhandled promise; the failure is still read
    // from seasons.error above.
    if (!loading && serie?._id) void loadSeasonList({ variables: { serie_id: serie._id } }).catch(() => undefined);
    // DETAIL_SERIE asks for no Spanish name, backdrop, labels, trailer or premiere flag: the page goes without them.
    setSerieName({ name: serie?.name });
  }, [loading, serie?._id, serie?.name, loadSeasonList, setSerieName]);

  if (state === 'failed' || state === 'missing') return <DetailStatus state={state} error={error} />;
  // Until the series is known the tab gets an empty id, for which DoramaChapterSlug skips its
  // query and shows its skeleton.
  return (
    <View>
      {loading ? (
        <CardSlugSkeleton />
      ) : (
        <>
          <DoramaBanner backdrop_path={serie?.backdrop_path} />
          <DoramaDescription name={serie?.name} overview={serie?.overview} year={serieYear(serie?.first_air_date)} />
        </>
      )}
      <ActionsMedia detailDorama={serie} />
      <MediaTabExtra _id={serie?._id ?? ''} genres={serie?.genres} cast={objectsOf<CastMember>(serie?.cast)}>
        <DoramaChapterSlug
          _id={serie?._id ?? ''}
          seasonList={seasons.data?.listSeasons ?? []}
          loadSeasons={seasons.loading}
          openSeason={openSeason}
        />
      </MediaTabExtra>
    </View>
  );
}
