/*
 * Renders the push registration hook against a mocked OneSignal SDK and checks what reaches the
 * SDK, in which order, and what is reported when a step throws. A store with a fixed auth state
 * supplies the user. The SDK mocks show the calls themselves, while the service log shows the push
 * record and the crash reports.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';
import { Provider } from 'react-redux';

import { initCrashReporter, resetCrashReporterForTests } from '../platform/crashReporter';
import { resetPushNotificationsForTests } from '../platform/pushNotifications';
import { serviceLog } from '../platform/serviceLog';
import type { AuthState } from '../store/authSlice';
import { usePushRegistration } from './usePushRegistration';

const APP_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
// Jest lifts this call above the constants, so the factory cannot use `APP_ID` and repeats the
// value. The two must stay equal, or the expected `initialize` call no longer matches.
jest.mock('../config/env', () => ({
  ...jest.requireActual<object>('../config/env'),
  currentEnvConfig: { API_HOST: '', PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e' },
}));

function Registration() {
  usePushRegistration();
  return null;
}

function renderSignedIn(auth: AuthState) {
  // The reducer ignores actions and returns the given state, so the signed-in user stays the same
  // for the whole render.
  const store = configureStore({ reducer: { auth: () => auth } });
  return render(
    <Provider store={store}>
      <Registration />
    </Provider>,
  );
}

/** The SDK's functions in the order they were first called. */
function sdkCallOrder(): [string, unknown[]][] {
  const fns: [string, jest.Mock][] = [
    ['initialize', jest.mocked(OneSignal.initialize)],
    ['setConsentGiven', jest.mocked(OneSignal.setConsentGiven)],
    ['optIn', jest.mocked(OneSignal.User.pushSubscription.optIn)],
    ['login', jest.mocked(OneSignal.login)],
    ['addEmail', jest.mocked(OneSignal.User.addEmail)],
    ['addTag', jest.mocked(OneSignal.User.addTag)],
  ];
  // Jest numbers calls across all mocks with one counter, so sorting by that number merges the
  // separate call lists into one sequence. A function called twice gives two entries, as `addTag`
  // does for `user_id` and `realname`.
  return fns
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args: unknown[], i) => ({
        name,
        args,
        order: fn.mock.invocationCallOrder[i]!,
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map(({ name, args }) => [name, args]);
}

beforeEach(() => {
  jest.clearAllMocks();
  resetPushNotificationsForTests();
  resetCrashReporterForTests();
  initCrashReporter({ dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1234567890123456' });
  // Comes last so that anything logged while the crash reporter starts is not counted by a test.
  serviceLog.clear();
});

describe('push registration on a phone', () => {
  it('calls the push SDK in order: start, consent, opt-in, login, e-mail, tags', () => {
    renderSignedIn({ userSignedIn: true, userId: 42, email: 'a@b.test', name: 'Ana' });
    expect(sdkCallOrder()).toEqual([
      ['initialize', [APP_ID]],
      ['setConsentGiven', [true]],
      ['optIn', []],
      ['login', ['42']],
      ['addEmail', ['a@b.test']],
      ['addTag', ['user_id', '42']],
      ['addTag', ['realname', 'Ana']],
    ]);
    // The service log keeps the same record.
    expect(serviceLog.calls('push').map((call) => call.method)).toEqual([
      'initialize',
      'setConsentGiven',
      'optIn',
      'login',
      'addEmail',
      'addTag',
      'addTag',
    ]);
  });

  it('an SDK that fails to start is reported once, registers nothing and breaks nothing', () => {
    jest.mocked(OneSignal.initialize).mockImplementation(() => {
      throw new Error('native module missing');
    });
    const first = renderSignedIn({ userSignedIn: true, userId: 42, email: 'a@b.test' });
    first.unmount();
    // A new mount with another user runs the effect again. One report for two mounts means the
    // failed start is remembered outside the component.
    renderSignedIn({ userSignedIn: true, userId: 43, email: 'c@d.test' });
    // The hook itself goes on to call `login` after `initialize`, so holding it back is up to the
    // push layer.
    expect(OneSignal.login).not.toHaveBeenCalled();
    const reports = serviceLog.calls('crashReports').filter((c) => c.method === 'captureException');
    expect(reports).toHaveLength(1);
    expect(reports[0]?.args[0]).toMatchObject({ extra: { step: 'push initialize' } });
    // `clearAllMocks` keeps implementations, so without this the throwing `initialize` would carry
    // over into the next test.
    jest.mocked(OneSignal.initialize).mockReset();
  });

  it('a failing step is reported and the later steps still run', () => {
    jest.mocked(OneSignal.User.addEmail).mockImplementationOnce(() => {
      throw new Error('invalid email');
    });
    renderSignedIn({ userSignedIn: true, userId: 42, email: 'a@b.test' });
    // The hook adds this tag after the e-mail, so the call proves that the failure did not stop
    // the sequence.
    expect(OneSignal.User.addTag).toHaveBeenCalledWith('user_id', '42');
    const reports = serviceLog.calls('crashReports').filter((c) => c.method === 'captureException');
    // Arrays must match in length here, so this also demands exactly one report.
    expect(reports.map((c) => c.args[0])).toMatchObject([{ extra: { step: 'push addEmail' } }]);
  });
});
