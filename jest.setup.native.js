jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// The push SDK's native module is absent under Jest: its calls are recorded by the mock instead.
jest.mock('react-native-onesignal', () => {
  const OneSignal = {
    initialize: jest.fn(),
    setConsentGiven: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    User: { addEmail: jest.fn(), addTag: jest.fn(), pushSubscription: { optIn: jest.fn() } },
  };
  return { __esModule: true, OneSignal };
});

// Queries that wait (findBy…, waitFor) get 5 s instead of 1 s: on a machine busy with other suites a
// whole navigator with the real store can take longer than a second to draw its first page. The pure
// entry is used so that the library's own clean-up still registers when a test file imports it.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });
