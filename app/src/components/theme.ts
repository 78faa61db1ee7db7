import { Platform } from 'react-native';

// The app's one palette: light text on near-black screens, one orange accent.
const palette = {
  DetailPink: '#ff5700',
  // The accent behind small white text: dark enough for 4.5:1, where the plain accent gives 3.2:1.
  DetailPinkDeep: '#d04600',
  blackPure: '#17171b',
  navBar: '#1a191f',
  white: '#fff',
  gray: '#9E9E9E',
  textPrimary: '#1a1a1a',
  textSecondary: '#943212',
} as const;

export const theme = {
  // Colours are reachable both as `theme.DetailPink` and `theme.colors.DetailPink`.
  ...palette,
  colors: palette,
  fontSizes: {
    body: 12,
    nav: 14,
    subTitle: 17,
    title: 18,
  },
  fontWeights: {
    normal: '400',
    bold: '700',
  },
  // On the web the faces swap in after the first screen: until then a sans-serif face stands in, not the serif default.
  fonts: {
    regular: Platform.select({ web: 'NotoSansRegular, Roboto, Arial, sans-serif', default: 'NotoSansRegular' }),
    bold: Platform.select({ web: 'NotoSansBold, Roboto, Arial, sans-serif', default: 'NotoSansBold' }),
  },
} as const;

// Named colours kept beside the theme.
export const colors = {
  whiteColor: '#fff',
} as const;
