import {
  ANY_TEXT,
  DEMO,
  serverRefusal,
  setUpAppAgainstLocalApi,
} from '../testing/appAgainstLocalApi';
import { isTimeoutError, serverErrorBody } from './apiError';

const app = setUpAppAgainstLocalApi();

afterEach(() => {
  jest.useRealTimers();
});

const STARTED_TODAY = 5001;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Whether a promise is still unsettled after the microtasks and I/O callbacks due now. */
async function isPending(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await nextTurn();
  await nextTurn();
  return !settled;
}

/** Fake clock for the request time-outs; real I/O and immediates go on as they are. */
function fakeClock() {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

describe('time-outs of the request cache', () => {
  // The cache reports a thrown time-out on the console; that report is expected here.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('abandons a request at 30 s with "AbortError"', async () => {
    const { store, pmaApi, api } = app;
    await api.fault({ path: '/v1/cleaners/holidays', hang: true });
    fakeClock();
    const pending = store.dispatch(
      pmaApi.endpoints.getHolidays.initiate(undefined, { subscribe: false }),
    );
    await app.serverSaw('/v1/cleaners/holidays');

    jest.advanceTimersByTime(29_900);
    expect(await isPending(pending)).toBe(true);
    jest.advanceTimersByTime(100);
    const outcome = await pending;

    expect(isTimeoutError(outcome.error)).toBe(true);
    expect(outcome.error).toMatchObject({ name: 'AbortError', message: ANY_TEXT });
    expect(serverErrorBody(outcome.error)).toBeUndefined();
  });

  it('gives the cleans list 45 s: an answer at 40 s arrives, silence past 45 s is abandoned', async () => {
    const { store, pmaApi, api } = app;
    await api.fault({ path: '/v1/cleaners/cleans/upcoming', delayMs: 300, times: 1 });
    fakeClock();
    const slow = store.dispatch(pmaApi.endpoints.getCleans.initiate({ scope: 'upcoming' }));
    await app.serverSaw('/v1/cleaners/cleans/upcoming');
    jest.advanceTimersByTime(40_000);
    expect((await slow.unwrap()).length).toBe(20);
    slow.unsubscribe();

    await api.clearRequests();
    await api.fault({ path: '/v1/cleaners/cleans/previous', hang: true });
    const silent = store.dispatch(pmaApi.endpoints.getCleans.initiate({ scope: 'previous' }));
    await app.serverSaw('/v1/cleaners/cleans/previous');
    jest.advanceTimersByTime(44_900);
    expect(await isPending(silent)).toBe(true);
    jest.advanceTimersByTime(100);
    const outcome = await silent;
    expect(isTimeoutError(outcome.error)).toBe(true);
    silent.unsubscribe();
  });

  it('a toggle abandoned at its time-out invalidates nothing', async () => {
    const { store, pmaApi, api, settle } = app;
    const list = store.dispatch(pmaApi.endpoints.getTasks.initiate(STARTED_TODAY));
    const [task] = await list.unwrap();
    if (!task) throw new Error('The seed clean has no task.');
    await api.fault({ path: `/v1/cleaners/cleans/${STARTED_TODAY}/tasks/`, hang: true });
    await api.clearRequests();

    fakeClock();
    const toggle = store.dispatch(
      pmaApi.endpoints.toggleTask.initiate({ cleanId: STARTED_TODAY, taskId: task.id }),
    );
    await app.serverSaw(`/v1/cleaners/cleans/${STARTED_TODAY}/tasks/`);
    jest.advanceTimersByTime(30_000);
    const outcome = await toggle;
    jest.useRealTimers();
    await settle();

    expect(outcome).toMatchObject({ error: { name: 'AbortError' } });
    expect((await api.requests()).map(({ method }) => method)).toEqual(['PATCH']);
    list.unsubscribe();
  });
});

