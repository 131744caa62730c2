// Build settings for every environment. Values come from the process environment (Expo CLI also
// reads `.env`); see `.env.example` and the README. Nothing secret is written into this file.
const ENVIRONMENTS = ['production', 'staging', 'development', 'test'];

const VERSION = '1.0.0';

// Inter and Lora are embedded in the phone binaries, one file per weight the text variants use.
const FONT_FILES = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  '@expo-google-fonts/lora/400Regular/Lora_400Regular.ttf',
  '@expo-google-fonts/lora/700Bold/Lora_700Bold.ttf',
].map((file) => `./node_modules/${file}`);

// Why the app asks for each permission: iOS shows these texts in its prompts, and the store's
// review reads them. Android's prompts carry no text of the app's own.
const PERMISSION_PURPOSES = {
  camera:
    'The camera takes the photos of a clean: the rooms, the keys, receipts and any damage you report.',
  photoLibrary:
    'Your photo library lets you add photos and a video you have already taken to a clean or a damage report.',
  locationWhenInUse:
    'While you use the app, your location is recorded when you start and when you end a clean.',
};

// What the app itself declares on Android. The libraries' own manifests add what their code needs
// besides (network and Wi-Fi state, a wake lock, storage up to Android 12 for the photo picker).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

// Never in the app, whichever library declares them: it records no sound (videos are picked from
// the library, never filmed) and reads no position while it is in the background.
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

// The project template's own extras, left out of the main manifest: the developer menu's overlay
// (debug builds declare it in their own manifest) and vibration (nothing in the app vibrates; a
// library that needs it declares it itself).
const ANDROID_TEMPLATE_EXTRAS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// The links the app asks the phone about before it opens them (`openURL` in
// src/platform/mapLinks.ts): iOS answers "no app" for every scheme it was not told of, and Android
// 11 and later hide the apps for a kind of link the manifest does not name. The map apps
// (src/platform/mapLinkForms.ts), and on Android the web pages too: the maps fallback and the access
// guide (plain http for the local maps stand-in of development builds).
const LINK_QUERIES = {
  ios: ['comgooglemaps', 'maps'],
  android: ['geo', 'https', 'http'],
};

class BuildSettingError extends Error {
  constructor(setting, message) {
    super(`Build setting ${setting}: ${message}`);
    this.name = 'BuildSettingError';
  }
}

