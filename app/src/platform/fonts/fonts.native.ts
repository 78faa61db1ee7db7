import type { AppFonts } from './index';

// The phone has the text faces from the build (the expo-font config plugin in app.config.ts puts them in the APK
// under their family names): nothing to load, nothing to wait for.
const EMBEDDED: [boolean, Error | null] = [true, null];

export const useAppFonts: AppFonts = () => EMBEDDED;
