/*
 * Checks the sign-out delay of `useTokenMonitor` against a real store that holds just the auth
 * slice. Each test sets the stored token, if it needs one, before mounting the hook, then moves a
 * fake clock and reads the signed-in flag. Time passes inside an async `act`, so the promise-based
 * token check and the renders it causes can finish before the assertions.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { secureStore } from '../platform/secureStore';
import { makeToken } from '../testing/tokens';
import { authReducer, setUserSignedIn } from './authSlice';
import { TOKEN_KEY } from './token';
import { TOKEN_CHECK_DELAY_MS, useTokenMonitor } from './useTokenMonitor';

function monitored(signedIn: boolean) {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: { auth: { userSignedIn: signedIn, userId: 5 } },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  renderHook(() => useTokenMonitor(), { wrapper });
  return store;
}

async function afterCheckDelay() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TOKEN_CHECK_DELAY_MS);
  });
}

describe('the token monitor', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    // The restart test stores no token itself, so it depends on this removal for its final
    // sign-out.
    await secureStore.deleteItem(TOKEN_KEY);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['missing', null, false],
    ['expired', JSON.stringify(makeToken(-60)), false],
    ['valid', JSON.stringify(makeToken(3600)), true],
  ])(
    'with a %s token leaves the cleaner signed in: %s, 5 s after the start',
    async (_case, stored, stays) => {
      if (stored) await secureStore.setItem(TOKEN_KEY, stored);
      const store = monitored(true);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(TOKEN_CHECK_DELAY_MS - 100);
      });
      // At 4900 ms the check is not yet due, so even a bad token changes nothing.
      expect(store.getState().auth.userSignedIn).toBe(true);
      await afterCheckDelay();
      // Comparing the whole slice also proves that `userId` survives the sign-out.
      expect(store.getState().auth).toEqual({ userSignedIn: stays, userId: 5 });
    },
  );

  it('reads nothing while signed out', async () => {
    const read = jest.spyOn(secureStore, 'getItem');
    monitored(false);
    await afterCheckDelay();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('starts again when the signed-in flag changes', async () => {
    const store = monitored(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
      store.dispatch(setUserSignedIn(true));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // The clock is at 6000 ms, but the flag changed at 3000, which moved the check to 8000.
    expect(store.getState().auth.userSignedIn).toBe(true);
    await afterCheckDelay();
    expect(store.getState().auth.userSignedIn).toBe(false);
  });
});
