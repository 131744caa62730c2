import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT } from '../scripts/lib.mjs';
import {
  linkedLibraryPermissions,
  manifestPermissions,
  prebuild,
  readManifest,
  readPlist,
} from './projects.mjs';

const require = createRequire(import.meta.url);
const { TEST_BUILD_SETTINGS } = require('../scripts/testSettings.cjs');
const { PERMISSION_PURPOSES } = require('../app.config.js');

const APP_ID = 'com.pellamy.cleaner';

// A production build, each outside service off unless a case sets it.
const BASE = {
  ...TEST_BUILD_SETTINGS,
  PELLAMY_ENVIRONMENT: 'production',
  PELLAMY_BUILD_NUMBER: '42',
};

const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_id: 'pellamy' },
  client: [],
});
const GOOGLE_SERVICES_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>${APP_ID}</string></dict></plist>
`;

const SERVICES = {
  push: { settings: { PELLAMY_PUSH_APP_ID: '01234567-89ab-cdef-0123-456789abcdef' } },
  crashReports: {
    settings: { PELLAMY_CRASH_REPORT_ORG: 'pellamy', PELLAMY_CRASH_REPORT_PROJECT: 'cleaner-app' },
  },
  analytics: {
    settings: {
      PELLAMY_GOOGLE_SERVICES_FILE_ANDROID: './google-services.json',
      PELLAMY_GOOGLE_SERVICES_FILE_IOS: './GoogleService-Info.plist',
    },
    files: {
      'google-services.json': GOOGLE_SERVICES_JSON,
      'GoogleService-Info.plist': GOOGLE_SERVICES_PLIST,
    },
  },
};

// What each service leaves in the generated projects.
const SERVICE_TRACES = {
  push: {
    'the iOS push entitlement': (p) => p.entitlements['aps-environment'] !== undefined,
    'the iOS remote-notification background mode': (p) =>
      (p.infoPlist.UIBackgroundModes ?? []).includes('remote-notification'),
    'the iOS notification service extension': (p) =>
      p.exists('ios/OneSignalNotificationServiceExtension'),
  },
  crashReports: {
    'the iOS source-map upload settings': (p) => p.exists('ios/sentry.properties'),
    'the Android source-map upload settings': (p) => p.exists('android/sentry.properties'),
    'the Android source-map upload step': (p) =>
      p.read('android/app/build.gradle').includes('sentry.gradle'),
  },
  analytics: {
    'the Android Google services file': (p) => p.exists('android/app/google-services.json'),
    'the Android Google services build plugin': (p) =>
      p.read('android/app/build.gradle').includes('com.google.gms.google-services'),
    'the iOS Google services file': (p) => p.exists('ios/Pellamy/GoogleService-Info.plist'),
    'the iOS start of the analytics SDK': (p) =>
      p.read('ios/Pellamy/AppDelegate.swift').includes('FirebaseApp.configure()'),
    'the iOS dynamic frameworks': (p) =>
      JSON.parse(p.read('ios/Podfile.properties.json'))['ios.useFrameworks'] === 'dynamic',
  },
};

const CASES = { none: [], ...Object.fromEntries(Object.keys(SERVICES).map((s) => [s, [s]])) };

const projects = {};
const rootHad = Object.fromEntries(
  ['ios', 'android'].map((d) => [d, existsSync(path.join(ROOT, d))]),
);

before(async () => {
  await Promise.all(
    Object.entries(CASES).map(async ([name, services]) => {
      const settings = Object.assign({}, BASE, ...services.map((s) => SERVICES[s].settings));
      const files = Object.assign({}, ...services.map((s) => SERVICES[s].files ?? {}));
      const project = await prebuild(settings, { files });
      project.infoPlist = readPlist(project, 'ios/Pellamy/Info.plist');
      project.entitlements = readPlist(project, 'ios/Pellamy/Pellamy.entitlements');
      project.manifest = await readManifest(project);
      projects[name] = project;
    }),
  );
});

after(() => {
  for (const project of Object.values(projects)) project.remove();
});

describe('the links the app asks about before opening them', () => {
  test('iOS may ask about the Google Maps and Apple Maps schemes', () => {
    const schemes = projects.none.infoPlist.LSApplicationQueriesSchemes;
    assert.deepEqual([...schemes].sort(), ['comgooglemaps', 'maps']);
  });

  test('Android 11 and later show the app the map apps ("geo:" links) and the browsers', () => {
    const intents = projects.none.manifest.manifest.queries.flatMap((q) => q.intent ?? []);
    const viewed = intents
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));
    for (const scheme of ['geo', 'https', 'http']) assert.ok(viewed.includes(scheme), scheme);
  });
});

describe('what the app asks the phone for', () => {
  // The texts come from the app configuration; each says what this app does with the access.
  const PROMPTS = [
    [
      'NSCameraUsageDescription',
      PERMISSION_PURPOSES.camera,
      ['rooms', 'keys', 'receipts', 'damage'],
    ],
    ['NSPhotoLibraryUsageDescription', PERMISSION_PURPOSES.photoLibrary, ['photos', 'video']],
    [
      'NSLocationWhenInUseUsageDescription',
      PERMISSION_PURPOSES.locationWhenInUse,
      ['start', 'end'],
    ],
  ];
  for (const [key, purpose, words] of PROMPTS) {
    test(`iOS asks with the app's own reason: ${key}`, () => {
      const text = projects.none.infoPlist[key];
      assert.equal(text, purpose);
      assert.doesNotMatch(text, /^Allow \$\(PRODUCT_NAME\)/, 'not the library default');
      for (const word of words) assert.match(text, new RegExp(`\\b${word}\\b`), word);
    });
  }

  test('iOS carries no purpose string of an access the app never asks for', () => {
    for (const [name, project] of Object.entries(projects)) {
      const keys = Object.keys(project.infoPlist).filter((key) => key.endsWith('UsageDescription'));
      assert.deepEqual(keys.sort(), PROMPTS.map(([key]) => key).sort(), name);
      assert.ok(!(project.infoPlist.UIBackgroundModes ?? []).includes('location'), name);
    }
  });

  test('Android gets exactly the permissions the app and its libraries use', async () => {
    const libraries = await linkedLibraryPermissions();
    for (const [name, project] of Object.entries(projects)) {
      const { declared, removed } = manifestPermissions(project.manifest);
      const merged = new Set([...declared, ...Object.values(libraries).flat()]);
      for (const permission of removed) merged.delete(permission);
      assert.deepEqual([...merged].sort(), EXPECTED_ANDROID_PERMISSIONS, name);
      // Marked removed, so that no library can bring them back.
      for (const permission of NEVER_ON_ANDROID)
        assert.ok(removed.includes(permission), permission);
    }
  });
});

