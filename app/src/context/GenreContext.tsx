import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useQuery } from '@apollo/client/react';
import { useQueryFailure } from '../api/retry';
import { GENRE_LIST_IMAGE } from '../operations/genres';

export type GenrePlatform = {
  _id: string;
  platform?: string | null;
  number?: number | null;
  image_default?: string | null;
  image_tmdb?: string | null;
  image_custom?: string | null;
};

export type Genre = { _id: string; name: string; platforms?: GenrePlatform[] | null };

export type GenreValue = { genres: Genre[]; loading: boolean };

const NONE: Genre[] = [];

export const GenreContext = createContext<GenreValue>({ genres: NONE, loading: false });

/** The catalog's genres, read once per run. */
export function GenreProvider({ children }: { children: ReactNode }) {
  const result = useQuery<{ listGenres?: Genre[] | null }>(GENRE_LIST_IMAGE, { fetchPolicy: 'cache-first' });
  const { data, loading } = result;
  // A list that failed (no connection at start) is asked again when the connection comes back.
  useQueryFailure(result);
  const genres = data?.listGenres ?? NONE;
  const value = useMemo(() => ({ genres, loading }), [genres, loading]);
  return <GenreContext.Provider value={value}>{children}</GenreContext.Provider>;
}

export function useGenre() {
  return useContext(GenreContext);
}