describe('failed answers through the request cache', () => {
  it.each([
    [
      'a 500 with a JSON error body',
      { status: 500, body: { error_type: 'server_error', message: 'Database unavailable' } },
      { status: 500, data: { error_type: 'server_error', message: 'Database unavailable' } },
    ],
    [
      'a 500 with a text body',
      { status: 500, rawBody: 'Internal Server Error' },
      { status: 500, data: null },
    ],
    ['a 502 with an empty body', { status: 502, rawBody: '' }, { status: 502, data: null }],
  ])('%s reaches the screen as the status and parsed body', async (_case, fault, error) => {
    const { store, pmaApi, api } = app;
    await api.fault({ path: '/v1/cleaners/bank_account', ...fault });
    const outcome = await store.dispatch(
      pmaApi.endpoints.getBankAccount.initiate(undefined, { subscribe: false }),
    );
    expect(outcome.error).toEqual(error);
  });

  it.each([
    [
      'a success whose body is not JSON',
      { status: 200, rawBody: '<html>maintenance</html>' },
      'PARSING_ERROR',
    ],
    ['a dropped connection', { drop: true }, 'FETCH_ERROR'],
  ])('%s is a generic failure without a server message', async (_case, fault, kind) => {
    const { store, pmaApi, api } = app;
    await api.fault({ path: '/v1/cleaners/stats/badges_thresholds', ...fault });
    const outcome = await store.dispatch(
      pmaApi.endpoints.getThresholds.initiate(undefined, { subscribe: false }),
    );
    expect(outcome.error).toEqual({ status: kind, error: ANY_TEXT });
    expect(serverErrorBody(outcome.error)).toBeUndefined();
    expect(isTimeoutError(outcome.error)).toBe(false);
  });

  it('a failed change of a clean invalidates nothing; the lists keep what they showed', async () => {
    const { store, pmaApi, api, settle } = app;
    const list = store.dispatch(pmaApi.endpoints.getCleans.initiate({ scope: 'upcoming' }));
    await list.unwrap();
    await api.fault({ method: 'PATCH', path: '/v1/cleaners/cleans/5004', status: 500 });
    await api.clearRequests();

    const outcome = await store.dispatch(
      pmaApi.endpoints.updateClean.initiate({ id: 5004, status: 'confirmed' }),
    );
    await settle();
    expect(outcome).toMatchObject({ error: { status: 500 } });
    expect((await api.requests()).map(({ method }) => method)).toEqual(['PATCH']);
    expect(
      pmaApi.endpoints.getCleans.select({ scope: 'upcoming' })(store.getState()).data,
    ).toHaveLength(20);
    list.unsubscribe();
  });

  it('an empty success of a clean change invalidates nothing', async () => {
    const { store, pmaApi, api, settle } = app;
    const details = store.dispatch(pmaApi.endpoints.getCleanDetails.initiate(5004));
    await details.unwrap();
    await api.fault({
      method: 'PATCH',
      path: '/v1/cleaners/cleans/5004',
      status: 200,
      rawBody: '',
    });
    await api.clearRequests();

    const outcome = await store.dispatch(
      pmaApi.endpoints.updateClean.initiate({ id: 5004, status: 'confirmed' }),
    );
    await settle();
    expect(outcome).toEqual({ data: null });
    expect((await api.requests()).map(({ method }) => method)).toEqual(['PATCH']);
    details.unsubscribe();
  });

  it('a sign-in the server fails leaves the cleaner signed out', async () => {
    const { store, pmaApi, api, signOut, token } = app;
    await signOut();
    await api.fault({
      path: '/v1/cleaners/user/login',
      status: 503,
      rawBody: 'Service Unavailable',
    });
    const outcome = await store.dispatch(
      pmaApi.endpoints.login.initiate({
        type: 'email',
        email: DEMO.email,
        password: DEMO.password,
      }),
    );
    expect(outcome).toMatchObject({ error: { status: 503, data: null } });
    expect(store.getState().auth.userSignedIn).toBe(false);
    expect(await token.readStoredTokenText()).toBeNull();
  });
});

describe('an expired token on the request cache road', () => {
  it('is not sent: the request goes without token and user id, and the server refuses it', async () => {
    const { store, pmaApi, api, token } = app;
    await token.storeToken(await api.token(DEMO.email, -60));
    await api.clearRequests();

    const outcome = await store.dispatch(
      pmaApi.endpoints.getHolidays.initiate(undefined, { subscribe: false }),
    );
    expect(outcome.error).toEqual(serverRefusal(401, 'unauthorized'));
    const [request] = await api.requests();
    expect(request?.headers['x-dravello-oauth-token']).toBeUndefined();
    expect(request?.headers['x-dravello-user-id']).toBeUndefined();
    expect(request?.headers['x-dravello-app']).toBe('PellamyV2');
  });

  it('a token the server no longer takes is refused with the server message', async () => {
    const { store, pmaApi, api, token } = app;
    // Valid by its own expiry, but signed by another server.
    const other = await api.token(DEMO.email, 3600);
    const [header, , signature] = other.split('.');
    const forged = `${header}.${btoa(JSON.stringify({ sub: DEMO.id, exp: 4102444800 })).replace(/=+$/, '')}.${signature}`;
    await token.storeToken(forged);

    const outcome = await store.dispatch(
      pmaApi.endpoints.getHolidays.initiate(undefined, { subscribe: false }),
    );
    expect(outcome.error).toEqual(serverRefusal(401, 'unauthorized'));
  });
});
