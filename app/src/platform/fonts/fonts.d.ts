// Type view of the twins for the compiler; Metro picks the platform twin.
export { useAppFonts } from './fonts.native';
