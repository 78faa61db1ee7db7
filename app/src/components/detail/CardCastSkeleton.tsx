/*
 * Draws three rows of two grey circles where the cast portraits would go, with no props or state.
 * It carries a test id by which tests find it.
 */
import { StyleSheet, View } from 'react-native';
import { Skeleton } from '../Skeleton';

/**
 * The radius of 65 is half of the 130-unit side, giving full circles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 15 },
  circle: { borderRadius: 65 },
  gap: { width: 30 },
});

const Row = () => (
  <View style={styles.row}>
    <Skeleton width={130} height={130} style={styles.circle} />
    <View style={styles.gap} />
    <Skeleton width={130} height={130} style={styles.circle} />
  </View>
);

/** The cast's placeholder, shown while there is no cast to show. */
export function CardCastSkeleton() {
  return (
    <View testID="cast-skeleton">
      <Row />
      <Row />
      <Row />
    </View>
  );
}
