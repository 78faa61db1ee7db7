import { GENRE_LIST_IMAGE } from '../operations/genres';
import { referenceProvider } from './referenceProvider';

type GenrePlatform = {
  _id: string;
  platform?: string | null;
  number?: number | null;
  image_default?: string | null;
  image_tmdb?: string | null;
  image_custom?: string | null;
};

export type Genre = { _id: string; name: string; platforms?: GenrePlatform[] | null };

/** The catalog's genres, read once per run. */
export const {
  Context: GenreContext,
  Provider: GenreProvider,
  use: useGenre,
} = referenceProvider('genres', {
  query: GENRE_LIST_IMAGE,
  list: (data: { listGenres?: Genre[] | null }) => data.listGenres,
});
