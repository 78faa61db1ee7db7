/*
 * Loads one film by its id and draws its page, after a first render that shows only the ad
 * placeholder. The query result is turned into a state that either replaces the page with a status
 * notice or lets it draw. While the record loads, the top comes from the remembered card if there
 * is one, otherwise from a skeleton. The film's names are also handed up through setSerieName, and
 * both play buttons go to the shared play sheet.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQuery } from '@apollo/client/react';
import { ActionsMedia } from '../../components/detail/ActionsMedia';
import { CardSlugSkeleton } from '../../components/detail/CardSlugSkeleton';
import { DetailStatus } from '../../components/detail/DetailStatus';
import { openedCard } from '../../components/detail/openedCard';
import { OpenedCardTop } from '../../components/detail/OpenedCardTop';
import { detailState, isRecordId } from '../../components/detail/detailState';
import { useRetryWhenFailed } from '../../api/retry';
import { DoramaBanner } from '../../components/detail/DoramaBanner';
import { DoramaDescription } from '../../components/detail/DoramaDescription';
import type { NamePair } from '../../utils/displayName';
import { MediaTabExtra } from '../../components/detail/MediaTabExtra';
import type { CastMember } from '../../components/detail/CastList';
import { Loading } from '../../components/Loading';
import { useButtonSheet } from '../../context/ButtonSheetContext';
import { DETAIL_MOVIES } from '../../operations/films';
import { interstitial } from '../../platform/ads';
import { objectsOf } from '../../utils/json';
import { launchAd } from './launchAd';

const styles = StyleSheet.create({ ad: { height: 800 } });

/** A film's page: backdrop, name and overview, "Reproducir", the actions and the tabs. */
export function MovieSlug({ slug, setSerieName }: { slug: string; setSerieName: (pair: NamePair) => void }) {
  const [adPending, setAdPending] = useState(true);
  const { handleUpPress } = useButtonSheet();
  // An id that isRecordId refuses sends no request; the query then reports no loading and no data,
  // so detailState below is given the id as well.
  const { data, loading, error, refetch } = useQuery(DETAIL_MOVIES, {
    variables: { _id: slug },
    skip: !isRecordId(slug),
  });
  const movie = data?.detailFilmById;
  const state = detailState({ id: slug, loading, error, answered: data !== undefined, record: data?.detailFilmById });
  useRetryWhenFailed(state === 'failed', refetch);
  // Opened from a card, the page draws what the card showed while the record comes.
  const card = loading ? openedCard(slug, 'movie') : undefined;

  // Once per screen: the ad step does not run again when the page is handed another film.
  useEffect(() => {
    // launchAd returns at once and catches its own failures, so the next line runs whether or not
    // an ad appears and the page cannot stay on the placeholder.
    launchAd(interstitial);
    setAdPending(false);
  }, []);

  useEffect(() => {
    // Runs while loading too, handing up a pair with no names, and again once the record brings
    // them.
    setSerieName({ name: movie?.title, name_es: movie?.name_es });
  }, [movie?.title, movie?.name_es, setSerieName]);

  // The early returns stand below all the hooks, because React needs the same hooks to run on each
  // render.
  if (adPending) return <Loading text="anuncio" style={styles.ad} />;
  // Without its record the page offers nothing to act on: only what happened and a way on.
  if (state === 'failed' || state === 'missing') return <DetailStatus state={state} error={error} />;
  // While loading, movie is undefined, so the card's play button uses slug rather than movie._id.
  // The actions and tabs are mounted from the start and must accept an undefined film and an empty
  // id.
  return (
    <View>
      {loading && card ? <OpenedCardTop card={card} onPlay={() => handleUpPress(0, slug, 'movie')} /> : null}
      {loading && !card ? <CardSlugSkeleton /> : null}
      {loading ? null : (
        <>
          <DoramaBanner backdrop={movie?.backdrop} backdrop_path={movie?.backdrop_path} />
          <DoramaDescription
            name={movie?.title}
            name_es={movie?.name_es}
            overview={movie?.overview}
            callback={() => handleUpPress(0, movie?._id, 'movie')}
          />
        </>
      )}
      <ActionsMedia movieSlugItem={movie} />
      <MediaTabExtra
        movie
        _id={movie?._id ?? ''}
        genres={movie?.genres}
        labels={movie?.labels}
        trailer={movie?.trailer}
        cast={objectsOf<CastMember>(movie?.cast)}
        collections={movie?.collections}
      />
    </View>
  );
}
