import { StyleSheet, View } from 'react-native';
import { Skeleton } from '../Skeleton';

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#1a1a1a',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  circle: { borderRadius: 20, marginBottom: 20 },
  bar: { marginBottom: 20 },
  caption: { marginTop: 8 },
});

/** The placeholder of one card while its list loads. */
export function CardListItemSkeleton({ scale = 50 }: { scale?: number }) {
  // All but the circle's size and the bar heights follow `scale`. At the default 50 the card is
  // 100 by 150, its bars are 75 wide and the caption is 100.
  return (
    <View>
      <View style={[styles.card, { width: 2 * scale, height: 3 * scale }]}>
        <Skeleton width={40} height={40} style={styles.circle} />
        <Skeleton width={1.5 * scale} height={20} style={styles.bar} />
        <Skeleton width={1.5 * scale} height={20} />
      </View>
      <Skeleton width={2 * scale} height={10} style={styles.caption} />
    </View>
  );
}
