/*
 * Signs a demo cleaner in against a fake server, calls `signOut`, and checks the stored token, the
 * push calls and the state that is left. Failures come from spies on a single dependency; the
 * reset must happen all the same, with one report. Push calls and reports are read from
 * `serviceLog`, which is emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { pmaApi } from '../api/pmaApi';
import { initCrashReporter, resetCrashReporterForTests } from '../platform/crashReporter';
import { pushNotifications } from '../platform/pushNotifications';
import { secureStore } from '../platform/secureStore';
import { serviceLog } from '../platform/serviceLog';
import { setKeys } from '../screens/clean-start/fobsSlice';
import {
  DEMO_USER,
  fakeServer,
  makeTestStore,
  runAgainstLocalApi,
  signedIn,
  type TestStore,
} from '../screens/auth/authTesting';
import { changeLanguage, switchEnvironment } from './appSlice';
import { authInitialState } from './authSlice';
import { readStoredTokenText, resetTokenMoveForTests } from './token';
import { PUSH_LOGOUT_TIMEOUT_MS, signOut, useHandleLogout } from './useHandleLogout';

/**
 * Sets environment, language and key codes to values other than the initial ones, so the tests can
 * tell what was reset from what was kept. The login goes through the endpoint, which leaves a
 * token in the credential store.
 */
async function signedInStore(): Promise<TestStore> {
  fakeServer(() => signedIn(DEMO_USER));
  const store = makeTestStore();
  store.dispatch(switchEnvironment('staging'));
  store.dispatch(changeLanguage('ro'));
  await store.dispatch(
    pmaApi.endpoints.login.initiate({ type: 'email', email: 'demo@pellamy.test', password: 'x' }),
  );
  store.dispatch(setKeys({ cleanId: 4, codes: ['12345678'], numberOfSpareKeys: 1 }));
  // Stops here if the login failed; otherwise the sign-out tests could pass on a store that was
  // never signed in.
  expect(store.getState().auth.userSignedIn).toBe(true);
  return store;
}

const pushCalls = () => serviceLog.calls('push').map((call) => call.method);
const captured = () =>
  serviceLog.calls('crashReports').filter((call) => call.method === 'captureException');

runAgainstLocalApi();

beforeAll(() => {
  pushNotifications.initialize('00000000-0000-4000-8000-000000000000');
});
beforeEach(() => {
  serviceLog.clear();
  initCrashReporter({ dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1' });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Done here and not in the test that fakes the timers, so that a failure there does not leave
  // the next tests on a stopped clock.
  jest.useRealTimers();
  resetCrashReporterForTests();
});

describe('signing out', () => {
  it('removes the token, logs the push user out and resets all but environment and language', async () => {
    const store = await signedInStore();
    expect(await readStoredTokenText()).not.toBeNull();

    await signOut(store.dispatch);

    expect(await readStoredTokenText()).toBeNull();
    expect(pushCalls()).toEqual(['logout']);
    const state = store.getState();
    expect(state.auth).toEqual(authInitialState);
    expect(state.fobs).toEqual({});
    expect(state.api.mutations).toEqual({});
    expect(state.app).toEqual({ environment: 'staging', language: 'ro' });
  });

  it('signs out all the same when the token cannot be removed, and removes it at the next read', async () => {
    const store = await signedInStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Refuses the first removal only; later calls reach the real function. The message holds part
    // of a token and the code does not, so the checks below can tell that the report carries the
    // code and leaves the message out.
    const refusal = jest
      .spyOn(secureStore, 'deleteItem')
      .mockRejectedValueOnce(
        Object.assign(new Error('keychain locked: eyJ.secret'), { code: 'E_LOCKED' }),
      );

    await signOut(store.dispatch);

    expect(store.getState().auth).toEqual(authInitialState);
    expect(store.getState().fobs).toEqual({});
    expect(pushCalls()).toEqual(['logout']);
    expect(warn.mock.calls[0]?.[0]).toContain('E_LOCKED');
    expect(captured()).toHaveLength(1);
    const report = JSON.stringify(captured()[0]?.args[0]);
    expect(report).toContain('E_LOCKED');
    expect(report).toContain('sign-out token removal');
    expect(report).not.toContain('eyJ');

    // The next start or sign-in reads the store first, and the leftover goes then.
    expect(await readStoredTokenText()).toBeNull();
    // The first call is the refused one during sign-out. The second comes from the read above,
    // which finds the leftover mark and deletes the token before it looks.
    expect(refusal).toHaveBeenCalledTimes(2);
  });

  it('keeps a new sign-in after a sign-out that left the old token behind', async () => {
    const store = await signedInStore();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    await signOut(store.dispatch);

    // Storing the new token first clears away the old one and its leftover mark. In the other
    // order, the pending removal would take the new token.
    await store.dispatch(
      pmaApi.endpoints.login.initiate({ type: 'email', email: 'demo@pellamy.test', password: 'x' }),
    );
    const fresh = await readStoredTokenText();
    expect(fresh).not.toBeNull();
    // Nothing is left to remove later: the next read keeps the new token.
    resetTokenMoveForTests();
    expect(await readStoredTokenText()).toBe(fresh);
  });

  it('goes on with the reset when the push logout fails, and reports the failure', async () => {
    const store = await signedInStore();
    jest.spyOn(pushNotifications, 'logout').mockRejectedValue(new Error('Network request failed'));

    await signOut(store.dispatch);

    expect(store.getState().auth).toEqual(authInitialState);
    expect(await readStoredTokenText()).toBeNull();
    expect(captured()).toHaveLength(1);
    expect(captured()[0]?.args[0]).toMatchObject({
      error: { message: 'Network request failed' },
      extra: { step: 'sign-out push logout' },
    });
  });

  it('does not wait for a push service that never answers', async () => {
    const store = await signedInStore();
    // Comes after the sign-in, which runs on real timers, and before `signOut`, whose time limit
    // must be set on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(pushNotifications, 'logout').mockReturnValue(new Promise<void>(() => undefined));

    const done = signOut(store.dispatch);
    // One millisecond short of the limit the cleaner is still signed in, which shows that the
    // reset waits for the push logout; the next millisecond ends the wait.
    await jest.advanceTimersByTimeAsync(PUSH_LOGOUT_TIMEOUT_MS - 1);
    expect(store.getState().auth.userSignedIn).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(store.getState().auth).toEqual(authInitialState);
    // Running out of time is reported once, like a push logout that fails.
    expect(captured()).toHaveLength(1);
  });

  it('is what useHandleLogout hands to the screens', async () => {
    const store = await signedInStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useHandleLogout(), { wrapper });
    // The reset changes the store under the mounted provider, so the call is awaited inside `act`
    // to let React finish its updates.
    await act(() => result.current.handleLogout());
    expect(store.getState().auth).toEqual(authInitialState);
  });
});
