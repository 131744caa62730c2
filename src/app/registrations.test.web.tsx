/*
 * Renders the push and crash-report hooks together and reads their effects from the service log.
 * Each test sets the app id in a shared config object and then renders with a fixed auth state, so
 * the conditions in the hooks decide what gets logged: a missing app id, user id or name leaves
 * calls out.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';

import { serviceLog } from '../platform/serviceLog';
import { initCrashReporter, resetCrashReporterForTests } from '../platform/crashReporter';
import type { AuthState } from '../store/authSlice';
import { useCrashReportUser } from './useCrashReportUser';
import { usePushRegistration } from './usePushRegistration';

const mockConfig = { API_HOST: '', PUSH_APP_ID: '' };
// The factory may use `mockConfig` because its name starts with `mock`. The getter puts off
// reading it until a hook renders, when it has been assigned, and lets a test change the app id
// before rendering.
jest.mock('../config/env', () => ({
  ...jest.requireActual<object>('../config/env'),
  get currentEnvConfig() {
    return mockConfig;
  },
}));

function Registrations() {
  usePushRegistration();
  useCrashReportUser();
  return null;
}

function renderSignedIn(auth: AuthState) {
  const store = configureStore({ reducer: { auth: () => auth } });
  return render(
    <Provider store={store}>
      <Registrations />
    </Provider>,
  );
}

/**
 * Flattens a log entry into one array, so a `login` call with '42' reads as ['login', '42'].
 */
const calls = (service: 'push' | 'crashReports') =>
  serviceLog.calls(service).map(({ method, args }) => [method, ...args]);

beforeEach(() => {
  serviceLog.clear();
  resetCrashReporterForTests();
  initCrashReporter({ dsn: 'https://0123456789abcdef0123456789abcdef@127.0.0.1/1234567890123456' });
  serviceLog.clear();
});

describe('push registration', () => {
  const APP_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

  it('registers the cleaner in order, with the realname tag only when a name is known', () => {
    mockConfig.PUSH_APP_ID = APP_ID;
    renderSignedIn({ userSignedIn: true, userId: 42, email: 'a@b.test', name: 'Ana' });
    expect(calls('push')).toEqual([
      ['initialize', APP_ID],
      ['setConsentGiven', true],
      ['optIn'],
      ['login', '42'],
      ['addEmail', 'a@b.test'],
      ['addTag', 'user_id', '42'],
      ['addTag', 'realname', 'Ana'],
    ]);
    // Drops the first user's calls, so the checks below see only user 7, who has no name.
    serviceLog.clear();
    renderSignedIn({ userSignedIn: true, userId: 7, email: 'c@d.test' });
    expect(
      calls('push').filter(([method, key]) => method === 'addTag' && key === 'realname'),
    ).toEqual([]);
    expect(calls('push').at(-1)).toEqual(['addTag', 'user_id', '7']);
  });

  it('registers nobody in a build without a push app id, or before a user id is known', () => {
    mockConfig.PUSH_APP_ID = '';
    renderSignedIn({ userSignedIn: true, userId: 42, email: 'a@b.test' });
    mockConfig.PUSH_APP_ID = APP_ID;
    // The app id is set this time, so the missing user id alone has to stop the registration.
    renderSignedIn({ userSignedIn: true });
    expect(calls('push')).toEqual([]);
  });
});

describe('crash-report user', () => {
  it('names the signed-in cleaner and nobody once the frame closes', () => {
    mockConfig.PUSH_APP_ID = '';
    const view = renderSignedIn({ userSignedIn: true, userId: 42, email: 'a@b.test', name: 'Ana' });
    expect(calls('crashReports')).toEqual([
      ['setUser', { id: '42', email: 'a@b.test', username: 'Ana' }],
    ]);
    // Unmounting runs the effect's cleanup, which sets the crash-report user to null.
    view.unmount();
    expect(calls('crashReports').at(-1)).toEqual(['setUser', null]);
  });
});
