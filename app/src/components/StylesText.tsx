/*
 * Draws the app's text from style names given as props. Two lookup functions turn the colour and
 * size names into entries of one shared style sheet, and the component stacks these over a base
 * style, so a later entry wins wherever two set the same property. A name that no lookup knows
 * adds nothing and the base value shows through.
 */
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { theme } from './theme';

type StylesTextProps = TextProps & {
  color?: string;
  fontSize?: string;
  fontWeight?: string;
  aling?: string;
};

const styles = StyleSheet.create({
  text: {
    fontSize: theme.fontSizes.body,
    color: theme.colors.textPrimary,
  },
  regular: { fontWeight: theme.fontWeights.normal, fontFamily: theme.fonts.regular },
  colorWhite: { color: theme.colors.white },
  colorPrimary: { color: theme.colors.DetailPink },
  colorSecondary: { color: theme.colors.textSecondary },
  subheading: { fontSize: theme.fontSizes.subTitle },
  nav: { fontSize: theme.fontSizes.nav },
  heading: { fontSize: theme.fontSizes.title },
  bold: { fontWeight: theme.fontWeights.bold, fontFamily: theme.fonts.bold },
  center: { textAlign: 'center' },
});

/**
 * The component's colour defaults to `white`, so the base colour shows only for a name that is not
 * one of these three.
 */
function colorStyle(color: string): TextStyle | undefined {
  if (color === 'white') return styles.colorWhite;
  if (color === 'primary') return styles.colorPrimary;
  if (color === 'secondary') return styles.colorSecondary;
  return undefined;
}

/**
 * Without a size name, or with an unknown one, the text keeps the body size.
 */
function sizeStyle(fontSize?: string): TextStyle | undefined {
  if (fontSize === 'subheading') return styles.subheading;
  if (fontSize === 'nav') return styles.nav;
  if (fontSize === 'heading') return styles.heading;
  return undefined;
}

// Every text of the app: colour, size and weight by name, the caller's style last.
export function StylesText({ color = 'white', fontSize, fontWeight, aling, style, ...props }: StylesTextProps) {
  // "light" leaves weight and family to the platform.
  const weight = fontWeight === 'bold' ? styles.bold : fontWeight === 'light' ? undefined : styles.regular;
  // `style` is taken out of the props before they are spread, so the spread cannot replace this
  // array.
  return (
    <Text
      style={[styles.text, colorStyle(color), sizeStyle(fontSize), weight, aling === 'center' && styles.center, style]}
      {...props}
    />
  );
}
