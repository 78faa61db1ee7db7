/*
 * Stacks five grey blocks, one tall, three thin and one medium, in a card that is announced as a
 * progress bar.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Skeleton } from '../Skeleton';

const styles = StyleSheet.create({
  card: { height: 350, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
});

/** The detail page's placeholder while its record loads. */
export function CardSlugSkeleton() {
  const { width } = useWindowDimensions();
  // Follows the window on rotation or resize; a width of 390 gives blocks of 351.
  const w = Math.round(width * 0.9);
  return (
    <View style={styles.card} accessibilityRole="progressbar" accessibilityLabel="Cargando">
      <Skeleton width={w} height={150} />
      <Skeleton width={w} height={10} />
      <Skeleton width={w} height={10} />
      <Skeleton width={w} height={10} />
      <Skeleton width={w} height={40} />
    </View>
  );
}
