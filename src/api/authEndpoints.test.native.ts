import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from '../platform/secureStore';
import { TOKEN_KEY } from '../store/token';
import { createCacheStore, type CacheStore } from '../testing/cacheStore';
import { setUpLocalApiForFile } from '../testing/localApi';
import { answerJson } from '../testing/loopbackServer';
import { makeToken } from '../testing/tokens';
import { pmaApi } from './pmaApi';

const storedEntries = (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries;

let store: CacheStore;

const localApi = setUpLocalApiForFile();

beforeEach(async () => {
  store = createCacheStore();
});

const user = { id: 5, email: 'demo@pellamy.test', name: 'Demo' };

describe('signing in', () => {
  it('sends the form unchanged and keeps the token before the cleaner counts as signed in', async () => {
    const token = makeToken(3600);
    localApi.server.handle(answerJson(200, { token, user }));
    const seenWhenSignedIn: (string | undefined)[] = [];
    store = createCacheStore(() => (next) => (action) => {
      if (pmaApi.endpoints.login.matchFulfilled(action))
        seenWhenSignedIn.push(storedEntries.get(TOKEN_KEY));
      return next(action);
    });

    const result = await store.dispatch(
      pmaApi.endpoints.login.initiate({
        type: 'email',
        email: 'demo@pellamy.test',
        password: 'cleaning',
      }),
    );

    expect(JSON.parse(localApi.server.requests[0]?.body ?? '')).toEqual({
      type: 'email',
      email: 'demo@pellamy.test',
      password: 'cleaning',
    });
    expect(result).toMatchObject({ data: user });
    expect(seenWhenSignedIn).toEqual([JSON.stringify(token)]);
    expect(store.getState().auth).toEqual({
      userSignedIn: true,
      userId: 5,
      email: user.email,
      name: user.name,
    });
  });

  it.each([
    ['without a token', { user }],
    ['with an empty token', { token: '', user }],
    ['without the cleaner', { token: makeToken(3600) }],
    ['with an empty body', undefined],
  ])('fails for an answer %s, and no earlier token stays in use', async (_case, answer) => {
    const earlier = makeToken(3600, 'earlier cleaner');
    await secureStore.setItem(TOKEN_KEY, JSON.stringify(earlier));
    localApi.server.handle(answerJson(200, answer));

    const result = await store.dispatch(
      pmaApi.endpoints.login.initiate({ type: 'token', token: 'abc' }),
    );

    expect(result).toMatchObject({ error: { status: 'CUSTOM_ERROR' } });
    expect(store.getState().auth.userSignedIn).toBe(false);
    expect(await secureStore.getItem(TOKEN_KEY)).toBeNull();
    localApi.server.handle(answerJson(200, {}));
    await store.dispatch(pmaApi.endpoints.getHealth.initiate());
    expect(localApi.server.requests.at(-1)?.headers).not.toHaveProperty('x-dravello-oauth-token');
  });

  it('fails with a generic failure when the token cannot be kept, leaving the cleaner signed out', async () => {
    localApi.server.handle(answerJson(200, { token: makeToken(3600), user }));
    const write = jest
      .spyOn(secureStore, 'setItem')
      .mockRejectedValueOnce(new Error('keychain locked'));

    const result = await store.dispatch(
      pmaApi.endpoints.login.initiate({ type: 'token', token: 'abc' }),
    );

    expect(result).toMatchObject({ error: { status: 'CUSTOM_ERROR' } });
    expect(store.getState().auth.userSignedIn).toBe(false);
    write.mockRestore();
  });

  it('passes the refusal of the server on unchanged', async () => {
    localApi.server.handle(
      answerJson(401, { error_type: 'invalid_credentials', message: 'Wrong password' }),
    );
    const result = await store.dispatch(
      pmaApi.endpoints.login.initiate({ type: 'email', email: 'a@b.c', password: 'x' }),
    );
    expect(result).toMatchObject({
      error: { status: 401, data: { error_type: 'invalid_credentials' } },
    });
  });
});

describe('the cleans list entry', () => {
  it('holds one copy per clean, renewed by a later page that brings it again', async () => {
    const firstPage = Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      status: 'requested',
    }));
    localApi.server.handle(answerJson(200, firstPage));
    const list = store.dispatch(
      pmaApi.endpoints.getCleans.initiate({ page: 1, scope: 'upcoming' }),
    );
    await list;

    localApi.server.handle(
      answerJson(200, [
        { id: 20, status: 'confirmed' },
        { id: 21, status: 'requested' },
      ]),
    );
    await store.dispatch(pmaApi.endpoints.getCleans.initiate({ page: 2, scope: 'upcoming' }));

    const held =
      pmaApi.endpoints.getCleans.select({ scope: 'upcoming' })(store.getState()).data ?? [];
    expect(held).toHaveLength(21);
    expect(held[19]).toEqual({ id: 20, status: 'confirmed' });
    expect(localApi.server.requests.map((request) => request.url)).toEqual([
      '/v1/cleaners/cleans/upcoming?offset=0&limit=20',
      '/v1/cleaners/cleans/upcoming?offset=20&limit=20',
    ]);

    localApi.server.handle(answerJson(200, [{ id: 30 }]));
    await store.dispatch(pmaApi.endpoints.getCleans.initiate({ page: 1, scope: 'upcoming' }));
    expect(pmaApi.endpoints.getCleans.select({ scope: 'upcoming' })(store.getState()).data).toEqual(
      [{ id: 30 }],
    );
    list.unsubscribe();
  });

  it('keeps the two scopes apart', async () => {
    localApi.server.handle(answerJson(200, [{ id: 1 }]));
    await store.dispatch(pmaApi.endpoints.getCleans.initiate({ scope: 'upcoming' }));
    localApi.server.handle(answerJson(200, [{ id: 2 }]));
    await store.dispatch(pmaApi.endpoints.getCleans.initiate({ scope: 'previous' }));
    expect(Object.keys(store.getState().api.queries).sort()).toEqual([
      'getCleans?scope=previous',
      'getCleans?scope=upcoming',
    ]);
  });
});
