/*
 * Lays out the list sheet for one title: the favourite row above the status rows. Both get the
 * title's fields by spreading, and each reads its current state from its own context.
 */
import { StyleSheet, View } from 'react-native';
import { ListFav } from './ListFav';
import { ListOthers } from './ListOthers';

// The title the list sheet acts on; `category` is "film" or "serie".
export type ListMedia = {
  _id: string;
  name?: string | null;
  name_es?: string | null;
  poster_path?: string | null;
  slug?: string | null;
  category?: string | null;
};

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10 },
});

export function ActionsLists({ mediaPlay }: { mediaPlay: ListMedia }) {
  return (
    <View style={styles.content}>
      <ListFav {...mediaPlay} />
      <ListOthers {...mediaPlay} />
    </View>
  );
}
