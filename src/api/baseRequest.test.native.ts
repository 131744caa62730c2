import { secureStore } from '../platform/secureStore';
import { switchEnvironment } from '../store/appSlice';
import { TOKEN_KEY } from '../store/token';
import { createCacheStore, type CacheStore } from '../testing/cacheStore';
import { setUpLocalApiForFile } from '../testing/localApi';
import { answerJson, type LoopbackResponse } from '../testing/loopbackServer';
import { makeToken } from '../testing/tokens';
import { buildRequestUrl } from './baseRequest';
import { pmaApi } from './pmaApi';

let store: CacheStore;

const localApi = setUpLocalApiForFile();

beforeEach(async () => {
  store = createCacheStore();
  localApi.server.handle(answerJson(200, { id: 42 }));
});

afterEach(() => {
  store.dispatch(pmaApi.util.resetApiState());
  jest.useRealTimers();
});

async function fetchProfile() {
  return store.dispatch(pmaApi.endpoints.getUser.initiate(undefined, { forceRefetch: true }));
}

function lastHeaders() {
  return localApi.server.requests.at(-1)?.headers ?? {};
}

const APP_HEADERS = {
  'x-dravello-app': 'PellamyV2',
  'x-dravello-app-version-name': '1.0.0',
  'x-dravello-app-build-number': '7',
  'content-type': 'application/json',
};

describe('the app headers of the request cache', () => {
  it.each([
    ['no token is stored', null],
    ['the stored token has expired', JSON.stringify(makeToken(-60))],
  ])('go without token and user id when %s', async (_case, stored) => {
    if (stored !== null) await secureStore.setItem(TOKEN_KEY, stored);
    await fetchProfile();
    expect(lastHeaders()).toMatchObject(APP_HEADERS);
    expect(lastHeaders()).not.toHaveProperty('x-dravello-oauth-token');
    expect(lastHeaders()).not.toHaveProperty('x-dravello-user-id');
  });

  it('carry a valid token, with the user id "null" until a profile is cached', async () => {
    const token = makeToken(3600);
    await secureStore.setItem(TOKEN_KEY, JSON.stringify(token));
    await fetchProfile();
    expect(lastHeaders()).toMatchObject({
      ...APP_HEADERS,
      'x-dravello-oauth-token': token,
      'x-dravello-user-id': 'null',
    });

    await fetchProfile();
    expect(lastHeaders()['x-dravello-user-id']).toBe('42');
  });

  it("go along with an endpoint's own headers", async () => {
    await store.dispatch(
      pmaApi.endpoints.addMaintenance.initiate({
        cleanId: 5001,
        data: { images: [], description: 'Leak', resolution_notes: '' },
        idempotencyKey: 'report-key',
      }),
    );
    expect(lastHeaders()).toMatchObject({
      ...APP_HEADERS,
      'x-dravello-idempotency-key': 'report-key',
    });
  });

  it('are all left out when the stored token is not JSON, and the log does not quote it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await secureStore.setItem(TOKEN_KEY, 'secret-token-without-quotes');
    const result = await fetchProfile();
    expect(result.data).toEqual({ id: 42 });
    for (const name of Object.keys(APP_HEADERS)) expect(lastHeaders()).not.toHaveProperty(name);
    expect(lastHeaders()).not.toHaveProperty('x-dravello-oauth-token');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });
});

