import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ListEntry } from '../list/ListEntry';
import { DoramaDescription } from './DoramaDescription';
import { HEADER_HEIGHT } from './Goback';

// The backdrop's place, as tall as the backdrop itself, so that the name and the button stay put when it comes.
const styles = StyleSheet.create({ banner: { height: 300, marginTop: -HEADER_HEIGHT } });

/**
 * The top of a film's page drawn at once from the card that opened it, while the record is on its way: the name and
 * "Reproducir" (the play sheet needs only the id); the backdrop, the overview and the rest come with the record.
 */
export function OpenedCardTop({ card, onPlay }: { card: ListEntry; onPlay: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View>
      <View accessibilityRole="progressbar" accessibilityLabel="Cargando" style={[styles.banner, { width }]} />
      <DoramaDescription name={card.name} name_es={card.name_es} callback={onPlay} />
    </View>
  );
}
