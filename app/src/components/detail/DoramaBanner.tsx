import { StyleSheet, useWindowDimensions } from 'react-native';
import { URL_IMAGE_BACK_DROPS_X2, imageUrl } from '../../utils/images';
import { ImageStyle } from '../ImageStyle';
import { HEADER_HEIGHT } from './Goback';

const styles = StyleSheet.create({ banner: { height: 300, marginTop: -HEADER_HEIGHT } });

/** The backdrop, under the header, fading to black; the full `backdrop` address is not used here. */
export function DoramaBanner({ backdrop_path }: { backdrop?: string | null; backdrop_path?: string | null }) {
  const { width } = useWindowDimensions();
  return (
    <ImageStyle
      uri={imageUrl(URL_IMAGE_BACK_DROPS_X2, backdrop_path)}
      fadeDown
      accessibilityRole="image"
      accessibilityLabel="Imagen de fondo"
      style={[styles.banner, { width }]}
    />
  );
}
