/*
 * Draws the row that switches the explore screen between films and collections. The two pills are
 * a fixed list, and a tap hands the pill's value to changeMedia even when that kind is already
 * shown, so ignoring a repeated choice is left to the caller. The row holds no state.
 */
import { StyleSheet } from 'react-native';
import { ListHorizontal } from '../../components/ListHorizontal';
import { ExploreSortItem, type MediaPill } from './ExploreSortItem';
import type { ExploreMedia } from './exploreFilter';

const KINDS: MediaPill[] = [
  { name: 'Peliculas', value: 'movie' },
  { name: 'Colecciones', value: 'collection' },
];

const styles = StyleSheet.create({
  strip: { marginBottom: 16 },
  content: { paddingHorizontal: 10 },
});

type ExploreByMediaProps = { changeMedia: (media: ExploreMedia) => void; media: ExploreMedia };

export function ExploreByMedia({ changeMedia, media }: ExploreByMediaProps) {
  return (
    <ListHorizontal
      testID="explore-media"
      accessibilityRole="radiogroup"
      accessibilityLabel="Tipo"
      data={KINDS}
      keyExtractor={(k) => k.value}
      renderItem={({ item }) => <ExploreSortItem item={item} handleChange={changeMedia} media={media} />}
      style={styles.strip}
      contentContainerStyle={styles.content}
    />
  );
}
