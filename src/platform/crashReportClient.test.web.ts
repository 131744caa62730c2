import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';

import {
  captureException,
  crashReportSdk,
  createReduxEnhancer,
  init,
  resetCrashReportClientForTests,
  setUser,
} from './crashReportClient.web';

const tick = createAction<number>('TEST/TICK');
const reducer = createReducer({ count: 0, secret: 'door-4711' }, (builder) =>
  builder.addCase(tick, (state, action) => {
    state.count = action.payload;
  }),
);

/** A stand-in for the SDK's bundle, which arrives when the test says so. */
function sdkOnTheWay() {
  const calls: unknown[][] = [];
  const scope = {
    setContext: jest.fn((...args: unknown[]) => calls.push(['setContext', ...args])),
  };
  const sdk = {
    init: jest.fn((...args: unknown[]) => calls.push(['init', ...args])),
    captureException: jest.fn((...args: unknown[]) => calls.push(['captureException', ...args])),
    setUser: jest.fn((...args: unknown[]) => calls.push(['setUser', ...args])),
    addBreadcrumb: jest.fn((...args: unknown[]) => calls.push(['addBreadcrumb', ...args])),
    getCurrentScope: () => scope,
    getClient: () => ({ getOptions: () => ({ normalizeDepth: 5 }) }),
  };
  let arrive: (value: typeof sdk) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  jest.spyOn(crashReportSdk, 'load').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }) as never,
  );
  return { sdk, scope, calls, arrive: () => arrive(sdk), fail: (error: Error) => fail(error) };
}

function makeStore() {
  return configureStore({
    reducer,
    enhancers: (getDefault) =>
      getDefault().concat(
        createReduxEnhancer({
          actionTransformer: (action) => ({ type: action.type }),
          stateTransformer: (state) => ({ ...(state as object), secret: '[scrubbed]' }),
        }),
      ),
  });
}

const actionCrumbs = (calls: unknown[][]) =>
  calls.filter(([name]) => name === 'addBreadcrumb').map(([, crumb]) => crumb);

afterEach(() => {
  resetCrashReportClientForTests();
  jest.restoreAllMocks();
});

it('hands what the start gave it to the SDK in order once it arrives, then passes calls straight on', async () => {
  const loading = sdkOnTheWay();
  const started = init({ dsn: 'https://key@example.test/1' });
  const store = makeStore();
  store.dispatch(tick(1));
  setUser({ id: '101' });
  const early = new Error('restore failed');
  captureException(early, { extra: { restore: 'unreadable' } });
  store.dispatch(tick(2));
  expect(loading.calls).toEqual([]);

  loading.arrive();
  await started;
  const { calls } = loading;
  expect(calls[0]).toEqual(['init', { dsn: 'https://key@example.test/1' }]);
  // The latest state first, so that the reports handed over carry it, scrubbed.
  expect(calls[1]).toEqual([
    'setContext',
    'state',
    { state: { type: 'redux', value: { count: 2, secret: '[scrubbed]' } } },
  ]);
  const order = calls
    .slice(2)
    .map(([name, arg]) =>
      name === 'addBreadcrumb' ? (arg as { data: { type: string } }).data.type : name,
    );
  expect(order.slice(-4)).toEqual(['TEST/TICK', 'setUser', 'captureException', 'TEST/TICK']);
  expect(loading.sdk.captureException).toHaveBeenCalledWith(early, {
    extra: { restore: 'unreadable' },
  });
  // Deep enough for the SDK to send the state whole.
  const context = loading.scope.setContext.mock.calls[0]?.[1] as Record<string, unknown>;
  expect(context.__sentry_override_normalization_depth__).toBe(8);

  calls.length = 0;
  store.dispatch(tick(3));
  captureException(new Error('later'));
  expect(calls.map(([name]) => name)).toEqual(['addBreadcrumb', 'setContext', 'captureException']);
  expect(actionCrumbs(calls)).toEqual([
    { category: 'redux.action', data: { type: 'TEST/TICK' }, type: 'info' },
  ]);
});

it.each([
  [
    'a thrown failure',
    () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown at start') })),
  ],
  [
    'a rejection nobody handled',
    () => {
      const event = new Event('unhandledrejection') as Event & { reason?: unknown };
      event.reason = new Error('thrown at start');
      window.dispatchEvent(event);
    },
  ],
])(
  'reports %s of the start once the SDK is there, and leaves later ones to the SDK',
  async (_, raise) => {
    const loading = sdkOnTheWay();
    const started = init({ dsn: 'https://key@example.test/1' });
    raise();
    loading.arrive();
    await started;
    expect(loading.sdk.captureException).toHaveBeenCalledTimes(1);
    expect(loading.sdk.captureException.mock.calls[0]?.[0]).toEqual(new Error('thrown at start'));
    raise();
    expect(loading.sdk.captureException).toHaveBeenCalledTimes(1);
  },
);

it('keeps nothing once the SDK cannot be fetched, and says so to the caller', async () => {
  const loading = sdkOnTheWay();
  const started = init({ dsn: 'https://key@example.test/1' });
  const store = makeStore();
  store.dispatch(tick(1));
  loading.fail(new Error('ChunkLoadError'));
  await expect(started).rejects.toThrow('ChunkLoadError');
  captureException(new Error('after'));
  store.dispatch(tick(2));
  expect(loading.calls).toEqual([]);
});

it('lets the oldest store actions go first when too much waits, never a report', async () => {
  const loading = sdkOnTheWay();
  const started = init({ dsn: 'https://key@example.test/1' });
  const store = makeStore();
  captureException(new Error('first'));
  for (let count = 1; count <= 250; count += 1) store.dispatch(tick(count));
  loading.arrive();
  await started;
  expect(loading.sdk.captureException).toHaveBeenCalledTimes(1);
  const crumbs = actionCrumbs(loading.calls);
  expect(crumbs).toHaveLength(199);
  expect(loading.calls.at(-1)?.[0]).toBe('addBreadcrumb');
});
