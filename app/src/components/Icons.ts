// The two icon families, cut down to the glyphs the app draws (scripts/subsetFonts.ts writes the fonts and maps):
// a few KB to fetch instead of the whole families.
import createIconSet from '@expo/vector-icons/createIconSet';
import ioniconsGlyphs from '../assets/fonts/icons/Ionicons.json';
import fontAwesomeGlyphs from '../assets/fonts/icons/FontAwesome.json';

export const Ionicons = createIconSet(ioniconsGlyphs, 'orvane-ionicons', require('../assets/fonts/icons/Ionicons.ttf'));
export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'orvane-fontawesome',
  require('../assets/fonts/icons/FontAwesome.ttf'),
);
