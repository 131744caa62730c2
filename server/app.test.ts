/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { assertError, call, listen, loginAs, testServer } from './testing.js';
import type { UserProfile } from './model.js';
import { buildServer } from './app.js';

describe('HTTP behaviour shared by every route', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer();
    token = await loginAs(app);
  });
  after(() => app.close());

  it('answers the health check', async () => {
    const res = await call<{ status: string }>(app, { method: 'GET', url: '/health' });
    assert.equal(res.status, 200);
    assert.equal(res.body.status, 'ok');
  });

  for (const url of ['//v1/cleaners/user/me', '/v1/cleaners/user/me/', '/v1//cleaners/user/me']) {
    it(`accepts the doubled or trailing slash in ${url}`, async () => {
      const res = await call<UserProfile>(app, { method: 'GET', url, token });
      assert.equal(res.status, 200);
      assert.equal(res.body.id, 101);
    });
  }

  for (const [label, request, status, errorType] of [
    ['unknown path', { method: 'GET', url: '/v1/cleaners/nothing-here' }, 404, 'not_found'],
    ['unknown root path', { method: 'GET', url: '/nope' }, 404, 'not_found'],
    ['wrong method', { method: 'DELETE', url: '/health' }, 405, 'method_not_allowed'],
    [
      'wrong method on login',
      { method: 'GET', url: '/v1/cleaners/user/login' },
      405,
      'method_not_allowed',
    ],
    [
      'malformed JSON',
      {
        method: 'POST',
        url: '/v1/cleaners/user/login',
        payload: '{"type":',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'invalid_json',
    ],
    [
      'no body',
      {
        method: 'POST',
        url: '/v1/cleaners/user/login',
        headers: { 'content-type': 'application/json' },
      },
      400,
      'validation_error',
    ],
    [
      'XML body',
      {
        method: 'POST',
        url: '/v1/cleaners/user/login',
        payload: '<type>email</type>',
        headers: { 'content-type': 'application/xml' },
      },
      415,
      'unsupported_media_type',
    ],
  ] as const) {
    it(`refuses ${label} with a JSON error body`, async () => {
      assertError(await call(app, { ...request }), status, errorType);
    });
  }

  it('takes an empty JSON body as no body, as the app sends the header on every request', async () => {
    const json = { 'content-type': 'application/json' };
    for (const [method, url, status] of [
      ['POST', '/v1/cleaners/bank_account/confirmation_code', 200],
      ['PATCH', '/v1/cleaners/cleans/5001/tasks/9002/toggle', 200],
      ['POST', '/v1/cleaners/account_setup/verification_link', 200],
      ['DELETE', '/v1/cleaners/holidays/402', 204],
    ] as const) {
      const res = await call(app, { method, url, token, headers: json, payload: '' });
      assert.equal(res.status, status, `${method} ${url}: ${res.text}`);
    }
  });

  it('names the allowed methods on 405', async () => {
    const res = await call(app, { method: 'PUT', url: '/v1/cleaners/user/login' });
    assert.equal(res.headers.allow, 'POST');
  });

  it('answers CORS preflights for the app headers', async () => {
    const res = await call(app, {
      method: 'OPTIONS',
      url: '/v1/cleaners/user/me',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type,x-dravello-oauth-token,x-dravello-user-id',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-methods']), /PATCH/);
    assert.match(String(res.headers['access-control-allow-headers']), /X-Dravello-Oauth-Token/);
    assert.match(String(res.headers['access-control-allow-headers']), /X-Dravello-Idempotency-Key/);
  });

  it('puts CORS headers on refusals too', async () => {
    const res = await call(app, {
      method: 'GET',
      url: '/v1/cleaners/user/me',
      headers: { origin: 'http://localhost:8081' },
    });
    assertError(res, 401, 'unauthorized');
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  for (const [origin, allowed] of [
    ['http://localhost:8081', true],
    ['http://127.0.0.1:43127', true],
    ['http://127.8.9.10:3000', true],
    ['http://[::1]:8081', true],
    ['https://localhost', true],
    ['http://web.pellamy.test:8080', true], // configured below
    ['null', false],
    ['https://evil.example', false],
    ['http://localhost.evil.example:8081', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://128.0.0.1:8081', false],
    ['file://', false],
  ] as const) {
    it(`${allowed ? 'grants' : 'refuses'} CORS to ${origin}, API and test controls alike`, async () => {
      const web = await testServer({ webOrigins: ['http://web.pellamy.test:8080'] });
      try {
        const headers = { origin };
        const apiAnswer = await call(web, { method: 'GET', url: '/health', headers });
        assert.equal(apiAnswer.status, 200);
        assert.equal(
          apiAnswer.headers['access-control-allow-origin'],
          allowed ? origin : undefined,
        );
        const preflight = await call(web, {
          method: 'OPTIONS',
          url: '/v1/cleaners/user/me',
          headers: { ...headers, 'access-control-request-method': 'GET' },
        });
        assert.equal(
          preflight.headers['access-control-allow-origin'],
          allowed ? origin : undefined,
        );

        const requests = await call(web, { method: 'GET', url: '/__test/requests', headers });
        const reset = await call(web, { method: 'POST', url: '/__test/reset', headers });
        if (allowed) {
          assert.equal(requests.status, 200);
          assert.equal(reset.status, 200);
        } else {
          assertError(requests, 403, 'forbidden_origin');
          assertError(reset, 403, 'forbidden_origin');
          assert.equal(requests.headers['access-control-allow-origin'], undefined);
        }
      } finally {
        await web.close();
      }
    });
  }

  for (const path of ['/cleaning-partner/region', '/privacy-policy']) {
    it(`serves the web page ${path}`, async () => {
      const res = await call(app, { method: 'GET', url: path });
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /text\/html/);
      assert.match(res.text, /<h1>/);
    });
  }

  it('has no test controls in dev mode', async () => {
    const dev = buildServer({ mode: 'dev' });
    try {
      for (const [method, url] of [
        ['GET', '/__test/requests'],
        ['POST', '/__test/reset'],
        ['POST', '/__test/faults'],
        ['POST', '/__test/tokens'],
      ] as const) {
        const res = await call(dev, { method, url, payload: {} });
        assert.equal(res.status, 404, `${method} ${url}`);
      }
    } finally {
      await dev.close();
    }
  });
});

