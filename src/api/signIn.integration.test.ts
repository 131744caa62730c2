/*
 * Runs sign-in, password reset, profile loading and sign-out through the app's store against a
 * local API. The tests dispatch endpoints and then compare what the server logged, the stored
 * token text and the store's state. The app is set up signed out, so a test that needs a session
 * signs in first. Where only later requests matter, the server's log is cleared before them.
 */
import {
  DEMO,
  PAUSED,
  serverRefusal,
  setUpAppAgainstLocalApi,
} from '../testing/appAgainstLocalApi';

const app = setUpAppAgainstLocalApi({ signedIn: false });

/**
 * Compared with toMatchObject, so a request may carry further headers. The content type is
 * expected on GET requests too, such as the profile request below.
 */
const APP_HEADERS = {
  'x-dravello-app': 'PellamyV2',
  'x-dravello-app-version-name': '1.0.0',
  'x-dravello-app-build-number': '7',
  'content-type': 'application/json',
};

/**
 * Takes the final entry of the server's log, so the dispatch under test must be awaited first. An
 * empty log throws here, which names the cause instead of failing later on an undefined entry.
 */
async function lastRequest() {
  const log = await app.api.requests();
  const last = log[log.length - 1];
  if (!last) throw new Error('The server saw no request.');
  return last;
}

