/*
 * Draws one of three states for a list of cards that its caller has already fetched and mapped, so
 * similar-title blocks need no states of their own.
 */
import { StyleSheet, View } from 'react-native';
import type { ListEntry } from '../list/ListEntry';
import { ListItem } from '../list/ListItem';
import { ListLoader } from '../list/ListLoader';
import { LoadError } from '../LoadError';

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 15,
  },
});

/** A wrapping grid of cards; the loading placeholder meanwhile, and the error state after a failure. */
export function TitleGrid({
  entries,
  loading,
  failure,
}: {
  entries: ListEntry[];
  loading: boolean;
  failure?: unknown;
}) {
  // Loading is tested before failure, so a request that is running again shows the placeholder
  // even if an earlier error is still passed in.
  if (loading) return <ListLoader loading />;
  if (failure) return <LoadError error={failure} />;
  return (
    <View style={styles.grid}>
      {entries.map((entry) => (
        <ListItem key={entry._id} item={entry} />
      ))}
    </View>
  );
}
