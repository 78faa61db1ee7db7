import { StyleSheet, View } from 'react-native';
import { LoadError } from '../LoadError';

const styles = StyleSheet.create({ block: { height: 300, marginBottom: 20, justifyContent: 'center' } });

/** A carousel whose titles failed to load: the error state in the carousel's place and size. */
export function CarouselLoadError({ error }: { error: unknown }) {
  return (
    <View style={styles.block}>
      <LoadError error={error} />
    </View>
  );
}
