// react-native-web's Image puts its picture on the page only in a render of its own after the load has been seen,
// which on a slow phone waits behind whatever the page renders next (the feed's lower rows): a few hundred
// milliseconds with the poster already in the browser's cache. A plain img is drawn by the browser as soon as it has
// the picture, with no render in between.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { posterStyles, type PosterProps } from './posterStyle';

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

// Presses and long presses go to the card, not to the image (no image menu on a long press).
const fill = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  border: 0,
  pointerEvents: 'none',
} as const;

export function Poster({ uri, width, height }: PosterProps) {
  return (
    <View style={[posterStyles.image, styles.frame, { width, height }]}>
      {uri ? createElement('img', { src: uri, alt: '', draggable: false, decoding: 'async', style: fill }) : null}
    </View>
  );
}
