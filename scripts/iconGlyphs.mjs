// The glyphs of the two icon sets the app draws (the paper controls' MaterialCommunityIcons and
// Ionicons): every name that the app's code, or a control kit drawing the set, spells out. The
// bundler serves the sets in `src/theme/iconSets/` with only these entries of their glyph maps
// (metro.config.js), instead of the thousands the packages carry; in the browser, with fonts
// holding only these glyphs (scripts/webFonts.mjs).
//
//   node scripts/iconGlyphs.mjs          rewrites the maps in src/theme/iconSets/ and the fonts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeWebFonts } from './webFonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const APP_CODE = { dir: 'src', pattern: /\.tsx?$/, skip: /\.test\.|[/\\]testing[/\\]/ };

/** Each set: the package's module, the app's reduced form, and where its names are spelled. */
export const ICON_SETS = [
  {
    name: 'MaterialCommunityIcons',
    sources: [
      APP_CODE,
      { dir: 'node_modules/react-native-paper/lib/module', pattern: /\.js$/ },
      { dir: 'node_modules/react-native-paper-dates/lib/module', pattern: /\.js$/ },
    ],
  },
  { name: 'Ionicons', sources: [APP_CODE] },
].map((set) => ({
  ...set,
  packageModule: `@expo/vector-icons/${set.name}`,
  appModule: path.join(ROOT, 'src/theme/iconSets', `${set.name}.ts`),
  fullMap: path.join(ROOT, VENDOR, `${set.name}.json`),
  appMap: path.join(ROOT, 'src/theme/iconSets', `${set.name}.json`),
}));

function* files(dir, pattern, skip) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file, pattern, skip);
    else if (pattern.test(file) && !skip?.test(file)) yield file;
  }
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/**
 * The set's glyph names spelled in its sources: quoted names, and names formed by a template
 * that starts with a fixed word (`numeric-${step}-circle-outline` stands for every such glyph).
 */
export function glyphsTheCodeNames(set) {
  const names = Object.keys(readJson(set.fullMap));
  const known = new Set(names);
  const found = new Set();
  for (const { dir, pattern, skip } of set.sources) {
    for (const file of files(path.join(ROOT, dir), pattern, skip)) {
      const code = readFileSync(file, 'utf8');
      for (const [, name] of code.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
        if (known.has(name)) found.add(name);
      }
      for (const [, body] of code.matchAll(/`([a-z0-9-]*\$\{[^`]*)`/g)) {
        const parts = body.split(/\$\{[^}]*\}/);
        if (!/[a-z]{3}/.test(parts[0]) || parts.some((part) => /[^a-z0-9-]/.test(part))) continue;
        const formed = new RegExp(`^${parts.map(escape).join('[a-z0-9-]+')}$`);
        for (const name of names) if (formed.test(name)) found.add(name);
      }
    }
  }
  return [...found].sort();
}

/** The package map's entries for the set's names, as the app's map holds them. */
export function appGlyphMap(set) {
  const full = readJson(set.fullMap);
  return Object.fromEntries(glyphsTheCodeNames(set).map((name) => [name, full[name]]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const set of ICON_SETS) {
    const map = appGlyphMap(set);
    writeFileSync(set.appMap, `${JSON.stringify(map, null, 2)}\n`);
    console.log(`${set.name}: ${Object.keys(map).length} glyphs`);
  }
  await writeWebFonts(ICON_SETS);
}
