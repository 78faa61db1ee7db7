/*
 * Fetches collections, turns them into carousel pages and shows the placeholder, the error or the
 * carousel, in that order of precedence. The limit of 5 equals the number of dots the carousel
 * draws.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { RANDOM_COLLECTIONS } from '../../operations/collections';
import { CarouselBannerLoader } from './CarouselBannerLoader';
import { CarouselList } from './CarouselList';
import { CarouselLoadError } from './CarouselLoadError';
import { useQueryFailure } from '../../api/retry';
import { collectionEntry } from './carouselEntries';

/** The collections tab carousel, in the server's order. */
export function CollectionCarousel() {
  const result = useQuery(RANDOM_COLLECTIONS, { variables: { limit: 5 }, fetchPolicy: 'cache-first' });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const collections = data?.randomCollections;
  // Keeps the same array between renders until the answer changes. It stands above the early
  // returns because hooks must run in the same order on every render.
  const list = useMemo(() => (collections ?? []).map(collectionEntry), [collections]);
  if (loading) return <CarouselBannerLoader />;
  if (failure) return <CarouselLoadError error={failure} />;
  return <CarouselList list={list} />;
}
