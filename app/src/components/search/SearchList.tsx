/*
 * Maps the entries to rows in the order given. The key joins category and _id, so a film and a
 * collection with the same _id remain two distinct rows.
 */
import { View } from 'react-native';
import { MediaList } from '../list/MediaList';
import { ListSearchItem } from './ListSearchItem';
import type { SearchEntry } from './searchResults';

/** The search results, one row each. */
export function SearchList({ list, onClose }: { list: SearchEntry[]; onClose: () => void }) {
  return (
    <MediaList>
      <View accessibilityRole="list" accessibilityLabel="Resultados">
        {list.map((item) => (
          <ListSearchItem key={`${item.category}-${item._id}`} item={item} onClose={onClose} />
        ))}
      </View>
    </MediaList>
  );
}
