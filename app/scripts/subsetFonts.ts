// Writes the small font files the app ships: Latin WOFF2 subsets of Noto Sans for the web, and icon fonts cut down
// to the glyphs the app draws (with their glyph maps). Run after changing a font or the icon list:
//   npm run -w app fonts:subset
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(app, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fonts = join(app, 'src', 'assets', 'fonts');

// Every icon the app draws, per family. A name missing here fails the type check where it is used.
export const ICONS = {
  Ionicons: [
    'add',
    'arrow-back',
    'arrow-up',
    'chevron-back',
    'chevron-down',
    'chevron-forward',
    'chevron-up',
    'close',
    'cloud-offline-outline',
    'ellipse',
    'eye-off-outline',
    'eye-outline',
    'film-outline',
    'heart',
    'home',
    'key-outline',
    'mail-outline',
    'menu',
    'person-outline',
    'play',
    'refresh',
    'reload',
    'search',
    'server',
    'share-social',
    'time-outline',
  ],
  FontAwesome: ['close', 'cog', 'gavel', 'list-ol', 'save', 'star', 'telegram'],
} as const;

// The Latin ranges of Spanish and English text (letters with accents, punctuation, €, ™); other scripts fall back
// to the system face letter by letter.
const LATIN: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const text = (codes: number[]) => codes.map((code) => String.fromCodePoint(code)).join('');
const range = ([from, to]: [number, number]) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

async function main() {
  const latin = text(LATIN.flatMap(range));
  for (const face of ['NotoSans-Regular', 'NotoSans-Bold']) {
    const out = await subsetFont(readFileSync(join(fonts, `${face}.ttf`)), latin, { targetFormat: 'woff2' });
    writeFileSync(join(fonts, 'web', `${face}.latin.woff2`), out);
    console.log(`${face}.latin.woff2  ${(out.length / 1024).toFixed(1)} KB`);
  }
  for (const [family, names] of Object.entries(ICONS)) {
    const all = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;
    const glyphs = Object.fromEntries(names.map((name) => [name, all[name]]));
    const missing = names.filter((name) => glyphs[name] === undefined);
    if (missing.length) throw new Error(`${family} has no glyph for ${missing.join(', ')}`);
    // TTF: the phone's font loader reads no WOFF2; the web gets it brotli-compressed by the server.
    const out = await subsetFont(readFileSync(join(vendor, 'Fonts', `${family}.ttf`)), text(Object.values(glyphs)), {
      targetFormat: 'truetype',
    });
    writeFileSync(join(fonts, 'icons', `${family}.ttf`), out);
    writeFileSync(join(fonts, 'icons', `${family}.json`), `${JSON.stringify(glyphs, null, 2)}\n`);
    console.log(`icons/${family}.ttf  ${(out.length / 1024).toFixed(1)} KB, ${names.length} glyphs`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
