/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, afterEach, before, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.js';
import { assertError, call, testServer } from '../testing.js';
import type { LoggedRequest } from '../lib/requestLog.js';
import type { CrashReport } from './crashReports.js';

const EVENT = {
  event_id: '0123456789abcdef0123456789abcdef',
  exception: { values: [{ type: 'Error', value: 'boom' }] },
  user: { id: '101' },
};

/** An envelope as the browser SDK sends it: newline-delimited, one item with a length, one without. */
function envelope(): string {
  const event = JSON.stringify(EVENT);
  return [
    JSON.stringify({ event_id: EVENT.event_id, sent_at: '2026-06-10T09:30:00.000Z' }),
    JSON.stringify({ type: 'event', length: Buffer.byteLength(event) }),
    event,
    JSON.stringify({ type: 'session' }),
    JSON.stringify({ sid: 'abc', status: 'ok' }),
  ].join('\n');
}

const URL =
  '/api/1234567890123456/envelope/?sentry_version=7&sentry_key=0123456789abcdef0123456789abcdef';

describe('crash-report ingest stand-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());
  afterEach(() => call(app, { method: 'POST', url: '/__test/reset' }));

  const reports = async () =>
    (await call<CrashReport[]>(app, { method: 'GET', url: '/__test/crash-reports' })).body;

  for (const [name, headers, payload] of [
    [
      'as the browser sends it (text/plain)',
      { 'content-type': 'text/plain;charset=UTF-8' },
      envelope(),
    ],
    ['as the phone SDKs send it', { 'content-type': 'application/x-sentry-envelope' }, envelope()],
    [
      'gzip-compressed',
      { 'content-type': 'application/x-sentry-envelope', 'content-encoding': 'gzip' },
      gzipSync(envelope()),
    ],
  ] as const) {
    it(`keeps an envelope ${name}, parsed and raw, outside the request log`, async () => {
      await call(app, { method: 'DELETE', url: '/__test/requests' });
      const answer = await call<{ id: string }>(app, {
        method: 'POST',
        url: URL,
        headers,
        payload,
      });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.id, EVENT.event_id);
      const [report] = await reports();
      assert.equal(report?.project, '1234567890123456');
      assert.deepEqual(
        report?.items.map((item) => item.type),
        ['event', 'session'],
      );
      assert.deepEqual(report?.items[0]?.payload, EVENT);
      assert.ok(report?.raw.includes('"value":"boom"'));
      const log = await call<LoggedRequest[]>(app, { method: 'GET', url: '/__test/requests' });
      assert.deepEqual(log.body, []);
    });
  }

  it('refuses what is no envelope, and forgets everything on reset and on delete', async () => {
    assertError(
      await call(app, {
        method: 'POST',
        url: URL,
        headers: { 'content-type': 'text/plain' },
        payload: 'nope',
      }),
      400,
      'invalid_envelope',
    );
    await call(app, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: envelope(),
    });
    assert.equal((await reports()).length, 1);
    await call(app, { method: 'DELETE', url: '/__test/crash-reports' });
    assert.equal((await reports()).length, 0);
    await call(app, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: envelope(),
    });
    await call(app, { method: 'POST', url: '/__test/reset' });
    assert.equal((await reports()).length, 0);
  });

  it('lets injected faults play on the ingest, so a failing crash-report host can be tested', async () => {
    await call(app, {
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/', status: 500 },
    });
    const answer = await call(app, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: envelope(),
    });
    assert.equal(answer.status, 500);
    assert.equal((await reports()).length, 0);
  });
});

describe('crash-report ingest stand-in in dev mode', () => {
  it('prints one line per reported event and keeps nothing', async (t) => {
    const dev = buildServer({ mode: 'dev' });
    t.after(() => dev.close());
    const print = mock.method(console, 'log', () => {});
    t.after(() => print.mock.restore());
    const answer = await call(dev, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: envelope(),
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      print.mock.calls.map((c) => c.arguments[0]),
      ['Crash report for project 1234567890123456: Error: boom'],
    );
    const session = [JSON.stringify({}), JSON.stringify({ type: 'session' }), '{}'].join('\n');
    await call(dev, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: session,
    });
    assert.equal(print.mock.calls.length, 1, 'a session alone prints nothing');
    assert.equal((await call(dev, { method: 'GET', url: '/__test/crash-reports' })).status, 404);
  });
});
