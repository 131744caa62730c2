import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ICON_SETS, appGlyphMap } from '../scripts/iconGlyphs.mjs';
import { LOCAL_CRASH_REPORT_KEY } from '../scripts/lib.mjs';
import { webFontBytes, webFonts } from '../scripts/webFonts.mjs';

const scriptsDir = (dist) => path.join(dist, '_expo', 'static', 'js', 'web');

function bundleText(dist, which = () => true) {
  const dir = scriptsDir(dist);
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && which(file))
    .map((file) => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

test('a production bundle never carries the development account', () => {
  // The production export is built with the development account set, as on a developer's machine.
  const text = bundleText(process.env.E2E_DIST_PRODUCTION);
  assert.ok(text.includes('"production"'), 'the production bundle names its environment');
  assert.ok(!text.includes('bundle-probe@pellamy.test'), 'development e-mail is not in the bundle');
  assert.ok(!text.includes('probepwd'), 'development password is not in the bundle');
});

test('a bundle built without a DSN carries none, nor the local one', () => {
  const text = bundleText(process.env.E2E_DIST_PRODUCTION);
  assert.ok(!/https?:\/\/[0-9a-f]{32}@/.test(text), 'no DSN in the production bundle');
  assert.ok(!text.includes(LOCAL_CRASH_REPORT_KEY), 'not the local stand-in key either');
});

test('the browser bundles leave out the push and analytics SDKs, which only phones run', () => {
  for (const dist of [process.env.E2E_DIST, process.env.E2E_DIST_PRODUCTION]) {
    const text = bundleText(dist);
    assert.ok(!text.includes('RNOneSignal'), 'no push SDK');
    assert.ok(!text.includes('RNFBAnalyticsModule'), 'no analytics SDK');
  }
});

test('the test bundle carries no development account either', () => {
  const text = bundleText(process.env.E2E_DIST);
  assert.ok(!text.includes('demo@pellamy.test'));
  assert.ok(!text.includes('"cleaning"'));
});

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

test('each reduced glyph map is the one the code names (node scripts/iconGlyphs.mjs writes it)', () => {
  for (const set of ICON_SETS) {
    assert.deepEqual(readJson(set.appMap), appGlyphMap(set), set.name);
  }
});

test('each browser font is the one its map and package give (node scripts/iconGlyphs.mjs writes it)', async () => {
  // The same sources give the same bytes, so a font left from an older map or package differs.
  for (const font of webFonts(ICON_SETS)) {
    const name = path.basename(font.file);
    assert.ok(readFileSync(font.file).equals(await webFontBytes(font)), `${name} is up to date`);
  }
});

test('the production export ships its fonts as WOFF2, none over 200 KB', () => {
  const dir = path.join(process.env.E2E_DIST_PRODUCTION, 'assets');
  const fonts = readdirSync(dir, { recursive: true })
    .filter((file) => /\.(woff2?|ttf|otf)$/.test(file))
    .map((file) => ({ file, size: statSync(path.join(dir, file)).size }));
  for (const name of ['MaterialCommunityIcons', 'Ionicons', 'Inter_400Regular', 'Lora_700Bold']) {
    assert.ok(
      fonts.some(
        ({ file }) => path.basename(file).startsWith(`${name}.`) && file.endsWith('.woff2'),
      ),
      `${name} ships as WOFF2`,
    );
  }
  for (const { file, size } of fonts) {
    assert.ok(size <= 200 * 1024, `${file} is ${Math.round(size / 1024)} KB`);
  }
});

test('the browser bundles carry the reduced icon maps, not the full ones', () => {
  const text = bundleText(process.env.E2E_DIST_PRODUCTION);
  // Drawn by the sign-in header and the paper controls.
  const quoted = (glyph) => new RegExp(`['"]${glyph}['"]:`);
  for (const glyph of ['globe-outline', 'checkbox-marked-circle', 'chevron-right']) {
    assert.match(text, quoted(glyph));
  }
  // Named nowhere in the code.
  for (const glyph of ['account-alert-outline', 'logo-octocat']) {
    assert.doesNotMatch(text, quoted(glyph));
  }
});

test('the first bundle leaves the signed-in screens and their libraries to a bundle of their own', () => {
  const dist = process.env.E2E_DIST_PRODUCTION;
  const first = readFileSync(path.join(dist, 'index.html'), 'utf8').match(/index-[0-9a-f]+\.js/g);
  assert.equal(first?.length, 1, 'the page loads one script at start');
  const start = bundleText(dist, (file) => file === first[0]);
  const later = bundleText(dist, (file) => file !== first[0]);
  // The animation library, the phone crash-report SDK with its replay and feedback parts.
  for (const marker of [
    'Reanimated',
    'ReactNativeErrorHandlers',
    'MobileReplay',
    'FeedbackWidget',
  ]) {
    assert.ok(!start.includes(marker), `the first bundle carries no ${marker}`);
  }
  assert.ok(start.includes('login'), 'the sign-in is in the first bundle');
  assert.ok(later.includes('Reanimated'), 'the signed-in bundle brings the animation library');
});
