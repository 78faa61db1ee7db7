/*
 * Draws one cast member: a round photo with the name on a single line below it, cut with an
 * ellipsis when it doesn't fit in 100 units.
 */
import { Image, StyleSheet, View } from 'react-native';
import { URL_PERSON, imageUrl } from '../../utils/images';
import { StylesText } from '../StylesText';

const styles = StyleSheet.create({
  item: { width: 100, alignItems: 'center', marginBottom: 15 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#2a2a2e' },
  name: { marginTop: 6, width: 100, textAlign: 'center' },
});

export function CastItem({ name, profile_path }: { name?: string | null; profile_path?: string | null }) {
  // The photo's address is built from the profile path, and its dark background fills the circle
  // until an image is drawn. A missing name gives an empty accessibility label.
  return (
    <View style={styles.item}>
      <Image
        source={{ uri: imageUrl(URL_PERSON, profile_path) }}
        style={styles.photo}
        accessibilityRole="image"
        accessibilityLabel={name ?? ''}
      />
      <StylesText color="white" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </StylesText>
    </View>
  );
}
