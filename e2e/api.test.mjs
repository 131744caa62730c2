import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { BASE_URL, DEMO, api, resetAll } from './support.mjs';

beforeEach(resetAll);

test('the health endpoint answers', async () => {
  const { status } = await api().call('GET', '/health');
  assert.equal(status, 200);
});

test('an e-mail sign-in answers a token that opens the profile', async () => {
  const login = await api().call('POST', '/v1/cleaners/user/login', { type: 'email', ...DEMO });
  assert.equal(login.status, 200);
  assert.equal(typeof login.json.token, 'string');
  assert.equal(login.json.user.email, DEMO.email);
  const me = await api().request('GET', '/v1/cleaners/user/me', undefined, {
    'X-Dravello-Oauth-Token': login.json.token,
  });
  assert.equal(me.status, 200);
  assert.equal((await me.json()).id, login.json.user.id);
});

test('a wrong password is refused as invalid credentials', async () => {
  const login = await api().call('POST', '/v1/cleaners/user/login', {
    type: 'email',
    email: DEMO.email,
    password: 'wrong-password',
  });
  assert.equal(login.status, 401);
  assert.equal(login.json.error_type, 'invalid_credentials');
  assert.equal(typeof login.json.message, 'string');
});

test('a request without a token is refused with an error body', async () => {
  const me = await api().call('GET', '/v1/cleaners/user/me');
  assert.equal(me.status, 401);
  assert.equal(typeof me.json.error_type, 'string');
  assert.equal(typeof me.json.message, 'string');
});

test('the browser app may call the API across origins with the app headers', async () => {
  const response = await api().request('OPTIONS', '/v1/cleaners/user/me', undefined, {
    Origin: BASE_URL,
    'Access-Control-Request-Method': 'GET',
    'Access-Control-Request-Headers': 'x-dravello-oauth-token,x-dravello-user-id,x-dravello-app',
  });
  assert.ok(
    response.status === 204 || response.status === 200,
    `preflight status ${response.status}`,
  );
  assert.equal(response.headers.get('access-control-allow-origin'), BASE_URL);
  const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
  for (const header of ['x-dravello-oauth-token', 'x-dravello-user-id', 'x-dravello-app']) {
    assert.ok(allowed.includes(header), `${header} allowed`);
  }
});