describe('the request address', () => {
  it.each([
    ['http://h', '/v1/x', 'http://h/v1/x'],
    ['http://h/', '/v1/x', 'http://h/v1/x'],
    ['http://h/', 'v1/x', 'http://h/v1/x'],
    ['http://h', 'v1/x', 'http://h/v1/x'],
  ])('joins %s and %s with one "/"', (base, path, expected) => {
    expect(buildRequestUrl(base, path)).toBe(expected);
  });

  it('keeps the query parameters in the given order, encoded', () => {
    expect(
      buildRequestUrl('http://h', '/s', { q: 'a&b c', target: 'pl', skipped: undefined }),
    ).toBe('http://h/s?q=a%26b%20c&target=pl');
  });

  it.each([
    ['development', '/development/v1/cleaners/cleans/upcoming?offset=40&limit=20'],
    ['test', '/v1/cleaners/cleans/upcoming?offset=40&limit=20'],
    [
      'an environment the table lacks',
      '/production/v1/cleaners/cleans/upcoming?offset=40&limit=20',
    ],
  ])('follows the state environment (%s) from the next request on', async (environment, path) => {
    localApi.server.handle(answerJson(200, []));
    store.dispatch(switchEnvironment(environment));
    await store.dispatch(pmaApi.endpoints.getCleans.initiate({ page: 3, scope: 'upcoming' }));
    expect(localApi.server.requests.at(-1)?.url).toBe(path);
  });
});

describe('answers', () => {
  it.each([
    [
      'an error status with the server body',
      answerJson(422, { error_type: 'invalid_credentials', message: 'No' }),
      { status: 422, data: { error_type: 'invalid_credentials', message: 'No' } },
    ],
    ['an error status without body', answerJson(500, undefined), { status: 500, data: null }],
    [
      'a success whose body is not JSON',
      (_r: unknown, res: LoopbackResponse) => res.end('<html>'),
      { status: 'PARSING_ERROR' },
    ],
  ])('turn %s into the app error', async (_case, handler, error) => {
    localApi.server.handle(handler);
    const result = await fetchProfile();
    expect(result.error).toMatchObject(error);
  });

  it('give an empty result for an empty success body', async () => {
    localApi.server.handle(answerJson(200, undefined));
    const result = await fetchProfile();
    expect(result.isSuccess).toBe(true);
    expect(result.data).toBeNull();
  });

  it('give the health check the status and ignore its body', async () => {
    localApi.server.handle((_request, response) => response.end('OK'));
    const result = await store.dispatch(pmaApi.endpoints.getHealth.initiate());
    expect(result.data).toBe(200);
  });
});

async function untilRequests(count: number) {
  for (let turn = 0; turn < 1000 && localApi.server.requests.length < count; turn += 1) {
    await new Promise((resolve) => setImmediate(() => resolve(undefined)));
  }
  expect(localApi.server.requests).toHaveLength(count);
}

describe('time-outs', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it.each([
    ['a refusal invalidates the task list', answerJson(500, { message: 'No' }), 3],
    ['a time-out after 30 s invalidates nothing', () => undefined, 2],
  ])('toggling a task: %s', async (_case, toggleAnswer, requestsInTheEnd) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    localApi.server.handle(answerJson(200, [{ id: 3, name: 'Hoover' }]));
    const tasks = store.dispatch(pmaApi.endpoints.getTasks.initiate(12));
    await tasks;
    localApi.server.handle(toggleAnswer);

    const toggle = store.dispatch(pmaApi.endpoints.toggleTask.initiate({ cleanId: 12, taskId: 3 }));
    await untilRequests(2);
    if (requestsInTheEnd === 2) jest.advanceTimersByTime(30000);
    await toggle;
    await jest.advanceTimersByTimeAsync(10);
    await untilRequests(requestsInTheEnd);

    if (requestsInTheEnd === 2) {
      expect((await toggle).error).toMatchObject({ name: 'AbortError' });
      expect(error).toHaveBeenCalled(); // the cache logs a thrown failure; it then touches no tags
    }
    tasks.unsubscribe();
    error.mockRestore();
  });

  it('let the cleans list wait 45 s: an answer after 40 s still arrives', async () => {
    let answer: (() => void) | undefined;
    localApi.server.handle((_request, response) => {
      answer = () => answerJson(200, [{ id: 1 }])(_request, response);
    });
    const list = store.dispatch(pmaApi.endpoints.getCleans.initiate({ page: 1 }));
    await untilRequests(1);
    jest.advanceTimersByTime(40000);
    answer?.();
    const result = await list;
    expect(result.data).toEqual([{ id: 1 }]);
    list.unsubscribe();
  });
});