describe('addresses the server hands out', () => {
  /** The upload target and the verification link as a request with this Host header gets them. */
  async function addresses(app: FastifyInstance, host: string) {
    const token = await loginAs(app, 'paused');
    const presign = await call<{ original: { url: string } }>(app, {
      method: 'POST',
      url: '/v1/cleaners/cleans/images-upload',
      token,
      headers: { host },
      payload: { extension: 'png' },
    });
    const link = await call<{ verification_url: string }>(app, {
      method: 'POST',
      url: '/v1/cleaners/account_setup/verification_link',
      token,
      headers: { host },
    });
    return [presign.body.original.url, link.body.verification_url];
  }

  it('builds them from the address it listens on, never from the Host header', async (t) => {
    const app = await testServer();
    t.after(() => app.close());
    const base = await listen(app);
    const [upload, verification] = await addresses(app, 'evil.example');
    assert.equal(upload, `${base}/__uploads`);
    assert.ok(verification!.startsWith(`${base}/payout-verification/`), verification);
  });

  it('builds them from the configured public address when one is set', async (t) => {
    const app = await testServer({ publicUrl: 'http://10.0.2.2:4810/' });
    t.after(() => app.close());
    await listen(app);
    const [upload, verification] = await addresses(app, 'evil.example');
    assert.equal(upload, 'http://10.0.2.2:4810/__uploads');
    assert.ok(verification!.startsWith('http://10.0.2.2:4810/payout-verification/'));
  });
});
