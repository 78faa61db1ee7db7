/*
 * Shows a picture in one of three shapes: a bare image, an image with an episode tag over it, or a
 * background with a gradient and an optional tag on top. The source and the tag are prepared first
 * and shared by the branches, and the remaining image props go to whichever element is drawn.
 */
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle as RNImageStyle,
  type StyleProp,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StylesText } from './StylesText';
import { theme } from './theme';

type ImageStyleProps = Omit<ImageProps, 'source' | 'style'> & {
  uri?: string | null;
  style?: StyleProp<RNImageStyle>;
  fadeDown?: boolean;
  fadeDownCarousel?: boolean;
  episode?: string | number;
  bannerSlug?: boolean;
};

const styles = StyleSheet.create({
  background: { overflow: 'hidden' },
  episodeTag: { position: 'absolute', left: 10, bottom: 10, flexDirection: 'row' },
});

/**
 * Dark at both ends and clear in the middle; the other fade darkens only towards the bottom.
 */
const CAROUSEL_FADE = [theme.colors.blackPure, 'transparent', theme.colors.blackPure] as const;
const BOTTOM_FADE = ['transparent', theme.colors.blackPure] as const;

// An image from an address; with `fadeDown` it becomes a background under a dark gradient.
export function ImageStyle({
  uri,
  style,
  fadeDown,
  fadeDownCarousel,
  episode,
  bannerSlug: _bannerSlug,
  ...props
}: ImageStyleProps) {
  // The address is handed over as text without checks: an absent one loads nothing.
  const source = { uri: `${uri ?? ''}` };
  // Episode 0 still gets a tag, which a plain truthiness test would drop.
  const tag =
    episode !== undefined && episode !== null && episode !== '' ? (
      <View style={styles.episodeTag}>
        <StylesText color="primary" fontWeight="bold">
          Episodio{' '}
        </StylesText>
        <StylesText color="white" fontWeight="bold">
          {episode}
        </StylesText>
      </View>
    ) : null;
  if (!fadeDown) {
    // With no tag there is no wrapping View, so the image itself is the parent's direct child.
    if (!tag) return <Image {...props} source={source} style={style} />;
    return (
      <View>
        <Image {...props} source={source} style={style} />
        {tag}
      </View>
    );
  }
  // `resizeMode` follows the spread, so cover holds here whatever the caller passes. The gradient
  // comes before the tag to keep the text above the dark.
  return (
    <ImageBackground {...props} source={source} style={[styles.background, style]} resizeMode="cover">
      <LinearGradient colors={fadeDownCarousel ? CAROUSEL_FADE : BOTTOM_FADE} style={StyleSheet.absoluteFill} />
      {tag}
    </ImageBackground>
  );
}
