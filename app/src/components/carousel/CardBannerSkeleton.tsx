/*
 * Draws a still card holding four moving placeholders: a circle, a large block and two bars. Their
 * heights and gaps add up to 250, and with the padding of 16 above and below to 282, inside the
 * card's 300.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Skeleton } from '../Skeleton';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#1a1a1a',
    borderRadius: 10,
    margin: 5,
    padding: 16,
    height: 300,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  circle: { borderRadius: 20 },
  block: { marginTop: 20, borderRadius: 5 },
  firstBar: { marginTop: 20 },
  secondBar: { marginTop: 10 },
});

/** The placeholder of a carousel page. */
export function CardBannerSkeleton() {
  const { width } = useWindowDimensions();
  // A number rather than a percentage, because `Skeleton` also uses it as the distance its band
  // travels. A window 400 wide gives 360, and the value follows when the window changes size.
  const wide = Math.round(width * 0.9);
  return (
    <View style={styles.card}>
      <Skeleton width={40} height={40} style={styles.circle} />
      <Skeleton width={wide} height={140} style={styles.block} />
      <Skeleton width={wide} height={10} style={styles.firstBar} />
      <Skeleton width={wide} height={10} style={styles.secondBar} />
    </View>
  );
}
