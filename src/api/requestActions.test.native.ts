import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import axios from 'axios';
import createSagaMiddleware, { CANCEL } from 'redux-saga';
import { putResolve } from 'redux-saga/effects';

import { secureStore } from '../platform/secureStore';
import { appReducer, switchEnvironment } from '../store/appSlice';
import { TOKEN_KEY } from '../store/token';
import { answerJson } from '../testing/loopbackServer';
import { setUpLocalApiForFile } from '../testing/localApi';
import { makeToken } from '../testing/tokens';
import { apiClient } from './apiClient';
import { pmaApi } from './pmaApi';
import {
  API_REQUEST,
  API_REQUEST_CANCELLED,
  API_RESPONSE,
  apiRequest,
  createApiMiddleware,
  deleteRequest,
  getRequest,
  isApiRequest,
  patchRequest,
  postRequest,
  putRequest,
  requiresAuthToken,
  type PendingRequest,
} from './requestActions';

describe('request action builders', () => {
  it.each([
    [
      apiRequest(),
      { method: undefined, url: undefined, params: undefined, data: undefined, headers: {} },
    ],
    [getRequest('/a'), { method: 'get', url: '/a', params: {}, headers: {} }],
    [
      getRequest('https://t/x', { q: 'hi' }),
      { method: 'get', url: 'https://t/x', params: { q: 'hi' }, headers: {} },
    ],
    [postRequest('/a'), { method: 'post', url: '/a', data: {}, headers: {} }],
    [
      postRequest('/a', { b: 1 }, { headers: { 'X-Dravello-Idempotency-Key': 'k' } }),
      { method: 'post', url: '/a', data: { b: 1 }, headers: { 'X-Dravello-Idempotency-Key': 'k' } },
    ],
    [putRequest('/a', { b: 1 }), { method: 'put', url: '/a', data: { b: 1 }, headers: {} }],
    [patchRequest('/a', { b: 1 }), { method: 'patch', url: '/a', data: { b: 1 }, headers: {} }],
    [deleteRequest('/a'), { method: 'delete', url: '/a', headers: {} }],
  ])('%j carries its payload', (action, payload) => {
    expect(action).toEqual({
      type: API_REQUEST,
      payload: expect.objectContaining(payload) as unknown,
    });
    expect(Object.keys(action)).toEqual(['type', 'payload']);
  });

  it.each([
    [getRequest('/a'), true],
    [{ ...getRequest('/a'), meta: {}, error: false }, true],
    [{ ...getRequest('/a'), extra: 1 }, false],
    [{ type: 'API_RESPONSE', payload: {} }, false],
    [Object.assign(new (class Request {})(), getRequest('/a')), false],
    [null, false],
  ])('%j is a request action: %s', (action, expected) => {
    expect(isApiRequest(action)).toBe(expected);
  });

  it.each([
    ['/v1/cleaners/x', true],
    ['http://t/x', false],
    ['https://t/x', false],
    ['HTTPS://t/x', true],
    [' https://t/x', true],
  ])('%s carries the token: %s', (url, expected) => {
    expect(requiresAuthToken(url)).toBe(expected);
  });
});

const localApi = setUpLocalApiForFile();

function createRequestStore() {
  const dispatched: UnknownAction[] = [];
  const reduced: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  const workflows = createSagaMiddleware();
  const store = configureStore({
    reducer: {
      app: appReducer,
      [pmaApi.reducerPath]: pmaApi.reducer,
      reduced: (state: null = null, action: UnknownAction) => (reduced.push(action.type), state),
    },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: { ignoredActions: [API_REQUEST_CANCELLED] } })
        .prepend(recorder)
        .concat(pmaApi.middleware, workflows, createApiMiddleware(apiClient)),
  });
  return { store, workflows, dispatched, reduced };
}

let setup: ReturnType<typeof createRequestStore>;

beforeEach(async () => {
  setup = createRequestStore();
  localApi.server.handle(answerJson(200, { ok: true }));
});

const typesOf = (actions: UnknownAction[]) => actions.map(({ type }) => type);

