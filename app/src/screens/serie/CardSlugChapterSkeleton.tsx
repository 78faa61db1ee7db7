/*
 * Draws grey blocks in the shape of the episode section while its seasons or episodes load, or
 * while the series id is not known yet. The wrapper is announced as one progress bar with a spoken
 * label. The index keys are fine because both rows have a fixed length and order.
 */
import { StyleSheet, View } from 'react-native';
import { Skeleton } from '../../components/Skeleton';

const styles = StyleSheet.create({
  card: { padding: 10 },
  tabs: { flexDirection: 'row', gap: 20, marginVertical: 15 },
  episode: { marginBottom: 12 },
});

/** The episode section's placeholder: a title, four season tabs and four episodes. */
export function CardSlugChapterSkeleton() {
  return (
    <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Cargando capitulos">
      <Skeleton width={75} height={15} />
      <View style={styles.tabs}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} width={60} height={30} />
        ))}
      </View>
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} width={250} height={110} style={styles.episode} />
      ))}
    </View>
  );
}
