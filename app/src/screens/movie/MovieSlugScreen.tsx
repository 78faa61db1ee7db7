/*
 * Passes the film page as a component, not an element, leaving its props to the shared detail
 * frame.
 */
import { DetailScreen } from '../../components/detail/DetailScreen';
import { MovieSlug } from './MovieSlug';

/** The "MovieDetail" route. */
export function MovieSlugScreen() {
  return <DetailScreen Page={MovieSlug} />;
}