const EXPECTED_ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION', // Android 12 and later grant precise location only beside it
  'ACCESS_FINE_LOCATION', // the start and the end of a clean
  'ACCESS_NETWORK_STATE', // whether the phone is online and on Wi-Fi
  'ACCESS_WIFI_STATE', // the same, read by the network libraries
  'CAMERA', // photos of rooms, keys, receipts and damage
  'INTERNET',
  'POST_NOTIFICATIONS', // Android 13 and later
  'READ_EXTERNAL_STORAGE', // the photo picker up to Android 12
  'RECEIVE_BOOT_COMPLETED', // the notification library's receiver
  'WAKE_LOCK', // the analytics SDK's sending
  'WRITE_EXTERNAL_STORAGE', // the camera up to Android 9 (up to 12 as declared)
].map((name) => `android.permission.${name}`);

const NEVER_ON_ANDROID = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

test('both projects carry the app id and the build number', () => {
  const project = projects.none;
  assert.match(
    project.read('ios/Pellamy.xcodeproj/project.pbxproj'),
    /PRODUCT_BUNDLE_IDENTIFIER = "?com\.pellamy\.cleaner"?;/,
  );
  assert.equal(project.infoPlist.CFBundleVersion, '42');
  const gradle = project.read('android/app/build.gradle');
  assert.match(gradle, /applicationId ['"]com\.pellamy\.cleaner['"]/);
  assert.match(gradle, /versionCode 42\b/);
});

describe('the outside services join the phone projects only when their settings are set', () => {
  for (const [name, services] of Object.entries(CASES)) {
    test(`set: ${services.join(', ') || 'none'}`, () => {
      for (const [service, traces] of Object.entries(SERVICE_TRACES)) {
        for (const [trace, present] of Object.entries(traces)) {
          assert.equal(present(projects[name]), services.includes(service), `${service}: ${trace}`);
        }
      }
    });
  }

  test('a production build registers for push in the production environment', () => {
    assert.equal(projects.push.entitlements['aps-environment'], 'production');
  });
});

test('the prebuilds leave nothing in the repository', () => {
  for (const [folder, had] of Object.entries(rootHad)) {
    assert.equal(existsSync(path.join(ROOT, folder)), had, folder);
  }
});
