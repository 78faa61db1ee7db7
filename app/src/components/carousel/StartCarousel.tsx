import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { LIST_FILMS_CARROUSEL } from '../../operations/films';
import { RANDOM_COLLECTIONS } from '../../operations/collections';
import { CarouselBannerLoader } from './CarouselBannerLoader';
import { CarouselList } from './CarouselList';
import { CarouselLoadError } from './CarouselLoadError';
import { useQueryFailure } from '../../api/retry';
import { buildStartCarousel } from './carouselEntries';
import { CAROUSEL_COLLECTIONS, CAROUSEL_FILMS } from '../../operations/startFeed';

/** The start feed's carousel: featured films and two collections in a random order. */
export function StartCarousel() {
  const films = useQuery(LIST_FILMS_CARROUSEL, { variables: CAROUSEL_FILMS, fetchPolicy: 'cache-first' });
  const collections = useQuery(RANDOM_COLLECTIONS, {
    variables: CAROUSEL_COLLECTIONS,
    fetchPolicy: 'cache-first',
  });
  const filmsFailure = useQueryFailure(films);
  const collectionsFailure = useQueryFailure(collections);
  const filmList = films.data?.carrouselFilms;
  const collectionList = collections.data?.randomCollections;

  // A new order each time either answer arrives or changes; kept while the carousel slides.
  const list = useMemo(() => buildStartCarousel(filmList, collectionList), [filmList, collectionList]);

  if (films.loading && collections.loading && list.length === 0) return <CarouselBannerLoader />;
  // One failed answer leaves the other's pages; with both failed there is nothing to slide.
  if (filmsFailure && collectionsFailure) return <CarouselLoadError error={filmsFailure} />;
  return <CarouselList list={list} />;
}
