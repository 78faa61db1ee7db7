import { Image } from 'react-native';
import { posterStyles, type PosterProps } from './posterStyle';

/** A card's poster, under the card's own name (the image itself is not announced). */
export function Poster({ uri, width, height }: PosterProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      style={[posterStyles.image, { width, height }]}
    />
  );
}
