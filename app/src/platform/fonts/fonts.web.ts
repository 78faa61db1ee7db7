import { useEffect } from 'react';
import * as Font from 'expo-font';
import type { AppFonts } from './index';

// Latin subsets in WOFF2, registered to swap in when they arrive: the first screen is drawn in the fallback face
// instead of waiting for the files.
const FACES = {
  NotoSansRegular: require('../../assets/fonts/web/NotoSans-Regular.latin.woff2'),
  NotoSansBold: require('../../assets/fonts/web/NotoSans-Bold.latin.woff2'),
};

let registered = false;

function register() {
  if (registered) return;
  registered = true;
  const faces = Object.fromEntries(
    Object.entries(FACES).map(([family, uri]) => [family, { uri, display: Font.FontDisplay.SWAP }]),
  );
  // A face that arrives late or never only leaves the fallback face in place.
  Font.loadAsync(faces).catch((error: unknown) => console.warn('fonts not loaded', error));
}

export const useAppFonts: AppFonts = () => {
  useEffect(register, []);
  return [true, null];
};
