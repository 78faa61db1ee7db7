/*
 * Lays the explore entries out as a wrapping grid inside a MediaList, with the caller's footer
 * below the grid but within the same list.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListItem } from '../../components/list/ListItem';
import { MediaList } from '../../components/list/MediaList';
import { RowFillers } from '../../components/list/RowFillers';
import type { ExploreEntry } from './exploreFilter';

type ExploreListProps = { list: ExploreEntry[]; listName?: string; listFooter?: ReactNode };

/**
 * Has to match how many items fit in a row. With 32 entries the last row holds two, which
 * space-between alone would push to opposite edges.
 */
const PER_ROW = 3;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 10 },
});

export function ExploreList({ list, listName = '', listFooter }: ExploreListProps) {
  return (
    <MediaList listName={listName}>
      <View style={styles.grid} testID="explore-grid">
        {list.map((entry) => (
          <ListItem key={entry._id} item={entry} />
        ))}
        <RowFillers count={list.length} perRow={PER_ROW} />
      </View>
      {listFooter}
    </MediaList>
  );
}