describe('the request-action middleware', () => {
  it('sends a path below the base URL with the token unchecked and the app headers winning', async () => {
    const expired = makeToken(-60);
    await secureStore.setItem(TOKEN_KEY, JSON.stringify(expired));

    const body = await setup.store.dispatch(
      postRequest(
        '/v1/cleaners/cleans/images-upload',
        { extension: 'jpg' },
        {
          headers: { 'X-Dravello-App': 'Impostor', 'X-Dravello-Idempotency-Key': 'key-1' },
        },
      ),
    );

    expect(body).toEqual({ ok: true });
    const [request] = localApi.server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: '/v1/cleaners/cleans/images-upload',
      body: '{"extension":"jpg"}',
    });
    expect(request?.headers).toMatchObject({
      'x-dravello-oauth-token': expired,
      'x-dravello-app': 'PellamyV2',
      'x-dravello-app-version-name': '1.0.0',
      'x-dravello-app-build-number': '7',
      'x-dravello-idempotency-key': 'key-1',
      'content-type': 'application/json',
    });
    expect(request?.headers).not.toHaveProperty('x-dravello-user-id'); // no profile cached: null, left out
    expect(typesOf(setup.dispatched)).toEqual([API_REQUEST, API_RESPONSE]);
    expect(setup.dispatched[1]).toEqual({ type: API_RESPONSE, payload: { ok: true } });
  });

  it('sends an absolute URL unchanged, without the token but with the user id', async () => {
    await secureStore.setItem(TOKEN_KEY, JSON.stringify(makeToken(3600)));
    setup.store.dispatch(
      pmaApi.util.upsertQueryEntries([
        { endpointName: 'getUser', arg: undefined, value: { id: 42 } },
      ]),
    );

    await setup.store.dispatch(
      getRequest(`${localApi.server.origin}/language/translate/v2`, { q: 'Hoover', target: 'pl' }),
    );

    const [request] = localApi.server.requests;
    expect(request?.url).toBe('/language/translate/v2?q=Hoover&target=pl');
    expect(request?.headers).not.toHaveProperty('x-dravello-oauth-token');
    expect(request?.headers).toMatchObject({
      'x-dravello-user-id': '42',
      'x-dravello-app': 'PellamyV2',
    });
    expect(request?.headers).not.toHaveProperty('content-type');
  });

  it.each([
    ['development', '/development//v1/cleaners/x'],
    ['an environment the table lacks', '/production/v1/cleaners/x'],
  ])('joins the %s base URL and the path by plain concatenation', async (environment, url) => {
    setup.store.dispatch(switchEnvironment(environment));
    await setup.store.dispatch(deleteRequest('/v1/cleaners/x'));
    expect(localApi.server.requests[0]?.url).toBe(url);
  });

  it('rejects an error answer with the response and dispatches no response action', async () => {
    localApi.server.handle(answerJson(404, { error_type: 'not_found', message: 'Gone' }));
    const failure: unknown = await setup.store
      .dispatch(getRequest('/v1/cleaners/x'))
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({
      response: { status: 404, data: { error_type: 'not_found', message: 'Gone' } },
    });
    expect(typesOf(setup.dispatched)).toEqual([API_REQUEST]);
  });

  it('resolves an answer without body with the empty body', async () => {
    localApi.server.handle(answerJson(200, undefined));
    await expect(
      setup.store.dispatch(patchRequest('/v1/cleaners/cleans/images/3', { type: 'task' })),
    ).resolves.toBe('');
    expect(setup.dispatched.at(-1)).toEqual({ type: API_RESPONSE, payload: '' });
  });

  it('sends nothing when the stored token is not JSON', async () => {
    await secureStore.setItem(TOKEN_KEY, 'not json');
    await expect(setup.store.dispatch(getRequest('/v1/cleaners/x'))).rejects.toThrow(SyntaxError);
    expect(localApi.server.requests).toHaveLength(0);
    expect(setup.reduced).not.toContain(API_REQUEST);
  });

  it('answers every other action with a pending result of what the chain returned', async () => {
    const action = { type: 'SOMETHING' };
    await expect(setup.store.dispatch(action) as unknown as Promise<unknown>).resolves.toEqual(
      action,
    );
  });

  it('aborts the HTTP request when the waiting workflow is cancelled', async () => {
    localApi.server.handle(() => undefined); // never answers
    let failure: unknown;
    const task = setup.workflows.run(function* waiting() {
      try {
        yield putResolve(getRequest('/v1/cleaners/slow'));
      } catch (error) {
        failure = error;
      }
    });
    for (let turn = 0; turn < 1000 && localApi.server.requests.length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(() => resolve(undefined)));
    }
    task.cancel();
    await new Promise((resolve) => setTimeout(resolve, 20));

    const cancelled = setup.dispatched.filter(({ type }) => type === API_REQUEST_CANCELLED);
    expect(cancelled).toHaveLength(1);
    expect(cancelled[0]).toMatchObject({ error: true, payload: { message: 'Request cancelled' } });
    expect(axios.isCancel(cancelled[0]?.payload)).toBe(true);
    expect(failure).toBeUndefined(); // a cancelled workflow is not resumed
  });

  it('sends nothing when cancelled while the token is read', async () => {
    const pending = setup.store.dispatch(getRequest('/v1/cleaners/x')) as PendingRequest;
    (pending[CANCEL] as () => void)();
    await expect(pending).rejects.toMatchObject({ message: 'Request cancelled' });
    expect(localApi.server.requests).toHaveLength(0);
    expect(typesOf(setup.dispatched)).toEqual([API_REQUEST, API_REQUEST_CANCELLED]);
  });
});
