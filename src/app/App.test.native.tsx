import { act, render, screen } from '@testing-library/react-native';

import { setUserSignedIn } from '../store/authSlice';
import { store } from '../store/store';
import { AppWithStore } from './AppWithStore';

jest.mock('../platform/permissions', () => ({
  checkPermission: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  openAppSettings: jest.fn(),
}));
jest.mock('../platform/location', () => ({
  watchPosition: jest.fn(async () => ({ remove: jest.fn() })),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts on the phone: the splash over the sign-in stack, then the signed-in frame on sign-in, on the welcome', async () => {
  render(<AppWithStore />);
  expect(await screen.findByTestId('login-screen')).toBeTruthy();
  expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  await act(async () => {
    store.dispatch(setUserSignedIn(true));
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(await screen.findByTestId('walkthrough-welcome')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(3000));
  expect(screen.queryByTestId('splash-overlay')).toBeNull();
});
