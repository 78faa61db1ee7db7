/*
 * Fetches up to 18 films, captions them by name and shows the placeholder, the error or the
 * carousel. The dots mark only the first five pages, so later ones slide by with none marked.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { LIST_FILMS_CARROUSEL } from '../../operations/films';
import { CarouselBannerLoader } from './CarouselBannerLoader';
import { CarouselList } from './CarouselList';
import { CarouselLoadError } from './CarouselLoadError';
import { useQueryFailure } from '../../api/retry';
import { moviesTabFilmEntry } from './carouselEntries';

/** The films tab carousel, in the server's order. */
export function MoviesCarousel() {
  const result = useQuery(LIST_FILMS_CARROUSEL, { variables: { limit: 18 }, fetchPolicy: 'cache-first' });
  const { data, loading } = result;
  const failure = useQueryFailure(result);
  const films = data?.carrouselFilms;
  // A missing answer becomes an empty list, for which the carousel draws no page.
  const list = useMemo(() => (films ?? []).map(moviesTabFilmEntry), [films]);
  if (loading) return <CarouselBannerLoader />;
  if (failure) return <CarouselLoadError error={failure} />;
  return <CarouselList list={list} />;
}
