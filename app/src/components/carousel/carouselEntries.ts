import { shuffleArray } from '../../utils/helpers';
import { URL_IMAGE_BACK_DROPS_X2, imageUrl } from '../../utils/images';
import type { MediaKind } from '../list/ListEntry';

/** One page of a carousel. */
export type CarouselEntry = {
  _id: string;
  name: string;
  name_es?: string | null;
  image: string;
  category: MediaKind;
  labels?: { name?: string | null }[] | null;
};

type CarouselFilm = {
  _id: string;
  title?: string | null;
  name?: string | null;
  backdrop_path?: string | null;
  genres?: { name?: string | null }[] | null;
};

type CarouselCollection = {
  _id: string;
  name?: string | null;
  backdrop?: string | null;
  backdrop_path?: string | null;
};

const DOT_COUNT = 5;

const backdropPath = (path?: string | null, full?: string | null) => imageUrl(URL_IMAGE_BACK_DROPS_X2, path, full);

function filmPage(film: CarouselFilm, name: string): CarouselEntry {
  return { _id: film._id, name, image: backdropPath(film.backdrop_path), category: 'movie', labels: film.genres ?? [] };
}

/** The start carousel captions films by their title. */
export function startFilmEntry(film: CarouselFilm): CarouselEntry {
  return filmPage(film, film.title ?? '');
}

/** The films tab carousel captions the same films by their name. */
export function moviesTabFilmEntry(film: CarouselFilm): CarouselEntry {
  return filmPage(film, film.name ?? '');
}

export function collectionEntry(collection: CarouselCollection): CarouselEntry {
  return {
    _id: collection._id,
    name: collection.name ?? '',
    image: backdropPath(collection.backdrop_path, collection.backdrop),
    category: 'collection',
  };
}

/** Films then collections, in a fresh random order each time it is built. */
export function buildStartCarousel(
  films: CarouselFilm[] | null | undefined,
  collections: CarouselCollection[] | null | undefined,
  shuffle: <T>(list: T[]) => T[] = shuffleArray,
): CarouselEntry[] {
  return shuffle([...(films ?? []).map(startFilmEntry), ...(collections ?? []).map(collectionEntry)]);
}

/** Always five dots; the one at the active index is marked, none from index 5 on. */
export function carouselDots(activeIndex: number): boolean[] {
  return Array.from({ length: DOT_COUNT }, (_, position) => position === activeIndex);
}
