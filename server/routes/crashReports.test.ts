/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, afterEach, before, describe, it, mock } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.js';
import { assertError, call, testServer } from '../testing.js';
import type { LoggedRequest } from '../lib/requestLog.js';
import {
  MAX_CRASH_REPORT_BYTES,
  MAX_CRASH_REPORTS,
  MAX_ENVELOPE_ITEMS,
  type CrashReport,
} from './crashReports.js';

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

  it('answers a looping or oversized envelope with 400 and keeps serving', async () => {
    // An item header whose negative length leads back onto itself: 52 bytes in all.
    const looping = '{}\n{"type":"event","length":-30}\n{"message":"hello"}';
    assert.equal(Buffer.byteLength(looping), 52);
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    const items = (n: number) =>
      ['{}', ...Array.from({ length: n }, () => '{"type":"session"}\n{}')].join('\n');
    for (const payload of [
      looping,
      '{}\n{"type":"event","length":1000}\n{}',
      '{}\n{"type":"event","length":1.5}\n{}',
      '{}\n{"type":"event","length":"3"}\n{}',
      `{}\n{"type":"event"}\n${deep}`,
      `{}\n{"type":"event","length":${deep.length}}\n${deep}`,
      `${deep}\n{"type":"event"}\n{}`,
      items(MAX_ENVELOPE_ITEMS + 1),
    ]) {
      const answer = await Promise.race([
        call(app, { method: 'POST', url: URL, payload, headers: { 'content-type': 'text/plain' } }),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('hung')), 2000)),
      ]);
      assertError(answer, 400, 'invalid_envelope');
      assert.equal((await call(app, { method: 'GET', url: '/health' })).status, 200);
    }
    const fine = await call(app, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: items(MAX_ENVELOPE_ITEMS),
    });
    assert.equal(fine.status, 200, fine.text);
    const listed = await call(app, { method: 'GET', url: '/__test/crash-reports' });
    assert.equal(listed.status, 200);
    assert.equal((listed.body as CrashReport[]).length, 1);
  });

  it('refuses envelopes posted by pages of other sites, and takes the app and the phones', async () => {
    for (const [origin, status] of [
      ['https://evil.example', 403],
      ['null', 403],
      ['http://127.0.0.1:4801', 200],
      [undefined, 200],
    ] as const) {
      const answer = await call(app, {
        method: 'POST',
        url: URL,
        headers: { 'content-type': 'text/plain', ...(origin ? { origin } : {}) },
        payload: envelope(),
      });
      assert.equal(answer.status, status, `${origin}: ${answer.text}`);
    }
    assert.equal((await reports()).length, 2);
  });

  it('keeps the newest envelopes within a count and a size, dropping the oldest', async () => {
    const post = (payload: string) =>
      call(app, { method: 'POST', url: URL, headers: { 'content-type': 'text/plain' }, payload });
    const numbered = (n: number) => `{"event_id":"${n}"}\n{"type":"session"}\n{}`;
    for (let n = 1; n <= MAX_CRASH_REPORTS + 5; n++) await post(numbered(n));
    let kept = await reports();
    assert.equal(kept.length, MAX_CRASH_REPORTS);
    assert.equal(kept[0]?.header.event_id, '6');
    assert.equal(kept.at(-1)?.header.event_id, String(MAX_CRASH_REPORTS + 5));

    await call(app, { method: 'DELETE', url: '/__test/crash-reports' });
    // Large but allowed envelopes: the oldest go once their total passes the bound.
    const big = (n: number) =>
      `{"event_id":"${n}"}\n{"type":"attachment"}\n${'x'.repeat(4 * 1024 * 1024)}`;
    const count = Math.ceil(MAX_CRASH_REPORT_BYTES / (4 * 1024 * 1024)) + 1;
    for (let n = 1; n <= count; n++) assert.equal((await post(big(n))).status, 200);
    kept = await reports();
    const bytes = kept.reduce((sum, report) => sum + Buffer.byteLength(report.raw), 0);
    assert.ok(bytes <= MAX_CRASH_REPORT_BYTES, `${bytes} bytes kept`);
    assert.ok(kept.length < count);
    assert.equal(kept.at(-1)?.header.event_id, String(count));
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
    const deep = `{}\n{"type":"event"}\n{"message":${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    const refused = await call(dev, {
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'text/plain' },
      payload: deep,
    });
    assertError(refused, 400, 'invalid_envelope');
    assert.equal(print.mock.calls.length, 1);
  });
});
