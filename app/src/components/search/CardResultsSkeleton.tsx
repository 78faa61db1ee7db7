/*
 * Draws placeholder rows, a poster beside four text bars, with widths and poster size derived from
 * one scale.
 */
import { StyleSheet, View } from 'react-native';
import { Skeleton } from '../Skeleton';

const styles = StyleSheet.create({
  card: { paddingHorizontal: 10 },
  row: { flexDirection: 'row', marginBottom: 15 },
  poster: { borderRadius: 10 },
  bars: { marginLeft: 12, justifyContent: 'space-around' },
});

/** Five placeholder rows while a search runs. */
export function CardResultsSkeleton({ scale = 50 }: { scale?: number }) {
  // The group is one accessible element, so screen readers get "Buscando" instead of separate
  // boxes. At the default scale of 50 a poster is 120 by 175; the bar heights do not scale.
  return (
    <View style={styles.card} accessible accessibilityRole="progressbar" accessibilityLabel="Buscando">
      {[0, 1, 2, 3, 4].map((row) => (
        <View key={row} style={styles.row}>
          <Skeleton width={2.4 * scale} height={3.5 * scale} style={styles.poster} />
          <View style={styles.bars}>
            <Skeleton width={3 * scale} height={20} />
            <Skeleton width={2 * scale} height={10} />
            <Skeleton width={1.2 * scale} height={20} />
            <Skeleton width={3 * scale} height={25} />
          </View>
        </View>
      ))}
    </View>
  );
}
