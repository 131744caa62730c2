const { TextEncoder, TextDecoder } = require('node:util');

if (typeof globalThis.TextEncoder === 'undefined') globalThis.TextEncoder = TextEncoder;
if (typeof globalThis.TextDecoder === 'undefined') globalThis.TextDecoder = TextDecoder;

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));

if (typeof window !== 'undefined') {
  window.matchMedia =
    window.matchMedia ||
    ((query) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }));
  window.ResizeObserver =
    window.ResizeObserver ||
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
}

// Queries that wait (findBy…, waitFor) get 5 s instead of 1 s, as in the native project.
require('@testing-library/dom').configure({ asyncUtilTimeout: 5000 });

// The browser build fetches the text tables other than English as bundles of their own, which
// Jest cannot load: here every table is evaluated in place, as on the phones.
jest.mock('./src/i18n/tables', () => jest.requireActual('./src/i18n/tables.ts'));

// The browser build fetches the signed-in frame as a bundle of its own, which Jest cannot load:
// here it is evaluated in place, as on the phones.
jest.mock('./src/app/navigation/signedInFrame', () =>
  jest.requireActual('./src/app/navigation/signedInFrame.tsx'),
);

// Jest runs no dynamic imports: the crash-report SDK's own bundle is required in their place.
jest.mock('./src/platform/crashReportClient', () => {
  const client = jest.requireActual('./src/platform/crashReportClient');
  client.crashReportSdk.load = () =>
    Promise.resolve().then(() => require('./src/platform/crashReportSdk'));
  return client;
});
