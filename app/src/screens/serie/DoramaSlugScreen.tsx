/*
 * Hands DoramaSlug to the shared detail screen as its page.
 */
import { DetailScreen } from '../../components/detail/DetailScreen';
import { DoramaSlug } from './DoramaSlug';

/** The "SerieDetail" route. */
export function DoramaSlugScreen() {
  return <DetailScreen Page={DoramaSlug} />;
}
