/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  assertError,
  call,
  listen,
  loginAs,
  testServer,
  TEST_SECRET,
  FIXED_NOW,
} from '../testing.js';
import type { LoggedRequest } from '../lib/requestLog.js';
import { verifyToken } from '../lib/jwt.js';

describe('test controls', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = await testServer();
    base = await listen(app);
  });
  after(() => app.close());
  afterEach(async () => {
    await call(app, { method: 'POST', url: '/__test/reset' });
  });

  const addFault = (fault: object) =>
    call(app, { method: 'POST', url: '/__test/faults', payload: fault });

  it('logs what the app sent: method, url, headers and the body as sent', async () => {
    await call(app, { method: 'DELETE', url: '/__test/requests' });
    await call(app, {
      method: 'POST',
      url: '//v1/cleaners/user/login?x=1',
      headers: { 'x-dravello-app': 'PellamyV2' },
      payload: { type: 'email', email: 'demo@pellamy.test', password: 'nope' },
    });
    await call(app, {
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'http://a', 'access-control-request-method': 'GET' },
    });
    const log = await call<LoggedRequest[]>(app, { method: 'GET', url: '/__test/requests' });
    assert.equal(log.body.length, 1, 'preflights and test controls are not logged');
    const entry = log.body[0]!;
    assert.equal(entry.method, 'POST');
    assert.equal(entry.url, '//v1/cleaners/user/login?x=1');
    assert.equal(entry.headers['x-dravello-app'], 'PellamyV2');
    assert.deepEqual(entry.body, { type: 'email', email: 'demo@pellamy.test', password: 'nope' });

    await call(app, { method: 'DELETE', url: '/__test/requests' });
    assert.deepEqual((await call(app, { method: 'GET', url: '/__test/requests' })).body, []);
  });

  it('plays a status fault with a JSON body, on matching method and path prefix, for `times` requests', async () => {
    const fault = await addFault({
      method: 'get',
      path: '//v1/cleaners/user',
      status: 503,
      body: { error_type: 'maintenance', message: 'Down for a moment' },
      times: 2,
    });
    assert.equal(fault.status, 201);
    const token = await loginAs(app); // POST: not matched
    const me = () => call(app, { method: 'GET', url: '/v1/cleaners/user/me', token });
    for (let i = 0; i < 2; i++) {
      const res = await me();
      assert.equal(res.status, 503);
      assert.deepEqual(res.body, { error_type: 'maintenance', message: 'Down for a moment' });
    }
    assert.equal((await me()).status, 200);
  });

  it('plays a non-JSON body until the faults are cleared', async () => {
    await addFault({ path: '/health', status: 200, rawBody: '<html>proxy page</html>' });
    for (let i = 0; i < 3; i++) {
      const res = await call(app, { method: 'GET', url: '/health' });
      assert.equal(res.status, 200);
      assert.equal(res.text, '<html>proxy page</html>');
    }
    assert.equal((await call(app, { method: 'DELETE', url: '/__test/faults' })).status, 204);
    const health = await call<{ status: string }>(app, { method: 'GET', url: '/health' });
    assert.equal(health.body.status, 'ok');
  });

  it('delays, then answers normally when the fault has no status', async () => {
    await addFault({ path: '/health', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await fetch(`${base}/health`);
    assert.equal(res.status, 200);
    assert.ok(Date.now() - started >= 140);
  });

  it('drops the connection', async () => {
    await addFault({ path: '/health', drop: true, times: 1 });
    await assert.rejects(fetch(`${base}/health`), TypeError);
    assert.equal((await fetch(`${base}/health`)).status, 200);
  });

  it('hangs without answering', async () => {
    await addFault({ path: '/health', hang: true, times: 1 });
    await assert.rejects(
      fetch(`${base}/health`, { signal: AbortSignal.timeout(300) }),
      /TimeoutError|aborted/,
    );
  });

  for (const [label, fault] of [
    ['no path', { status: 500 }],
    ['relative path', { path: 'v1/cleaners' }],
    ['bad status', { path: '/health', status: 99 }],
    ['text delay', { path: '/health', delayMs: '100' }],
    ['unknown option', { path: '/health', explode: true }],
  ] as const) {
    it(`refuses a fault with ${label}`, async () => {
      assertError(await addFault(fault), 400, 'validation_error');
    });
  }

  it('mints valid and already expired tokens', async () => {
    const mint = (payload: object) =>
      call<{ token: string }>(app, { method: 'POST', url: '/__test/tokens', payload });
    const valid = await mint({ email: 'demo+test_e2e@pellamy.test', expiresInSeconds: 60 });
    assert.equal(valid.status, 200);
    assert.equal(verifyToken(TEST_SECRET, valid.body.token, FIXED_NOW.getTime())?.sub, '101');
    const me = await call(app, {
      method: 'GET',
      url: '/v1/cleaners/user/me',
      token: valid.body.token,
    });
    assert.equal(me.status, 200);

    const expired = await mint({ email: 'paused@pellamy.test', expiresInSeconds: -60 });
    const payload = expired.body.token.split('.')[1]!;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
      sub: string;
      exp: number;
    };
    assert.equal(claims.sub, '102');
    assert.ok(claims.exp < FIXED_NOW.getTime() / 1000);
    const refused = await call(app, {
      method: 'GET',
      url: '/v1/cleaners/user/me',
      token: expired.body.token,
    });
    assert.equal(refused.status, 401);

    assert.equal((await mint({ email: 'nobody@pellamy.test' })).status, 404);
  });

  it('reset clears faults and the log', async () => {
    await addFault({ path: '/health', status: 500 });
    await call(app, { method: 'GET', url: '/health' });
    const res = await call(app, { method: 'POST', url: '/__test/reset' });
    assert.equal(res.status, 200);
    assert.equal((await call(app, { method: 'GET', url: '/health' })).status, 200);
    const log = await call<LoggedRequest[]>(app, { method: 'GET', url: '/__test/requests' });
    assert.equal(log.body.length, 1);
  });
});
