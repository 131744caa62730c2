/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { assertError, call, listen, loginAs, testServer } from './testing.js';
import { MAX_LOGGED_REQUESTS, type LoggedRequest } from './lib/requestLog.js';

// Limits of the layers every route shares: body parsing, the test request log, error mapping.

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const json = { 'content-type': 'application/json' };

describe('request limits shared by every route', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer();
    token = await loginAs(app);
  });
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  const log = async () => {
    const res = await call<LoggedRequest[]>(app, { method: 'GET', url: '/__test/requests' });
    assert.equal(res.status, 200, res.text);
    return res.body;
  };

  it('refuses deeply nested bodies with invalid_json on every body route, and the log stays readable', async () => {
    for (const depth of [65, 3_000, 3_300, 20_000]) {
      for (const [method, url] of [
        ['POST', '/v1/cleaners/user/login'],
        ['PUT', '/v1/cleaners/bank_account'],
        ['POST', '/v1/cleaners/cleans/5001/complete'],
        ['POST', '/__test/faults'],
      ] as const) {
        const payload = `{"clean_report":${nested(depth)}}`;
        const res = await call(app, { method, url, token, headers: json, payload });
        assertError(res, 400, 'invalid_json');
      }
    }
    assert.equal((await log()).length, 12);
  });

  it('still takes bodies nested as deep as the limit, brackets inside strings not counted', async () => {
    const report = { deep: JSON.parse(nested(60)) as unknown, note: '[[[['.repeat(100) };
    const res = await call(app, {
      method: 'POST',
      url: '/v1/cleaners/cleans/5001/complete',
      token,
      payload: { api_version: '2', clean_report: report },
    });
    assert.equal(res.status, 200, res.text);
  });

  it('keeps a bounded copy of a large body in the log', async () => {
    const owner = 'x'.repeat(200_000);
    await call(app, {
      method: 'PUT',
      url: '/v1/cleaners/bank_account',
      token,
      payload: { type: 'gb', owner_name: owner },
    });
    const [entry] = await log();
    assert.deepEqual(entry!.body, { truncated: true, bytes: 200_029 });
  });

  it('keeps the newest requests only, by count and by size', async () => {
    for (let i = 0; i < MAX_LOGGED_REQUESTS + 50; i++) {
      await call(app, { method: 'GET', url: `/health?n=${i}` });
    }
    let entries = await log();
    assert.equal(entries.length, MAX_LOGGED_REQUESTS);
    assert.equal(entries[0]!.url, '/health?n=50');
    assert.equal(entries.at(-1)!.url, `/health?n=${MAX_LOGGED_REQUESTS + 49}`);

    await call(app, { method: 'DELETE', url: '/__test/requests' });
    const description = 'x'.repeat(60_000);
    for (let i = 0; i < 400; i++) {
      await call(app, {
        method: 'PATCH',
        url: `/v1/cleaners/cleans/images/7001?n=${i}`,
        token,
        payload: { description },
      });
    }
    entries = await log();
    assert.ok(entries.length < 300, `${entries.length} requests of 60 KB kept`);
    assert.equal(entries.at(-1)!.url, '/v1/cleaners/cleans/images/7001?n=399');
    assert.equal((entries.at(-1)!.body as { description: string }).description, description);
  });

  it('refuses a query parameter given twice on every route, and takes each once', async () => {
    for (const url of [
      '/maps/api/place/autocomplete/json?input=a&input=b',
      '/maps/api/place/details/json?placeid=home-301&placeid=home-302',
      '/maps/api/place/details/json?placeid=home-301&fields=geometry&fields=name',
      '/maps/api/geocode/json?address=a&address=b',
      '/maps/api/staticmap?size=10x10&size=20x20',
      '/maps/api/staticmap?size=10x10&scale=2&scale=2',
      '/language/translate/v2?target=fr&q=a&q=b',
      '/v1/cleaners/cleans/upcoming?offset=0&offset=20',
      '/v1/cleaners/stats?snapshot_type=7&snapshot_type=90',
      '/v1/cleaners/cleans/5001/images?type=task&type=receipt',
      '/health?n=1&n=2',
    ]) {
      const res = await call(app, { method: 'GET', url, token });
      assertError(res, 400, 'validation_error');
      const once = url.replace(/&[^&]*$/, '');
      assert.equal((await call(app, { method: 'GET', url: once, token })).status, 200, once);
    }
  });

  it('refuses a body on the routes that take none, and does nothing', async () => {
    const routes = [
      ['POST', '/v1/cleaners/bank_account/confirmation_code'],
      ['POST', '/v1/cleaners/account_setup/verification_link'],
      ['PATCH', '/v1/cleaners/cleans/5001/tasks/1/toggle'],
      ['POST', '/v1/cleaners/smart_lock/5003/unlock'],
      ['DELETE', '/v1/cleaners/holidays/401'],
    ] as const;
    const tasks = async () =>
      (
        await call<{ id: number; completed: boolean }[]>(app, {
          method: 'GET',
          url: '/v1/cleaners/cleans/5001/tasks',
          token,
        })
      ).body;
    const [task] = await tasks();
    const toggle = routes[2][1].replace('/tasks/1/', `/tasks/${task!.id}/`);
    for (const payload of [{ amount: 1 }, [], 'x', 5, null]) {
      for (const [method, url] of routes) {
        const res = await call(app, {
          method,
          url: url.includes('/toggle') ? toggle : url,
          token,
          headers: json,
          payload: JSON.stringify(payload),
        });
        assertError(res, 400, 'validation_error');
      }
    }
    assert.equal((await tasks())[0]!.completed, task!.completed);
    const sms = await call<unknown[]>(app, { method: 'GET', url: '/__test/sms' });
    assert.deepEqual(sms.body, []);
    const holidays = await call<{ id: number }[]>(app, {
      method: 'GET',
      url: '/v1/cleaners/holidays',
      token,
    });
    assert.ok(holidays.body.some((h) => h.id === 401));
    // No body, an empty one with the JSON header (as the app sends), or an empty record: taken.
    for (const [index, [method, url]] of routes.entries()) {
      const extra = [{}, { headers: json, payload: '' }, { headers: json, payload: '{}' }][
        index % 3
      ];
      const res = await call(app, {
        method,
        url: url.includes('/toggle') ? toggle : url,
        token,
        ...extra,
      });
      assert.ok(res.status < 300, `${method} ${url}: ${res.text}`);
    }
  });

  for (const [label, url, status, errorType] of [
    ['an over-long path part', `/v1/cleaners/cleans/${'1'.repeat(150)}`, 414, 'uri_too_long'],
    ['a malformed % escape', '/v1/cleaners/cleans/%zz', 400, 'invalid_url'],
    ['a cut-off % escape', '/__uploads/%E0%A4%A', 400, 'invalid_url'],
  ] as const) {
    it(`answers ${label} in the API's error shape, readable by the app`, async () => {
      const origin = 'http://localhost:8081';
      const res = await call(app, { method: 'GET', url, token, headers: { origin } });
      assertError(res, status, errorType);
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const elsewhere = await call(app, {
        method: 'GET',
        url,
        headers: { origin: 'https://x.example' },
      });
      assert.equal(elsewhere.headers['access-control-allow-origin'], undefined);
    });
  }
});

