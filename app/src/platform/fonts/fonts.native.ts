import { useFonts } from 'expo-font';
import type { AppFonts } from './index';

// The phone registers the full faces from the app's files before the first screen.
const FONTS = {
  NotoSansRegular: require('../../assets/fonts/NotoSans-Regular.ttf'),
  NotoSansBold: require('../../assets/fonts/NotoSans-Bold.ttf'),
};

export const useAppFonts: AppFonts = () => useFonts(FONTS);
