import { act, render, screen } from '@testing-library/react';
import { PaperProvider } from 'react-native-paper';

import { hideNativeSplash } from '../platform/splash';
import { Splash } from './Splash';

jest.mock('../platform/splash', () => ({
  hideNativeSplash: jest.fn(),
  keepNativeSplashUp: jest.fn(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

it('hides the platform splash at once and runs shape, logo, gone', () => {
  render(
    <PaperProvider>
      <Splash />
    </PaperProvider>,
  );
  expect(hideNativeSplash).toHaveBeenCalledTimes(1);
  expect([shown('splash-overlay'), shown('splash-shape'), shown('splash-logo')]).toEqual([
    true,
    true,
    false,
  ]);
  act(() => jest.advanceTimersByTime(1499));
  expect(shown('splash-shape')).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect([shown('splash-shape'), shown('splash-logo')]).toEqual([false, true]);
  act(() => jest.advanceTimersByTime(999));
  expect(shown('splash-overlay')).toBe(true);
  act(() => jest.advanceTimersByTime(1 + 400));
  expect(shown('splash-overlay')).toBe(false);
});
