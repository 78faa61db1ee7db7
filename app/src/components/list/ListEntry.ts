import { posterImage } from '../../utils/images';

export type MediaKind = 'movie' | 'collection' | 'serie' | (string & {});

/** What one catalog card shows and where a tap on it leads. */
export type ListEntry = {
  _id: string;
  name: string;
  name_es?: string | null;
  image: string;
  category: MediaKind;
};

type Poster = { poster?: string | null; poster_path?: string | null };

type FilmRecord = Poster & {
  _id: string;
  title?: string | null;
  name?: string | null;
  name_es?: string | null;
};

type CollectionRecord = Poster & { _id: string; name?: string | null };

function firstOf(...values: (string | null | undefined)[]): string {
  for (const value of values) if (value) return value;
  return '';
}

/** Feed film sections ("Virales TikTok", "Estrenos 2023", "Top Peliculas", "Últimas películas"). */
export function feedFilmEntry(film: FilmRecord): ListEntry {
  return {
    _id: film._id,
    name: firstOf(film.title, film.name_es),
    name_es: firstOf(film.name_es, film.title),
    image: posterImage(film),
    category: 'movie',
  };
}

/** "Ultimas Colecciónes": a collection always shows its own name. */
export function feedCollectionEntry(collection: CollectionRecord): ListEntry {
  const name = collection.name ?? '';
  return { _id: collection._id, name, name_es: name, image: posterImage(collection), category: 'collection' };
}

/** "Peliculas Random": the films of this list carry their main name in `name`. */
export function randomFilmEntry(film: FilmRecord): ListEntry {
  return {
    _id: film._id,
    name: firstOf(film.name, film.name_es),
    name_es: firstOf(film.name_es, film.name),
    image: posterImage(film),
    category: 'movie',
  };
}

/** Genre and label sections of the films tab. */
export function filteredFilmEntry(film: FilmRecord): ListEntry {
  return {
    _id: film._id,
    name: film.name ?? '',
    name_es: film.name_es ?? '',
    image: posterImage(film),
    category: 'movie',
  };
}

/** Collection sections of the collections tab. */
export function collectionFilmEntry(film: FilmRecord): ListEntry {
  return {
    _id: film._id,
    name: firstOf(film.title, film.name),
    name_es: firstOf(film.name_es, film.name),
    image: posterImage(film),
    category: 'movie',
  };
}

type DetailRouteName = 'MovieDetail' | 'CollectionDetail' | 'SerieDetail';

/** Where a card of this kind leads. */
export function routeForCategory(category: MediaKind): DetailRouteName {
  if (category === 'movie') return 'MovieDetail';
  if (category === 'collection') return 'CollectionDetail';
  return 'SerieDetail';
}
