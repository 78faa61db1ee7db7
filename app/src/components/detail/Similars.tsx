/*
 * Picks one of three blocks of related titles from the two optional props and passes ids down,
 * fetching nothing itself.
 */
import { View } from 'react-native';
import { CollectionsMovies } from './CollectionsMovies';
import { SimilarSeries } from './SimilarSeries';
import { SimilarsMovies } from './SimilarsMovies';
import type { DetailMoviesQuery } from '../../operations/types.generated';

type FilmCollections = NonNullable<DetailMoviesQuery['detailFilmById']>['collections'];

/** "Similares": similar series; for a film in collections the films of each, else similar films. */
export function Similars({
  movie,
  collections = [],
  _id,
}: {
  movie?: boolean;
  collections?: FilmCollections | null;
  _id: string;
}) {
  if (!movie) return <SimilarSeries _id={_id} />;
  // The `[]` default only covers undefined, so a null `collections` becomes an empty list here and
  // falls through to the similar films.
  const refs = collections ?? [];
  if (refs.length > 0)
    return (
      <View>
        {refs.map((c, i) => (
          <CollectionsMovies key={c.ref ?? i} _id={c.ref ?? ''} name={c.name} />
        ))}
      </View>
    );
  return <SimilarsMovies _id={_id} />;
}
