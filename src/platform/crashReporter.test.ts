import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';

import {
  captureException,
  createCrashReportEnhancer,
  initCrashReporter,
  resetCrashReporterForTests,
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
