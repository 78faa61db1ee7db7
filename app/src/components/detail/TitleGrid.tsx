import { StyleSheet, View } from 'react-native';
import type { ListEntry } from '../list/ListEntry';
import { ListItem } from '../list/ListItem';
import { ListLoader } from '../list/ListLoader';

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 10, paddingTop: 15 },
});

/** A wrapping grid of cards; the loading placeholder meanwhile, and nothing at all after a failure. */
export function TitleGrid({ entries, loading, failed }: { entries: ListEntry[]; loading: boolean; failed: boolean }) {
  if (loading) return <ListLoader loading />;
  if (failed) return null;
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <ListItem key={entry._id} item={entry} />
      ))}
    </View>
  );
}
