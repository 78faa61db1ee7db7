/*
 * Converts favourites and list records into one common card shape and sorts them into the groups
 * the library page shows. The functions are pure: they build new arrays and leave their input
 * alone.
 */
import { posterImage } from '../../utils/images';
import type { Fav } from '../../context/FavsContext';
import type { ListRecord } from '../../context/ListContext';

/**
 * The names, category and status may be missing, so readers must cope with null; the image and the
 * id are required.
 */
export type LibraryEntry = {
  name_es?: string | null;
  name?: string | null;
  image: string;
  category?: string | null;
  // The title's id, which the detail routes take.
  slug: string;
  status?: string | null;
};

/**
 * The id comes from `serie_id`, for films as well as series, and not from the record's own `_id`.
 * A record without a `status` field gets `undefined`.
 */
export function toLibraryEntry(record: Fav | ListRecord): LibraryEntry {
  return {
    name_es: record.name_es,
    name: record.name,
    image: posterImage(record),
    category: record.type,
    slug: record.serie_id,
    status: 'status' in record ? record.status : undefined,
  };
}

type Library = {
  favs: LibraryEntry[];
  later: LibraryEntry[];
  watching: LibraryEntry[];
  seen: LibraryEntry[];
};

// Favourites apart, list entries split by status, each in the order fetched.
export function groupLibrary(favs: Fav[], list: ListRecord[]): Library {
  // Statuses are compared as exact strings, "Ver despues" without an accent included. An entry
  // with any other status lands in no group, so a list holding nothing else counts as empty.
  const entries = list.map(toLibraryEntry);
  return {
    favs: favs.map(toLibraryEntry),
    later: entries.filter((e) => e.status === 'Ver despues'),
    watching: entries.filter((e) => e.status === 'Viendo'),
    seen: entries.filter((e) => e.status === 'Visto'),
  };
}

export function isLibraryEmpty(library: Library) {
  return !library.favs.length && !library.later.length && !library.watching.length && !library.seen.length;
}
