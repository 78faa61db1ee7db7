import { StyleSheet, View } from 'react-native';
import { LoadError } from '../LoadError';
import { MediaList } from './MediaList';

const styles = StyleSheet.create({ frame: { marginHorizontal: 10, marginBottom: 20 } });

/** A feed section whose titles failed to load: its title over the error state, in place of its grid. */
export function SectionError({ title, error }: { title: string; error: unknown }) {
  return (
    <View style={styles.frame}>
      <MediaList listName={title}>
        <LoadError error={error} />
      </MediaList>
    </View>
  );
}
