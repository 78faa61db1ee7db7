import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

const LOGO = require('../../public/img/hi-logo.png');

const styles = StyleSheet.create({
  logo: { height: 50, maxWidth: '100%', aspectRatio: 2 },
});

// The app logo, fitted into its box without cropping; the caller's style wins.
export function Logo({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Orvane"
      style={[styles.logo, style]}
    />
  );
}
