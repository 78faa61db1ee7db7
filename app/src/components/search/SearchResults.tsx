import { View } from 'react-native';
import { EmptyList } from '../EmptyList';
import { CardResultsSkeleton } from './CardResultsSkeleton';
import { SearchList } from './SearchList';
import type { SearchEntry } from './searchResults';

type Props = { listSearch: SearchEntry[]; loading: boolean; onClose: () => void; search: string };

/** Placeholders while searching, the empty notice for no results, then the list. */
export function SearchResults({ listSearch, loading, onClose, search }: Props) {
  return (
    <View>
      {loading ? <CardResultsSkeleton /> : null}
      {!loading && listSearch.length === 0 && search.length > 2 ? <EmptyList /> : null}
      <SearchList list={loading ? [] : listSearch} onClose={onClose} />
    </View>
  );
}
