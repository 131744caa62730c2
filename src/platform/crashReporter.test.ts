import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import {
  captureException,
  createCrashReportEnhancer,
  initCrashReporter,
  isCrashReporterEnabled,
  resetCrashReporterForTests,
  scrubBreadcrumb,
  scrubEvent,
  setCrashReportUser,
} from './crashReporter';
import { serviceLog } from './serviceLog';

const setSecret = createAction<string>('TEST/SET_SECRET');
const reducer = createReducer({ secret: '' }, (builder) =>
  builder.addCase(setSecret, (state, action) => {
    state.secret = action.payload;
  }),
);

function makeStore() {
  return configureStore({
    reducer,
    enhancers: (getDefault) =>
      getDefault().concat(
        createCrashReportEnhancer({
          actionTransformer: (action) => ({ type: action.type }),
          stateTransformer: () => ({ secret: '[removed]' }),
        }),
      ),
  });
}

beforeEach(() => {
  resetCrashReporterForTests();
  serviceLog.clear();
});

it('stays off with an empty DSN: nothing is recorded', () => {
  initCrashReporter({ dsn: '' });
  makeStore().dispatch(setSecret('1234'));
  captureException(new Error('boom'));
  setCrashReportUser({ id: '1' });
  expect(serviceLog.calls('crashReports')).toEqual([]);
});

it('sends captured failures with extra data, breadcrumbs and the transformed state only', () => {
  initCrashReporter({ dsn: 'https://key@example.test/1' });
  const store = makeStore();
  store.dispatch(setSecret('door-4711'));
  captureException(new Error('boom'), { extra: { input: 'x' } });
  const [event] = serviceLog.calls('crashReports').filter((c) => c.method === 'captureException');
  expect(event?.args[0]).toMatchObject({
    error: { name: 'Error', message: 'boom' },
    extra: { input: 'x' },
    state: { secret: '[removed]' },
  });
  expect(JSON.stringify(serviceLog.calls())).not.toContain('door-4711');
});

describe('the crash-report client', () => {
  // The phones' SDK, or in the browser build its React SDK, which is fetched after the start.
  const sentry = jest.requireMock<typeof import('@sentry/react-native')>(
    Platform.OS === 'web' ? '@sentry/react' : '@sentry/react-native',
  );
  const clientStarted = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts with the DSN and the scrubbing hooks only, and not at all without a DSN', async () => {
    const init = jest.mocked(sentry.init);
    init.mockClear();
    initCrashReporter({ dsn: '' });
    await clientStarted();
    expect(init).not.toHaveBeenCalled();
    initCrashReporter({ dsn: 'https://key@example.test/1' });
    await clientStarted();
    expect(init).toHaveBeenCalledWith({
      dsn: 'https://key@example.test/1',
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
    });
  });

  it('goes on without crash reports when the client fails to start', async () => {
    jest.mocked(sentry.init).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => initCrashReporter({ dsn: 'https://key@example.test/1' })).not.toThrow();
    await clientStarted();
    expect(isCrashReporterEnabled()).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('hands the client the failure with scrubbed extra data, and the user', async () => {
    const capture = jest.spyOn(sentry, 'captureException');
    const setUser = jest.spyOn(sentry, 'setUser');
    initCrashReporter({ dsn: 'https://key@example.test/1' });
    const error = new Error('boom');
    captureException(error, { extra: { step: 'x', body: { password: 'hunter22' } } });
    setCrashReportUser({ id: '101', email: 'a@b.test', username: 'Dana' });
    setCrashReportUser(null);
    await clientStarted();
    expect(capture).toHaveBeenCalledWith(error, {
      extra: { step: 'x', body: { password: '[scrubbed]' } },
    });
    expect(setUser.mock.calls).toEqual([
      [{ id: '101', email: 'a@b.test', username: 'Dana' }],
      [null],
    ]);
    capture.mockRestore();
    setUser.mockRestore();
  });
});

describe('what the client may send', () => {
  it.each([
    [
      'a maps request without its key',
      {
        category: 'fetch',
        data: { method: 'GET', url: 'https://maps.example/geocode?key=K123&q=x' },
      },
      { category: 'fetch', data: { method: 'GET', url: 'https://maps.example/geocode' } },
    ],
    [
      'a page change without query or fragment',
      { category: 'navigation', data: { from: '/a?token=t1', to: '/b#token=t2' } },
      { category: 'navigation', data: { from: '/a', to: '/b' } },
    ],
    [
      'console text rebuilt from the scrubbed arguments',
      {
        category: 'console',
        message: 'Failed {"password":"hunter22"}',
        data: { arguments: ['Failed', { password: 'hunter22' }], logger: 'console' },
      },
      {
        category: 'console',
        message: 'Failed {"password":"[scrubbed]"}',
        data: { arguments: ['Failed', { password: '[scrubbed]' }], logger: 'console' },
      },
    ],
    [
      'a crumb without data',
      { category: 'ui.click', message: 'div > input' },
      { category: 'ui.click', message: 'div > input' },
    ],
  ])('breadcrumbs: %s', (_case, crumb, expected) => {
    expect(scrubBreadcrumb(crumb)).toEqual(expected);
  });

  it('events: extra data scrubbed, the page address without its query', () => {
    const event = scrubEvent({
      type: undefined,
      extra: { record: { wifi_password: 'w1f1pass' } },
      request: {
        url: 'https://app.example/login?token=abc',
        query_string: 'token=abc',
        headers: { Referer: 'https://app.example/?token=abc', 'User-Agent': 'Chromium' },
      },
    });
    expect(event.extra).toEqual({ record: { wifi_password: '[scrubbed]' } });
    expect(event.request).toEqual({
      url: 'https://app.example/login',
      headers: { Referer: 'https://app.example/', 'User-Agent': 'Chromium' },
    });
  });
});
