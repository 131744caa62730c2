import { TEST_BUILD_SETTINGS } from '../../scripts/testSettings.cjs';
import appConfig, { LINK_QUERIES } from '../../app.config.js';
import { mapLinksFor } from '../platform/mapLinkForms';
import { prebuildConfig } from '../testing/expoConfig';

const PUSH_APP_ID = '01234567-89ab-cdef-0123-456789abcdef';
const SERVICES = {
  PELLAMY_CRASH_REPORT_ORG: 'pellamy',
  PELLAMY_CRASH_REPORT_PROJECT: 'cleaner-app',
  PELLAMY_PUSH_APP_ID: PUSH_APP_ID,
  PELLAMY_GOOGLE_SERVICES_FILE_ANDROID: './google-services.json',
  PELLAMY_GOOGLE_SERVICES_FILE_IOS: './GoogleService-Info.plist',
};

type Plugin = string | [string, unknown];
const names = (plugins: Plugin[]) =>
  plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
const SERVICE_PLUGINS = [
  '@sentry/react-native/expo',
  'onesignal-expo-plugin',
  '@react-native-firebase/app',
  './plugins/withDynamicFrameworks.js',
];

function configWith(env: Record<string, string>) {
  return appConfig({ config: {} }, { ...TEST_BUILD_SETTINGS, ...env }) as {
    plugins: Plugin[];
    ios: Record<string, unknown>;
    android: Record<string, unknown>;
  };
}

describe('native parts of the outside services', () => {
  it.each([
    [
      'crash-report source maps',
      { PELLAMY_CRASH_REPORT_ORG: 'o', PELLAMY_CRASH_REPORT_PROJECT: 'p' },
      ['@sentry/react-native/expo'],
    ],
    ['push', { PELLAMY_PUSH_APP_ID: PUSH_APP_ID }, ['onesignal-expo-plugin']],
    [
      'analytics',
      {
        PELLAMY_GOOGLE_SERVICES_FILE_ANDROID: './a.json',
        PELLAMY_GOOGLE_SERVICES_FILE_IOS: './b.plist',
      },
      ['@react-native-firebase/app', './plugins/withDynamicFrameworks.js'],
    ],
    ['nothing', {}, []],
  ])('adds the plugins of %s exactly when its settings are set', (_service, env, plugins) => {
    const config = configWith(env);
    expect(names(config.plugins).filter((name) => SERVICE_PLUGINS.includes(name))).toEqual(plugins);
  });

  it.each([
    ['production', 'production'],
    ['staging', 'production'],
    ['development', 'development'],
    ['test', 'development'],
  ])('runs push in the mode of a %s build', (environment, mode) => {
    const config = configWith({
      PELLAMY_ENVIRONMENT: environment,
      PELLAMY_PUSH_APP_ID: PUSH_APP_ID,
    });
    expect(config.plugins).toContainEqual(['onesignal-expo-plugin', { mode }]);
  });

  it.each([
    [
      { PELLAMY_CRASH_REPORT_ORG: 'o' },
      /PELLAMY_CRASH_REPORT_PROJECT: is needed with PELLAMY_CRASH_REPORT_ORG/,
    ],
    [
      { PELLAMY_GOOGLE_SERVICES_FILE_IOS: './b.plist' },
      /PELLAMY_GOOGLE_SERVICES_FILE_ANDROID: is needed with PELLAMY_GOOGLE_SERVICES_FILE_IOS/,
    ],
  ])('stops a build with one half of a pair of settings: %p', (env, message) => {
    expect(() => configWith(env)).toThrow(message);
  });

  it('gives each platform its Google services file', () => {
    const config = configWith(SERVICES);
    expect(config.android.googleServicesFile).toBe('./google-services.json');
    expect(config.ios.googleServicesFile).toBe('./GoogleService-Info.plist');
  });

  // What prebuild itself sees, plugins resolved by Expo's own tooling (no native build here).
  it.each([
    ['every service set', SERVICES, SERVICE_PLUGINS],
    ['none set', {}, []],
  ])(
    'expo config --type prebuild with %s',
    async (_case, env, plugins) => {
      const config = await prebuildConfig({ ...TEST_BUILD_SETTINGS, ...env });
      expect(names(config.plugins).filter((name) => SERVICE_PLUGINS.includes(name))).toEqual(
        plugins,
      );
    },
    60000,
  );
});

describe('the links the phone is asked about', () => {
  // iOS says "no app" for a scheme the configuration does not declare, and Android 11 and later
  // hide the apps for it: the map link would never open.
  it.each(['ios', 'android'] as const)(
    'declares the scheme of every map link tried on %s',
    (os) => {
      const links = mapLinksFor(os, { lat: 51.5, lng: -0.12, label: 'Flat 3' });
      for (const link of links) {
        expect(LINK_QUERIES[os]).toContain(new URL(link).protocol.slice(0, -1));
      }
    },
  );
});
