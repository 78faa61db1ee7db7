import { HomeList } from './HomeList';
import type { ListEntry } from './ListEntry';
import { ListLoader } from './ListLoader';
import { SectionError } from './SectionError';

type Props = { title: string; loading: boolean; failure: unknown; list: ListEntry[] };

/** What a feed section shows in its grid's place: placeholders while it loads, the error state, or the grid. */
export function SectionContent({ title, loading, failure, list }: Props) {
  if (loading) return <ListLoader title={title} />;
  if (failure) return <SectionError title={title} error={failure} />;
  return <HomeList list={list} listName={title} />;
}
