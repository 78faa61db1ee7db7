// Fonts seam: the two text families under the names the text styles use, and whether the start must wait for them.
export type AppFonts = () => [loaded: boolean, error: Error | null];

export { useAppFonts } from './fonts';
