import { mixArray } from '../../utils/helpers';
import { posterImage } from '../../utils/images';

type SearchFilm = {
  __typename?: string;
  _id: string;
  title?: string | null;
  name?: string | null;
  name_es?: string | null;
  poster?: string | null;
  poster_path?: string | null;
  genres?: { name?: string | null }[] | null;
};

type SearchCollection = Omit<SearchFilm, 'title' | 'genres'>;

/** One row of the search results. */
export type SearchEntry = {
  _id: string;
  name: string;
  image: string;
  category: 'movie' | 'collection';
  labels?: { name?: string | null }[];
};

function searchEntry(item: SearchFilm | SearchCollection): SearchEntry {
  const entry: SearchEntry = {
    _id: item._id,
    name: ('title' in item && item.title) || item.name || item.name_es || '',
    image: posterImage(item),
    category: item.__typename === 'Collection' ? 'collection' : 'movie',
  };
  if ('genres' in item && item.genres) entry.labels = item.genres;
  return entry;
}

/** Films and collections interleaved, film first, the longer list's rest at the end. */
// What it reads of a `SEARCH` answer (a missing list is none); the records carry the cache's `__typename`.
export function buildSearchResults(
  answer: { searchFilm?: SearchFilm[] | null; searchCollection?: SearchCollection[] | null } | null | undefined,
): SearchEntry[] {
  const films = answer?.searchFilm ?? [];
  const collections = answer?.searchCollection ?? [];
  return mixArray<SearchFilm, SearchCollection>(films, collections, films.length + collections.length).map(searchEntry);
}
