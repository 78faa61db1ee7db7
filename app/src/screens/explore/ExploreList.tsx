/*
 * Draws the entries as a wrapping grid of cards inside a MediaList, with an optional footer placed
 * after the grid so that it does not take a card's place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListItem } from '../../components/list/ListItem';
import { MediaList } from '../../components/list/MediaList';
import { useScaleSerie } from '../../components/list/useScaleSerie';
import type { ExploreEntry } from './exploreFilter';

type ExploreListProps = { list: ExploreEntry[]; listName?: string; listFooter?: ReactNode };

/**
 * Used to count the empty places: 7 entries give 7 % 3 = 1 and so 2 fillers, while 6 give 3 - 0 =
 * 3, which the outer % 3 turns into 0. An empty list gets none.
 */
const PER_ROW = 3;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 10 },
});

export function ExploreList({ list, listName = '', listFooter }: ExploreListProps) {
  const s = useScaleSerie();
  // Empty places complete the last row, so its cards stay in the columns above them.
  const fillers = (PER_ROW - (list.length % PER_ROW)) % PER_ROW;
  return (
    <MediaList listName={listName}>
      <View style={styles.grid} testID="explore-grid">
        {list.map((entry) => (
          <ListItem key={entry._id} item={entry} />
        ))}
        {Array.from({ length: fillers }, (_, i) => (
          <View key={`filler-${i}`} style={{ width: 1.9 * s }} />
        ))}
      </View>
      {listFooter}
    </MediaList>
  );
}
