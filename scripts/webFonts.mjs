// The fonts the browser build fetches, as WOFF2 under assets/fonts/web/ (committed, so a build
// needs no font tool): the two icon sets cut down to the glyphs of their reduced maps, and the
// Inter and Lora faces whole. Phones keep the packages' TTF files.
// `node scripts/iconGlyphs.mjs` writes them after the maps.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_FONTS_DIR = path.join(ROOT, 'assets/fonts/web');
const ICON_FONTS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

const TEXT_FACES = [
  'inter/400Regular/Inter_400Regular',
  'inter/500Medium/Inter_500Medium',
  'inter/600SemiBold/Inter_600SemiBold',
  'inter/700Bold/Inter_700Bold',
  'lora/400Regular/Lora_400Regular',
  'lora/700Bold/Lora_700Bold',
];

/**
 * Each browser font: the package's TTF, the file written, and the codepoints kept (`null`: every
 * glyph, for the text faces, which draw whatever a user types). The icon sets' codepoints are
 * those of their reduced maps (`ICON_SETS` of scripts/iconGlyphs.mjs).
 */
export function webFonts(iconSets) {
  return [
    ...iconSets.map((set) => ({
      source: path.join(ROOT, ICON_FONTS, `${set.name}.ttf`),
      file: path.join(WEB_FONTS_DIR, `${set.name}.woff2`),
      codepoints: () => Object.values(JSON.parse(readFileSync(set.appMap, 'utf8'))),
    })),
    ...TEXT_FACES.map((face) => ({
      source: path.join(ROOT, 'node_modules/@expo-google-fonts', `${face}.ttf`),
      file: path.join(WEB_FONTS_DIR, `${path.basename(face)}.woff2`),
      codepoints: () => null,
    })),
  ];
}

/** The font's WOFF2 bytes; the same sources always give the same bytes. */
export async function webFontBytes(font) {
  const ttf = readFileSync(font.source);
  const codepoints = font.codepoints();
  const bytes = codepoints
    ? await subsetFont(ttf, String.fromCodePoint(...codepoints), { targetFormat: 'woff2' })
    : await subsetFont(ttf, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
  return Buffer.from(bytes);
}

export async function writeWebFonts(iconSets) {
  mkdirSync(WEB_FONTS_DIR, { recursive: true });
  for (const font of webFonts(iconSets)) {
    const bytes = await webFontBytes(font);
    writeFileSync(font.file, bytes);
    const kb = (size) => `${Math.round(size / 1024)} KB`;
    const was = readFileSync(font.source).length;
    console.log(`${path.relative(ROOT, font.file)}: ${kb(bytes.length)} (TTF ${kb(was)})`);
  }
}
