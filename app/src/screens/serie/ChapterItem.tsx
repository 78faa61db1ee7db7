/*
 * Draws one row of an episode list: the still image on the left, the episode label and air date on
 * the right. Pressing the image hands the episode's id, slug and premiere flag to the play sheet.
 * The viewer's history is looked up by episode id, and a match lays a "Visto" badge over the
 * image's top left corner.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useButtonSheet } from '../../context/ButtonSheetContext';
import { StylesText } from '../../components/StylesText';
import { theme } from '../../components/theme';
import { getImageUrlEpisode } from '../../utils/helpers';
import { airDateText } from '../../components/play/availability';
import { useHistoryExist } from '../../components/play/useHistoryExist';

/**
 * Apart from the id, each field may be absent or null, so the row has to draw without a number, a
 * still or a date.
 */
export type Episode = {
  _id: string;
  slug?: string | null;
  episode_number?: number | null;
  still_path?: string | null;
  air_date?: string | null;
};

/**
 * The image has a fixed size and its own background, so the row keeps its shape when there is no
 * still to draw.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginBottom: 12 },
  image: { width: 150, height: 90, borderRadius: 8, backgroundColor: '#2a2a2e' },
  text: { marginLeft: 12, flex: 1 },
  date: { color: theme.colors.gray, marginTop: 4 },
  seen: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  seenText: { fontSize: 11 },
});

/** One episode; only its image opens the play sheet. */
export function ChapterItem({
  _id,
  slug,
  episode_number,
  still_path,
  air_date,
  premiere,
}: Episode & { premiere?: boolean | null }) {
  const { handleUpPress } = useButtonSheet();
  // Used both as the visible title and as the button's accessible name. Only null or undefined
  // drops the number: episode 0 still reads "Capitulo 0".
  const label = `Capitulo ${episode_number ?? ''}`;
  // Played by the signed-in viewer, among the latest episodes of their history.
  const { historyExist: seen } = useHistoryExist(_id);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => handleUpPress(0, _id, slug, premiere)}
      >
        <Image source={{ uri: getImageUrlEpisode(still_path) ?? '' }} style={styles.image} />
        {seen ? (
          <View style={styles.seen} testID="episode-seen">
            <StylesText color="white" fontWeight="bold" style={styles.seenText}>
              Visto
            </StylesText>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.text}>
        <StylesText color="white" fontWeight="bold">
          {label}
        </StylesText>
        <StylesText style={styles.date}>{airDateText(air_date)}</StylesText>
      </View>
    </View>
  );
}