function read(env, name) {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function readUrl(env, name, { trailingSlash }) {
  const value = read(env, name);
  if (!value) throw new BuildSettingError(name, 'is missing (see .env.example)');
  if (!/^https?:\/\/[^/\s]+/.test(value)) {
    throw new BuildSettingError(name, `must be an http:// or https:// URL, got "${value}"`);
  }
  if (trailingSlash && !value.endsWith('/')) {
    throw new BuildSettingError(name, `must end with "/", got "${value}"`);
  }
  if (!trailingSlash && value.endsWith('/')) {
    throw new BuildSettingError(name, `must not end with "/", got "${value}"`);
  }
  return value;
}

const DEFAULT_MAPS_API_HOST = 'https://maps.googleapis.com';
const DEFAULT_MAPS_WEB_HOST = 'https://www.google.com';
const DEFAULT_TRANSLATE_API_HOST = 'https://translation.googleapis.com';

function readOptionalUrl(env, name, fallback) {
  return read(env, name) ? readUrl(env, name, { trailingSlash: false }) : fallback;
}

// A DSN names the ingest host, the project's 32-hex-digit public key and its project number.
// Plain HTTP only reaches the local stand-in of development and test builds.
const DSN_PATTERN = /^(https?):\/\/[0-9a-f]{32}@[^/\s@:?#]+(?::[0-9]+)?\/[0-9]+$/;

function readDsn(env, environment) {
  const dsn = read(env, 'PELLAMY_CRASH_REPORT_DSN');
  if (!dsn) return '';
  const match = DSN_PATTERN.exec(dsn);
  if (!match) {
    throw new BuildSettingError(
      'PELLAMY_CRASH_REPORT_DSN',
      'must look like https://<32 hex digits>@<host>/<project number>',
    );
  }
  if (match[1] === 'http' && (environment === 'production' || environment === 'staging')) {
    throw new BuildSettingError(
      'PELLAMY_CRASH_REPORT_DSN',
      `must use https:// in a ${environment} build`,
    );
  }
  return dsn;
}

/** Two settings that only work together: both set, or both empty. */
function readPair(env, first, second) {
  const values = [read(env, first), read(env, second)];
  if (values[0] && !values[1]) throw new BuildSettingError(second, `is needed with ${first}`);
  if (values[1] && !values[0]) throw new BuildSettingError(first, `is needed with ${second}`);
  return values[0] ? values : null;
}

/** The analytics SDK's Google services files, Android's and iOS's, or null when not set. */
function readGoogleServicesFiles(env) {
  return readPair(env, 'PELLAMY_GOOGLE_SERVICES_FILE_ANDROID', 'PELLAMY_GOOGLE_SERVICES_FILE_IOS');
}

/**
 * The native parts of the outside services, each only when its settings are set: the crash-report
 * plugin uploads source maps (its token comes from SENTRY_AUTH_TOKEN in the environment, never a
 * file), the push plugin's mode follows the build environment, and the analytics plugins need the
 * Google services file of each platform.
 * @param {Record<string, string | undefined>} env
 * @param {import('./src/config/buildSettings').BuildSettings} settings
 */
function readNativeServices(env, settings) {
  const crashReportProject = readPair(
    env,
    'PELLAMY_CRASH_REPORT_ORG',
    'PELLAMY_CRASH_REPORT_PROJECT',
  );
  const googleServicesFiles = readGoogleServicesFiles(env);
  const plugins = [];
  if (crashReportProject) {
    const [organization, project] = crashReportProject;
    plugins.push(['@sentry/react-native/expo', { organization, project }]);
  }
  if (settings.pushAppId) {
    const live = settings.environment === 'production' || settings.environment === 'staging';
    plugins.push(['onesignal-expo-plugin', { mode: live ? 'production' : 'development' }]);
  }
  if (googleServicesFiles) {
    plugins.push('@react-native-firebase/app', './plugins/withDynamicFrameworks.js');
  }
  if (!settings.pushAppId) {
    // The notification library asks for the permission, but without a push service nothing is
    // ever sent to this app: no push capability either.
    plugins.push('./plugins/withoutPushEntitlement.js');
  }
  return {
    plugins,
    android: googleServicesFiles ? { googleServicesFile: googleServicesFiles[0] } : {},
    ios: googleServicesFiles ? { googleServicesFile: googleServicesFiles[1] } : {},
  };
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {import('./src/config/buildSettings').BuildSettings}
 */
function readBuildSettings(env = process.env) {
  const environment = read(env, 'PELLAMY_ENVIRONMENT') || 'production';
  if (!ENVIRONMENTS.includes(environment)) {
    throw new BuildSettingError(
      'PELLAMY_ENVIRONMENT',
      `unknown environment "${environment}"; expected one of ${ENVIRONMENTS.join(', ')}`,
    );
  }
  const pushAppId = read(env, 'PELLAMY_PUSH_APP_ID');
  if (
    pushAppId &&
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(pushAppId)
  ) {
    throw new BuildSettingError('PELLAMY_PUSH_APP_ID', 'must be a lower-case UUID');
  }
  const buildNumber = read(env, 'PELLAMY_BUILD_NUMBER') || '1';
  if (!/^[0-9]+$/.test(buildNumber)) {
    throw new BuildSettingError(
      'PELLAMY_BUILD_NUMBER',
      `must be a whole number, got "${buildNumber}"`,
    );
  }
  /** @type {import('./src/config/buildSettings').BuildSettings} */
  const settings = {
    environment: /** @type {import('./src/config/buildSettings').EnvironmentName} */ (environment),
    apiHosts: {
      production: readUrl(env, 'PELLAMY_API_HOST_PRODUCTION', { trailingSlash: false }),
      staging: readUrl(env, 'PELLAMY_API_HOST_STAGING', { trailingSlash: false }),
      development: readUrl(env, 'PELLAMY_API_HOST_DEVELOPMENT', { trailingSlash: true }),
      test: readUrl(env, 'PELLAMY_API_HOST_TEST', { trailingSlash: false }),
    },
    pushAppId,
    googleApiKey: read(env, 'PELLAMY_GOOGLE_API_KEY'),
    // The maps provider's web services and its public site; local builds point both at the API.
    mapsApiHost: readOptionalUrl(env, 'PELLAMY_MAPS_API_HOST', DEFAULT_MAPS_API_HOST),
    mapsWebHost: readOptionalUrl(env, 'PELLAMY_MAPS_WEB_HOST', DEFAULT_MAPS_WEB_HOST),
    // The translation service of host-written texts; local builds point it at the API.
    translateApiHost: readOptionalUrl(
      env,
      'PELLAMY_TRANSLATE_API_HOST',
      DEFAULT_TRANSLATE_API_HOST,
    ),
    crashReportDsn: readDsn(env, environment),
    websiteUrl: readUrl(env, 'PELLAMY_WEBSITE_URL', { trailingSlash: false }),
    buildNumber,
    analytics: readGoogleServicesFiles(env) !== null,
  };
  // The development account only ever travels in development builds: other bundles never see it.
  if (environment === 'development') {
    settings.devCredentials = {
      email: read(env, 'PELLAMY_DEV_EMAIL'),
      password: read(env, 'PELLAMY_DEV_PASSWORD'),
    };
  }
  // The stand-in photo of a clean start on a simulator without a camera: never in production,
  // where a missing camera is a camera failure.
  const fakeStartPhotoUrl = read(env, 'PELLAMY_FAKE_START_PHOTO_URL');
  if (environment !== 'production' && fakeStartPhotoUrl) {
    settings.fakeStartPhotoUrl = readUrl(env, 'PELLAMY_FAKE_START_PHOTO_URL', {
      trailingSlash: false,
    });
  }
  return settings;
}

/**
 * @param {{ config?: Record<string, unknown> }} [context]
 * @param {Record<string, string | undefined>} [env]
 */
module.exports = ({ config } = { config: {} }, env = process.env) => {
  const settings = readBuildSettings(env);
  const services = readNativeServices(env, settings);
  return {
    ...config,
    name: 'Pellamy',
    slug: 'pellamy',
    version: VERSION,
    orientation: 'portrait',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: 'com.pellamy.cleaner',
      buildNumber: settings.buildNumber,
      ...services.ios,
    },
    android: {
      package: 'com.pellamy.cleaner',
      versionCode: Number(settings.buildNumber),
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...services.android,
    },
    web: { bundler: 'metro', output: 'single', name: 'Pellamy' },
    plugins: [
      // The credential store never asks for Face ID: the token is kept without it.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-splash-screen',
      'expo-localization',
      ['expo-font', { fonts: FONT_FILES }],
      'expo-image',
      [
        'expo-image-picker',
        {
          cameraPermission: PERMISSION_PURPOSES.camera,
          photosPermission: PERMISSION_PURPOSES.photoLibrary,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: PERMISSION_PURPOSES.locationWhenInUse,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      ['./plugins/withLinkQueries.js', LINK_QUERIES],
      ['./plugins/withoutManifestPermissions.js', ANDROID_TEMPLATE_EXTRAS],
      ...services.plugins,
    ],
    extra: { ...(config && config.extra), settings },
  };
};

module.exports.readBuildSettings = readBuildSettings;
module.exports.BuildSettingError = BuildSettingError;
module.exports.ENVIRONMENTS = ENVIRONMENTS;
module.exports.PERMISSION_PURPOSES = PERMISSION_PURPOSES;
module.exports.LINK_QUERIES = LINK_QUERIES;
