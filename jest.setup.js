// Mocks shared by both test projects.
require('./scripts/testSettings.cjs').applyTestBuildSettings(process.env);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// The crash-report client's real start installs handlers and timers that outlive a test file;
// every other call runs for real (with no client started, nothing is sent). Its module starts a
// clean-up interval as it loads: that one must not keep a test worker alive.
// The browser build's client (its React SDK) is treated the same way.
function mockCrashReportClient(name) {
  const realSetInterval = global.setInterval;
  global.setInterval = (...args) => {
    const timer = realSetInterval(...args);
    if (typeof timer?.unref === 'function') timer.unref();
    return timer;
  };
  try {
    return { __esModule: true, ...jest.requireActual(name), init: jest.fn() };
  } finally {
    global.setInterval = realSetInterval;
  }
}
jest.mock('@sentry/react-native', () => mockCrashReportClient('@sentry/react-native'));
jest.mock('@sentry/react', () => mockCrashReportClient('@sentry/react'));
// The analytics SDK needs its native modules and configuration: tests see its calls on the mock.
jest.mock('@react-native-firebase/app', () => ({ __esModule: true, getApp: jest.fn(() => ({})) }));
// Events go through the instance's own method, which answers with the SDK's pending result.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { logEvent: jest.fn(() => Promise.resolve()) };
  return {
    __esModule: true,
    getAnalytics: jest.fn(() => instance),
    logScreenView: jest.fn(() => Promise.resolve()),
  };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The app config as a real build would embed it, from the same settings reader.
jest.mock('expo-constants', () => {
  const appConfig = require('./app.config.js')({ config: {} });
  const constants = { expoConfig: appConfig, manifest: appConfig };
  return { __esModule: true, default: constants, ...constants };
});
// The phone's credential store, in memory: jest-expo's auto-mock answers every read with undefined.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  return {
    ...jest.requireActual('expo-secure-store'),
    getItemAsync: async (key) => (entries.has(key) ? entries.get(key) : null),
    setItemAsync: async (key, value) => {
      entries.set(key, String(value));
    },
    deleteItemAsync: async (key) => {
      entries.delete(key);
    },
    __entries: entries,
  };
});
// jest-expo's auto-mock leaves random bytes zeroed; keys and nonces must really be random.
jest.mock('expo-crypto', () => {
  const { webcrypto, randomUUID } = require('node:crypto');
  const aes = require('./src/testing/platformAes.js');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    getRandomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    getRandomBytesAsync: async (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    randomUUID: () => randomUUID(),
    // The native AES-GCM module is absent under Jest: Node's cipher stands in for it.
    AESEncryptionKey: aes.AESEncryptionKey,
    AESSealedData: aes.AESSealedData,
    aesEncryptAsync: aes.aesEncryptAsync,
    aesDecryptAsync: aes.aesDecryptAsync,
  };
});