describe('stalled request bodies', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    app = await testServer({ bodyStallMs: 300 });
    port = Number(new URL(await listen(app)).port);
  });
  after(() => app.close());

  /** Sends the head of a login request and then `chunks` of its body, `gapMs` apart. */
  function trickle(chunks: string[], gapMs: number, contentLength: number) {
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    let answer = '';
    socket.on('data', (data) => (answer += String(data)));
    socket.write(
      'POST /v1/cleaners/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${contentLength}\r\n\r\n`,
    );
    chunks.forEach((chunk, i) => setTimeout(() => socket.write(chunk), (i + 1) * gapMs));
    return new Promise<{ answer: string; ms: number }>((resolve) => {
      socket.on('close', () => resolve({ answer, ms: Date.now() - started }));
      socket.on('data', () => setTimeout(() => socket.end(), 50));
    });
  }

  it('closes the connection with 408 when a body stops arriving', { timeout: 5_000 }, async () => {
    const { answer, ms } = await trickle(['{"type":'], 10, 100);
    assert.match(answer, /^HTTP\/1\.1 408/);
    assert.match(answer, /"error_type":"request_timeout"/);
    assert.ok(ms >= 300 && ms < 2_000, `closed after ${ms} ms`);
  });

  it('waits for a slow body that keeps arriving', { timeout: 5_000 }, async () => {
    const body = JSON.stringify({
      type: 'email',
      email: 'demo@pellamy.test',
      password: 'cleaning',
    });
    const chunks = body.match(/.{1,8}/g)!;
    const { answer, ms } = await trickle(chunks, 100, Buffer.byteLength(body));
    assert.ok(ms > 600, `answered after ${ms} ms`);
    assert.match(answer, /^HTTP\/1\.1 200/);
  });
});
