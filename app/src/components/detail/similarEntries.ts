// Cards of the similar-titles grids and of a collection's films: one name, a larger poster size.
import type { ListEntry } from '../list/ListEntry';
import { URL_IMAGE, posterImage } from '../../utils/images';

type Poster = { poster?: string | null; poster_path?: string | null };

/**
 * Passes its own prefix instead of the default of `posterImage`; the prefix matters only when the
 * record has no full poster address.
 */
const gridImage = (record: Poster) => posterImage(record, URL_IMAGE);

/**
 * The same text fills both names, so the name language preference cannot change what these cards
 * show.
 */
const oneName = (name: string, _id: string, image: string, category: string): ListEntry => ({
  _id,
  name,
  name_es: name,
  image,
  category,
});

export function similarFilmEntry(
  film: Poster & { _id: string; title?: string | null; name_es?: string | null },
): ListEntry {
  // `||` also skips an empty title, where `??` would keep it: title '' with name_es 'Coco ES'
  // gives 'Coco ES'.
  return oneName(film.title || film.name_es || '', film._id, gridImage(film), 'movie');
}

export function similarSerieEntry(
  serie: Poster & { _id: string; name?: string | null; name_es?: string | null },
): ListEntry {
  return oneName(serie.name || serie.name_es || '', serie._id, gridImage(serie), 'serie');
}

export function collectionFilmEntry(film: Poster & { ref: string | null; title?: string | null }): ListEntry {
  return oneName(film.title ?? '', film.ref ?? '', gridImage(film), 'movie');
}
