/*
 * Holds a list's place while its records load: an optional heading over placeholder cards sized
 * from the same unit as the real ones. The wrapper is a single accessible element with a progress
 * bar role, so a screen reader meets one "Cargando" instead of six separate cards.
 */
import { StyleSheet, View } from 'react-native';
import { StylesText } from '../StylesText';
import { CardListItemSkeleton } from './CardListItemSkeleton';
import { useScaleSerie } from './useScaleSerie';
import { headingProps } from '../a11y';

type Props = { title?: string; listMore?: boolean; loading?: boolean };

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 7, marginBottom: 30 },
  heading: { marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
});

/** Two rows of three placeholder cards, under the list's title unless it is loading more of a shown list. */
export function ListLoader({ title, listMore, loading }: Props) {
  const s = useScaleSerie();
  const showTitle = !listMore && !loading && !!title;
  // One element drawn twice below, so both rows share their sizes. The unit is a little under the
  // cards' own: 45 on the first drawing (50 - 5), then 60 in a 400-wide window (65 - 5).
  const row = (
    <View style={styles.row}>
      <CardListItemSkeleton scale={s - 5} />
      <CardListItemSkeleton scale={s - 5} />
      <CardListItemSkeleton scale={s - 5} />
    </View>
  );
  return (
    <View style={styles.wrapper} accessible accessibilityLabel="Cargando" accessibilityRole="progressbar">
      {showTitle ? (
        <StylesText fontSize="heading" fontWeight="bold" style={styles.heading} {...headingProps(2)}>
          {title}
        </StylesText>
      ) : null}
      {row}
      {row}
    </View>
  );
}
