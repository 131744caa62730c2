/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { assertError, call, loginAs, testServer } from './testing.js';
import type { LoggedRequest } from './lib/requestLog.js';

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
});
