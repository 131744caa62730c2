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