describe('sign-in and profile against the local API', () => {
  it('signs in by e-mail: exact body, token kept as JSON text, auth slice filled', async () => {
    const { store, pmaApi, token } = app;
    const user = await store
      .dispatch(
        pmaApi.endpoints.login.initiate({
          type: 'email',
          email: DEMO.email,
          password: DEMO.password,
        }),
      )
      .unwrap();

    expect(user).toEqual({ id: DEMO.id, email: DEMO.email, name: 'Dana Whitfield' });
    const sent = await lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/v1/cleaners/user/login');
    expect(sent.body).toEqual({ type: 'email', email: DEMO.email, password: DEMO.password });
    expect(sent.headers).toMatchObject(APP_HEADERS);
    // The token comes with the answer to this request, so the request itself has none to send.
    expect(sent.headers['x-dravello-oauth-token']).toBeUndefined();

    const stored = await token.readStoredTokenText();
    // The quotes belong to the stored text because the token is kept as JSON. Between them stand
    // three parts separated by dots.
    expect(stored).toMatch(/^"[\w-]+\.[\w-]+\.[\w-]+"$/);
    expect(store.getState().auth).toEqual({
      userSignedIn: true,
      userId: DEMO.id,
      email: DEMO.email,
      name: 'Dana Whitfield',
    });
  });

  it('signs in with a token and with the e2e address of the demo cleaner', async () => {
    const { store, pmaApi } = app;
    const byToken = await store
      .dispatch(pmaApi.endpoints.login.initiate({ type: 'token', token: 'demo-sign-in-token' }))
      .unwrap();
    expect(byToken.id).toBe(DEMO.id);
    expect((await lastRequest()).body).toEqual({ type: 'token', token: 'demo-sign-in-token' });

    // The address with the +test_e2e suffix must lead to the same cleaner id as the token sign-in
    // above.
    const e2e = await store
      .dispatch(
        pmaApi.endpoints.login.initiate({
          type: 'email',
          email: 'demo+test_e2e@pellamy.test',
          password: DEMO.password,
        }),
      )
      .unwrap();
    expect(e2e.id).toBe(DEMO.id);
  });

  it('refuses a wrong password with the server error type and leaves the app signed out', async () => {
    const { store, pmaApi, token } = app;
    // Without unwrap the dispatch resolves even when the server refuses, so the refusal can be
    // read from outcome.error.
    const outcome = await store.dispatch(
      pmaApi.endpoints.login.initiate({ type: 'email', email: DEMO.email, password: 'nope' }),
    );
    expect(outcome.error).toEqual(serverRefusal(401, 'invalid_credentials'));
    expect(await token.readStoredTokenText()).toBeNull();
    expect(store.getState().auth.userSignedIn).toBe(false);
  });

  it('asks for a password reset with the e-mail alone', async () => {
    const { store, pmaApi } = app;
    await store
      .dispatch(pmaApi.endpoints.resetPassword.initiate({ email: 'someone@pellamy.test' }))
      .unwrap();
    const sent = await lastRequest();
    expect([sent.method, sent.url, sent.body]).toEqual([
      'POST',
      '/v1/cleaners/user/request-reset-password',
      { email: 'someone@pellamy.test' },
    ]);
  });

  it('sends the token, then the user id once the profile is cached', async () => {
    const { store, pmaApi, api } = app;
    await store
      .dispatch(
        pmaApi.endpoints.login.initiate({
          type: 'email',
          email: DEMO.email,
          password: DEMO.password,
        }),
      )
      .unwrap();
    // The subscription is held until the second request is done, which keeps the profile cached
    // while that request takes its user id from it.
    const profile = store.dispatch(pmaApi.endpoints.getUser.initiate());
    const user = await profile.unwrap();
    expect(user).toMatchObject({ id: DEMO.id, paused: false, needs_setup: false });

    const first = await lastRequest();
    expect(first.url).toBe('/v1/cleaners/user/me');
    // The header carries the bare token, without the quotes of the stored text.
    expect(first.headers['x-dravello-oauth-token']).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The id header is filled from the cached profile, not from the login answer, although the
    // auth slice already holds the id. This request is the one that fetches the profile, so it
    // goes out with the text null.
    expect(first.headers['x-dravello-user-id']).toBe('null');

    await api.clearRequests();
    const counts = store.dispatch(pmaApi.endpoints.getCleanCounts.initiate());
    await counts.unwrap();
    counts.unsubscribe();
    profile.unsubscribe();
    expect((await lastRequest()).headers).toMatchObject({
      ...APP_HEADERS,
      'x-dravello-user-id': String(DEMO.id),
    });
  });

  it('sends no token and no user id while signed out, and the server refuses', async () => {
    const { store, pmaApi } = app;
    const outcome = await store.dispatch(pmaApi.endpoints.getUser.initiate());
    expect(outcome.error).toEqual(serverRefusal(401, 'unauthorized'));
    const sent = await lastRequest();
    expect(sent.headers).toMatchObject(APP_HEADERS);
    expect(sent.headers['x-dravello-oauth-token']).toBeUndefined();
    // While signed out the id header is absent altogether, unlike the text null that a signed-in
    // request sends before the profile is cached.
    expect(sent.headers['x-dravello-user-id']).toBeUndefined();
  });

  it('a login of the same cleaner refetches the shown profile', async () => {
    const { store, pmaApi, signIn, settle, api } = app;
    await signIn();
    const profile = store.dispatch(pmaApi.endpoints.getUser.initiate());
    await profile.unwrap();
    // Drops the first profile load from the log, so the single GET counted below can only come
    // from the second login. The subscription stays open because a login refetches only a profile
    // that is in use.
    await api.clearRequests();

    await store
      .dispatch(
        pmaApi.endpoints.login.initiate({
          type: 'email',
          email: DEMO.email,
          password: DEMO.password,
        }),
      )
      .unwrap();
    await settle();
    expect(await app.sent('GET', '/v1/cleaners/user/me')).toHaveLength(1);
    expect(pmaApi.endpoints.getUser.select()(store.getState()).data?.id).toBe(DEMO.id);
    profile.unsubscribe();
  });

  it('a login of another cleaner drops the last one’s profile: no request carries their id', async () => {
    const { store, pmaApi, signIn, api } = app;
    await signIn();
    // Proves that there is a cached profile to lose; otherwise the undefined check after the
    // second login would pass without showing anything.
    expect(pmaApi.endpoints.getUser.select()(store.getState()).data?.id).toBe(DEMO.id);

    await store
      .dispatch(
        pmaApi.endpoints.login.initiate({
          type: 'email',
          email: PAUSED.email,
          password: PAUSED.password,
        }),
      )
      .unwrap();
    expect(pmaApi.endpoints.getUser.select()(store.getState()).data).toBeUndefined();
    expect(store.getState().auth).toMatchObject({ userSignedIn: true, userId: PAUSED.id });

    await api.clearRequests();
    const profile = store.dispatch(pmaApi.endpoints.getUser.initiate());
    expect(await profile.unwrap()).toMatchObject({ id: PAUSED.id, paused: true });
    // The text null shows that neither id was sent: the last cleaner's profile is gone, and the
    // new one is cached only once this request is answered.
    expect((await lastRequest()).headers['x-dravello-user-id']).toBe('null');
    profile.unsubscribe();
  });

  it('after sign-out nothing is cached and the next request carries no token', async () => {
    const { store, pmaApi, signIn, signOut, api } = app;
    await signIn();
    await signOut();
    expect(store.getState().api.queries).toEqual({});
    expect(store.getState().auth.userSignedIn).toBe(false);
    await api.clearRequests();
    // The health endpoint answers without a session, so unwrap succeeds and the test can look at
    // the headers of a request sent after sign-out.
    await store.dispatch(pmaApi.endpoints.getHealth.initiate()).unwrap();
    const sent = await lastRequest();
    expect(sent.url).toBe('/health');
    expect(sent.headers['x-dravello-oauth-token']).toBeUndefined();
  });
});
