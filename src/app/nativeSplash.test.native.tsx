import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hideAsync } from 'expo-splash-screen';

import { AppWithStore } from './AppWithStore';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('../platform/permissions', () => ({
  checkPermission: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  openAppSettings: jest.fn(),
}));

/** Whether the sign-in stack throws when it draws. */
let mockFailing = true;

jest.mock('../screens/auth/Auth', () => ({
  Auth: function FailingFirstAuth() {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    if (mockFailing) throw new Error('The first page failed to draw');
    return <Text testID="auth-drawn">signed out</Text>;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // React reports every caught render failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(console.error).mockRestore();
});

it('a first draw that throws hides the phone splash over the error page, once per run', async () => {
  render(<AppWithStore />);
  expect(await screen.findByTestId('screen-failure')).toBeTruthy();
  // The splash overlay never mounted: the error page hid the phone's splash itself.
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
  expect(hideAsync).toHaveBeenCalledTimes(1);

  mockFailing = false;
  fireEvent.press(screen.getByTestId('screen-failure-retry'));
  expect(await screen.findByTestId('auth-drawn')).toBeTruthy();
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(100));
  expect(hideAsync).toHaveBeenCalledTimes(1);
});
