/*
 * Shows one library title as a poster card with its name, and opens the matching detail page when
 * pressed. The name follows the viewer's title language from the config context.
 */
import { Pressable, StyleSheet } from 'react-native';
import { ImageStyle } from '../../components/ImageStyle';
import { StylesText } from '../../components/StylesText';
import { useConfig } from '../../context/ConfigContext';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { displayName } from '../../utils/displayName';
import type { LibraryEntry } from './library';

const styles = StyleSheet.create({
  card: { width: 120 },
  poster: { width: 120, height: 150, borderRadius: 10 },
  name: { marginTop: 6 },
});

export function ListActionItem({ item }: { item: LibraryEntry }) {
  const { extraConfig } = useConfig();
  const { navigate } = useAppNavigation();
  // Used for both the visible text and the accessibility label, so a name cut to one line is still
  // announced in full.
  const name = displayName(item, extraConfig?.name_lang);
  // Only the exact category "film" goes to the film page; any other value, including null, opens
  // the series page.
  const open = () => navigate(item.category === 'film' ? 'MovieDetail' : 'SerieDetail', item.slug);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={open} style={styles.card}>
      <ImageStyle uri={item.image} style={styles.poster} />
      <StylesText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </StylesText>
    </Pressable>
  );
}
