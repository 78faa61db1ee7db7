/*
 * Lays out one search result as a poster beside a text column. The poster and the play button
 * share one handler, which picks the target screen from the entry's category, passes the entry's
 * _id and then runs the close callback. The same category test picks the pill text, so the wording
 * and the destination agree.
 */
import { Ionicons } from '../Icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { StylesText } from '../StylesText';
import { theme } from '../theme';
import type { SearchEntry } from './searchResults';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 15, paddingHorizontal: 10 },
  poster: { width: 120, height: 180, borderRadius: 10, backgroundColor: '#1a1a1a' },
  info: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  genre: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  genreName: { color: theme.colors.gray, marginLeft: 5 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.gray,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginTop: 8,
  },
  pillText: { textTransform: 'uppercase', fontSize: 10 },
  play: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.DetailPinkDeep,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 12,
  },
});

/** One search result: poster, name, first genre, kind pill and a button that opens it. */
export function ListSearchItem({ item, onClose }: { item: SearchEntry; onClose: () => void }) {
  const { navigate } = useAppNavigation();
  // Shared by both pressables, so they cannot lead to different places. An entry with _id "c0" and
  // category "collection" calls navigate with "CollectionDetail" and "c0"; "movie" is the one
  // category that leads to the film screen.
  const open = () => {
    navigate(item.category === 'movie' ? 'MovieDetail' : 'CollectionDetail', item._id);
    onClose();
  };
  // Labels are optional and may be an empty list. The chain then yields undefined and the whole
  // genre line, dot included, is left out. With Acción and Drama, Acción alone is shown.
  const genre = item.labels?.[0]?.name;
  return (
    <View style={styles.row} testID="search-result" role="listitem">
      <Pressable accessibilityRole="button" accessibilityLabel={item.name} onPress={open}>
        <Image source={{ uri: item.image }} resizeMode="cover" style={styles.poster} />
      </Pressable>
      <View style={styles.info}>
        <StylesText fontSize="subheading" fontWeight="bold" numberOfLines={2}>
          {item.name}
        </StylesText>
        {genre ? (
          <View style={styles.genre}>
            <Ionicons name="ellipse" size={6} color={theme.colors.DetailPink} />
            <StylesText style={styles.genreName}>{genre}</StylesText>
          </View>
        ) : null}
        <View style={styles.pill}>
          <StylesText style={styles.pillText}>{item.category === 'movie' ? 'Pelicula' : 'Colección'}</StylesText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Reproducir" onPress={open} style={styles.play}>
          <Ionicons name="play" size={14} color={theme.colors.white} />
          <StylesText fontWeight="bold"> Reproducir</StylesText>
        </Pressable>
      </View>
    </View>
  );
}
