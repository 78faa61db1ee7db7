import { StyleSheet, View } from 'react-native';
import type { ListEntry } from './ListEntry';
import { ListItem } from './ListItem';
import { MediaList } from './MediaList';
import { RowFillers } from './RowFillers';

type Props = { list: ListEntry[]; listName?: string };

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 10, marginBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});

/** A titled grid of cards, three to a row, each row spread edge to edge; a short last row starts at the left. */
export function HomeList({ list, listName }: Props) {
  return (
    <View style={styles.wrapper}>
      <MediaList listName={listName}>
        <View style={styles.grid}>
          {list.map((entry) => (
            <ListItem key={`${entry.category}-${entry._id}`} item={entry} />
          ))}
          <RowFillers count={list.length} perRow={3} />
        </View>
      </MediaList>
    </View>
  );
}
