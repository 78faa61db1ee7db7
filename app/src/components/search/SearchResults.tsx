import { View } from 'react-native';
import { EmptyList } from '../EmptyList';
import { LoadError } from '../LoadError';
import { CardResultsSkeleton } from './CardResultsSkeleton';
import { SearchList } from './SearchList';
import type { SearchEntry } from './searchResults';

type Props = { listSearch: SearchEntry[]; loading: boolean; onClose: () => void; search: string; error?: unknown };

/** Placeholders while searching, the error state for a failed search, the empty notice for no results, then the list. */
export function SearchResults({ listSearch, loading, onClose, search, error }: Props) {
  const settled = !loading && listSearch.length === 0 && search.length > 2;
  return (
    <View>
      {loading ? <CardResultsSkeleton /> : null}
      {settled && error ? <LoadError error={error} /> : null}
      {settled && !error ? <EmptyList /> : null}
      <SearchList list={loading ? [] : listSearch} onClose={onClose} />
    </View>
  );
}
