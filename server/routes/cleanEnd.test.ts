/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { assertError, call, FIXED_NOW, testServer } from '../testing.js';
import { END_CLEANS, END_CREDENTIALS } from '../seed/endCases.js';
import type { CleanRecord } from '../model.js';

interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
}

const REPORT = {
  api_version: '2',
  clean_report: { clean_duration_minutes: 20, platform: 'web', app_version: '1.0.0' },
  extra_fields: { tasks_total: 3 },
  clean_coordinates: {},
};

// Both tests share one server and one login. The second changes the workLeft clean for good, which
// is harmless to the first because that test does not read it.
describe('the end of a clean', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await testServer();
    const login = await call<{ token: string }>(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: { type: 'email', email: END_CREDENTIALS.email, password: END_CREDENTIALS.password },
    });
    token = login.body.token;
  });
  after(() => app.close());

  const send = <T>(method: 'GET' | 'POST', url: string, payload?: object) =>
    call<T>(app, { method, url, payload, token });
  const clean = async (id: number) =>
    (await send<CleanRecord>('GET', `/v1/cleaners/cleans/${id}`)).body;
  // Needs a record with a start time. For null, new Date gives the 1970 epoch, so the result would
  // be a huge number and not an error.
  const minutesRun = (record: CleanRecord) =>
    (FIXED_NOW.getTime() - new Date(record.started_at!).getTime()) / 60_000;

  it('seeds an overrun clean, one on time and one without a start time', async () => {
    const overrun = await clean(END_CLEANS.overrun);
    assert.equal(overrun.status, 'started');
    // duration is in hours and the difference in minutes: a two-hour clean must have been running
    // for more than 130 minutes.
    assert.ok(minutesRun(overrun) > overrun.duration * 60 + 10);
    const onTime = await clean(END_CLEANS.nothingLeft);
    assert.ok(minutesRun(onTime) < onTime.duration * 60);
    assert.equal((await clean(END_CLEANS.noStartTime)).started_at, null);
    assert.equal((await clean(END_CLEANS.road)).status, 'confirmed');
  });

  it('records the report as sent, fails the first try on a fault, then completes the clean', async () => {
    // Empties the request log, so the entries counted at the end come from this test alone.
    await call(app, { method: 'DELETE', url: '/__test/requests' });
    const path = `/v1/cleaners/cleans/${END_CLEANS.workLeft}/complete`;
    // With times set to 1 the fault answers the first matching POST only, and the identical second
    // one reaches the real handler.
    await call(app, {
      method: 'POST',
      url: '/__test/faults',
      payload: { method: 'POST', path, status: 500, body: { message: 'Try again' }, times: 1 },
    });
    // The status and message are those of the planted fault, and the clean must stay unfinished,
    // or the retry below would be refused as not_changeable.
    const failed = await send<{ message: string }>('POST', path, REPORT);
    assert.deepEqual([failed.status, failed.body.message], [500, 'Try again']);
    const done = await send<CleanRecord>('POST', path, REPORT);
    assert.equal(done.status, 200);
    assert.equal(done.body.id, END_CLEANS.workLeft);
    assert.equal(done.body.status, 'completed');
    const log = (await call<LoggedRequest[]>(app, { method: 'GET', url: '/__test/requests' })).body;
    const posts = log.filter((entry) => entry.url === path);
    // The failed try is logged as well, hence two entries for the one report.
    assert.equal(posts.length, 2);
    // Compares the whole report, so the empty clean_coordinates object must arrive too.
    assert.deepEqual(posts[1]!.body, REPORT);
    // Once completed, a second report is refused.
    assertError(await send('POST', path, REPORT), 422, 'not_changeable');
  });
});
