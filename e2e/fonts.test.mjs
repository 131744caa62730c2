// The browser's fonts: the icon sets draw their glyphs from WOFF2 files holding only the glyphs
// the app names, and the text faces come as WOFF2 too.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { passWalkthrough, signIn, signInScreen } from './signInSteps.mjs';
import { DEMO, closeBrowser, openApp, resetAll, waitFor } from './support.mjs';

beforeEach(resetAll);
after(closeBrowser);

const ICON_FAMILIES = ['ionicons', 'material-community'];

/**
 * For each icon family: the state of its face, and the glyphs on the page that its font draws
 * (a glyph the font lacked would be drawn by the fallback font, pixel for pixel) and lacks.
 */
function iconGlyphs(page) {
  return page.evaluate((families) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 40;
    const pen = canvas.getContext('2d', { willReadFrequently: true });
    const pixels = (font, glyph) => {
      pen.clearRect(0, 0, 40, 40);
      pen.font = font;
      pen.fillText(glyph, 4, 32);
      return pen.getImageData(0, 0, 40, 40).data.join();
    };
    return Object.fromEntries(
      families.map((family) => {
        const face = [...document.fonts].find((each) => each.family.replace(/"/g, '') === family);
        const glyphs = new Set();
        for (const element of document.querySelectorAll('div, span')) {
          const style = getComputedStyle(element);
          if (!style.fontFamily.includes(family) || element.children.length > 0) continue;
          if (element.textContent && element.getClientRects().length > 0) {
            glyphs.add(element.textContent);
          }
        }
        const drawn = [];
        const lacking = [];
        for (const glyph of glyphs) {
          const own = pixels(`24px "${family}", monospace`, glyph);
          (own !== pixels('24px monospace', glyph) ? drawn : lacking).push(glyph);
        }
        return [family, { status: face?.status, drawn: drawn.length, lacking }];
      }),
    );
  }, ICON_FAMILIES);
}

/** Waits until every family's face is loaded and at least one of its glyphs is on the page. */
function iconsDrawn(page, families) {
  return waitFor(
    async () => {
      const found = await iconGlyphs(page);
      const ready = families.every((family) => found[family].status === 'loaded');
      return ready && families.every((family) => found[family].drawn > 0) && found;
    },
    `icons of ${families.join(', ')} drawn with their fonts`,
  );
}

/** Records the fonts the context fetches from the export's assets; `fetched()` lists them. */
function recordFonts(context) {
  const fonts = [];
  context.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/assets/') || !/\.(woff2?|ttf|otf)$/.test(pathname)) return;
    fonts.push(response.body().then((body) => ({ path: pathname, bytes: body.length })));
  });
  return { fetched: () => Promise.all(fonts) };
}

test('the sign-in page draws its icons with the reduced WOFF2 icon fonts', async (t) => {
  let recorded;
  const { page, errors, close } = await openApp({
    prepare: (context) => {
      recorded = recordFonts(context);
    },
  });
  try {
    await signInScreen(page);
    // The language switcher's globe and the password field's eye.
    const found = await iconsDrawn(page, ICON_FAMILIES);
    for (const family of ICON_FAMILIES) assert.deepEqual(found[family].lacking, [], family);
    await page.evaluate(() => document.fonts.ready);
    const fonts = await recorded.fetched();
    assert.ok(fonts.length > ICON_FAMILIES.length, 'the icon fonts and a text face are fetched');
    for (const font of fonts) assert.match(font.path, /\.woff2$/, `${font.path} is WOFF2`);
    const total = fonts.reduce((sum, font) => sum + font.bytes, 0);
    t.diagnostic(`sign-in page fonts: ${fonts.length} files, ${Math.round(total / 1024)} KB`);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('a signed-in page draws its icons with the reduced WOFF2 icon font', async () => {
  const { page, errors, close } = await openApp();
  try {
    await signIn(page, DEMO.email, DEMO.password);
    await passWalkthrough(page);
    // The cleans list's rows: a place, a home and a rating.
    const found = await iconsDrawn(page, ['material-community']);
    assert.deepEqual(found['material-community'].lacking, []);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
