/*
 * Builds its screen by handing `Collection` to the shared `DetailScreen` as the page to show.
 */
import { DetailScreen } from '../../components/detail/DetailScreen';
import { Collection } from './Collection';

/** The "CollectionDetail" route. */
export function CollectionScreen() {
  return <DetailScreen Page={Collection} />;
}
