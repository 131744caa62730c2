import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { LOCAL_CRASH_REPORT_KEY } from '../scripts/lib.mjs';

// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const isHermesBytecode = (bytes) => bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);

const PLATFORMS = ['android', 'ios'];

/** The one bundle a phone export holds for the platform, as bytes and as its one-byte strings. */
function phoneBundle(platform) {
  const dir = path.join(process.env.PHONE_DIST, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  assert.equal(files.length, 1, `one ${platform} bundle: ${files.join(', ')}`);
  const bytes = readFileSync(path.join(dir, files[0]));
  // Hermes keeps ASCII strings as they are, so names and literals can be looked for in the bytes.
  return { file: files[0], bytes, text: bytes.toString('latin1') };
}

describe('the phone bundles', () => {
  test('are Hermes bytecode, one per platform', () => {
    for (const platform of PLATFORMS) {
      const { file, bytes } = phoneBundle(platform);
      assert.match(file, /\.hbc$/, platform);
      assert.ok(isHermesBytecode(bytes), `${platform}: ${file} starts with the Hermes magic`);
    }
  });

  test('carry the phone SDKs of push, analytics and crash reports, not the browser forms', () => {
    // Autolinking builds all three into every phone binary; the build settings switch them on.
    for (const platform of PLATFORMS) {
      const { text } = phoneBundle(platform);
      for (const marker of ['RNOneSignal', 'RNFBAnalyticsModule', 'RNSentry']) {
        assert.ok(text.includes(marker), `${platform} carries ${marker}`);
      }
      assert.ok(!text.includes('__pellamyServiceLog'), `${platform} has no browser service log`);
    }
  });

  test('built without a DSN, in production, carry no DSN and no development account', () => {
    for (const platform of PLATFORMS) {
      const { text } = phoneBundle(platform);
      assert.doesNotMatch(text, /https?:\/\/[0-9a-f]{32}@/, `${platform}: no DSN`);
      assert.ok(!text.includes(LOCAL_CRASH_REPORT_KEY), `${platform}: not the local stand-in key`);
      assert.ok(!text.includes('bundle-probe@pellamy.test'), `${platform}: no development e-mail`);
      assert.ok(!text.includes('probepwd'), `${platform}: no development password`);
    }
  });
});

test('a bundle of JavaScript text does not pass for Hermes bytecode', () => {
  assert.ok(!isHermesBytecode(Buffer.from('var __BUNDLE_START_TIME__=Date.now();')));
  assert.ok(!isHermesBytecode(Buffer.alloc(4)));
  assert.ok(isHermesBytecode(Buffer.concat([HERMES_MAGIC, Buffer.from([0x62, 0, 0, 0])])));
});
