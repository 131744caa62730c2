/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertError, call, seededServer, FIXED_NOW, SEED } from '../testing.js';
import type { cleanView } from '../lib/records.js';
import { formatDate } from '../lib/dates.js';

type Clean = ReturnType<typeof cleanView>;

const TODAY = formatDate(FIXED_NOW);

describe('cleans', () => {
  const s = seededServer();

  const get = <T>(url: string, token = s.demo) => call<T>(s.app, { method: 'GET', url, token });
  const patch = (id: number, payload: object, token = s.demo) =>
    call<Clean>(s.app, { method: 'PATCH', url: `/v1/cleaners/cleans/${id}`, payload, token });
  const list = async (scope: string, offset: number) =>
    (await get<Clean[]>(`/v1/cleaners/cleans/${scope}?offset=${offset}&limit=20`)).body;

  it('counts both scopes and pages each 20 at a time without overlap', async () => {
    const counts = await get<{ upcoming: number; previous: number }>('/v1/cleaners/cleans/counts');
    assert.ok(
      counts.body.upcoming > 20 && counts.body.previous > 20,
      'paging shows in both scopes',
    );
    for (const [scope, statuses] of [
      ['upcoming', ['requested', 'confirmed', 'started']],
      ['previous', ['completed', 'paid']],
    ] as const) {
      const total = counts.body[scope];
      const pages = [await list(scope, 0), await list(scope, 20), await list(scope, 40)];
      assert.deepEqual(
        pages.map((p) => p.length),
        [20, Math.min(20, total - 20), Math.max(0, total - 40)],
      );
      const all = pages.flat();
      assert.equal(new Set(all.map((c) => c.id)).size, total);
      assert.ok(all.every((c) => (statuses as readonly string[]).includes(c.status)));
    }
  });

  it('orders upcoming by start and previous by completion, latest first', async () => {
    const upcoming = [...(await list('upcoming', 0)), ...(await list('upcoming', 20))];
    const starts = upcoming.map((c) => c.start);
    assert.deepEqual(starts, [...starts].sort());
    const previous = [...(await list('previous', 0)), ...(await list('previous', 20))];
    const done = previous.map((c) => c.completed_at!);
    assert.deepEqual(done, [...done].sort().reverse());
  });

  it('has several cleans today, every access type and the record fields the app reads', async () => {
    const upcoming = await list('upcoming', 0);
    const today = upcoming.filter((c) => c.start.startsWith(TODAY));
    assert.ok(today.length >= 3);
    assert.deepEqual(
      new Set(today.map((c) => c.status)),
      new Set(['started', 'confirmed', 'requested']),
    );
    const accessTypes = new Set<string>();
    for (const clean of [...upcoming, ...(await list('upcoming', 20))]) {
      const property = await get<{ home_info: { location: { access_type: string } } }>(
        `/v1/cleaners/cleans/${clean.id}/property`,
      );
      accessTypes.add(property.body.home_info.location.access_type);
    }
    assert.equal(accessTypes.size, 9);
    const clean = upcoming[0]!;
    for (const key of [
      'status_ui',
      'duration',
      'property',
      'laundry_orders',
      'can_access_smart_lock',
    ]) {
      assert.ok(key in clean, key);
    }
    assert.match(clean.start, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  for (const [label, query] of [
    ['text offset', 'offset=two&limit=20'],
    ['negative offset', 'offset=-20&limit=20'],
    ['zero limit', 'offset=0&limit=0'],
    ['huge limit', 'offset=0&limit=1000'],
    ['unknown parameter', 'page=2'],
  ]) {
    it(`refuses a list with ${label}`, async () => {
      assertError(await get(`/v1/cleaners/cleans/upcoming?${query}`), 400, 'validation_error');
    });
  }

  it('answers another cleaner’s clean and unknown ids as missing', async () => {
    assert.equal((await get<Clean>(`/v1/cleaners/cleans/${SEED.started}`)).body.id, SEED.started);
    for (const url of [
      `/v1/cleaners/cleans/${SEED.started}`,
      `/v1/cleaners/cleans/${SEED.started}/tasks`,
      `/v1/cleaners/cleans/${SEED.started}/property`,
      `/v1/cleaners/cleans/${SEED.started}/images?type=task`,
      `/v1/cleaners/cleans/${SEED.started}/maintenances`,
    ]) {
      assertError(await get(url, s.paused), 404, 'not_found');
    }
    for (const id of ['999999', 'abc', '0', '-1', '5001.5']) {
      assertError(await get(`/v1/cleaners/cleans/${id}`), 404, 'not_found');
    }
    assertError(await patch(SEED.started, { status: 'declined' }, s.paused), 404, 'not_found');
  });

  it('gives the paused cleaner only their few cleans', async () => {
    const counts = await get<{ upcoming: number; previous: number }>(
      '/v1/cleaners/cleans/counts',
      s.paused,
    );
    assert.ok(counts.body.upcoming + counts.body.previous <= 5);
    assert.ok(counts.body.upcoming > 0);
  });

  for (const [label, id, body, status, errorType] of [
    ['accepting a request', SEED.requestedToday, { status: 'confirmed' }, 200, null],
    ['declining a request', SEED.requestedToday, { status: 'declined' }, 200, null],
    [
      'accepting an overlapping request',
      SEED.overlappingOffer,
      { status: 'confirmed' },
      422,
      'overlapping_clean',
    ],
    ['declining an overlapping request', SEED.overlappingOffer, { status: 'declined' }, 200, null],
    [
      'starting today’s booked clean',
      SEED.bookedToday,
      { status: 'started', clean_coordinates: { start_lat: 51.5, start_lng: -0.15 } },
      200,
      null,
    ],
    [
      'starting without a position',
      SEED.bookedToday,
      { status: 'started', clean_coordinates: {} },
      200,
      null,
    ],
    [
      'starting tomorrow’s clean',
      SEED.bookedTomorrow,
      { status: 'started' },
      422,
      'grace_period_exceeded',
    ],
    ['starting a request', SEED.requestedToday, { status: 'started' }, 422, 'not_changeable'],
    ['starting a started clean', SEED.started, { status: 'started' }, 422, 'not_changeable'],
    ['declining a booked clean', SEED.bookedToday, { status: 'declined' }, 422, 'not_changeable'],
    ['completing by status', SEED.started, { status: 'completed' }, 422, 'not_changeable'],
    ['marking paid', SEED.started, { status: 'paid' }, 422, 'not_changeable'],
    ['an unknown status', SEED.started, { status: 'finished' }, 400, 'validation_error'],
    ['no status', SEED.started, { clean_coordinates: {} }, 400, 'validation_error'],
    [
      'text coordinates',
      SEED.bookedToday,
      { status: 'started', clean_coordinates: { start_lat: '51.5' } },
      400,
      'validation_error',
    ],
  ] as const) {
    it(`answers ${status} for ${label}`, async () => {
      const res = await patch(id, body);
      if (errorType) {
        assertError(res, status, errorType);
        return;
      }
      assert.equal(res.status, 200, res.text);
      assert.equal(res.body.id, id);
      assert.equal(res.body.status, body.status);
      const again = await get<Clean>(`/v1/cleaners/cleans/${id}`);
      assert.equal(again.body.status, body.status);
      if (body.status === 'started') assert.ok(again.body.started_at);
    });
  }

  it('moves an accepted or declined clean between the counts', async () => {
    const counts = async () =>
      (await get<{ upcoming: number; previous: number }>('/v1/cleaners/cleans/counts')).body;
    const before = await counts();
    await patch(SEED.requestedToday, { status: 'declined' });
    assert.equal((await counts()).upcoming, before.upcoming - 1);
  });

  it('completes only a started clean, keeps the report and moves it to previous', async () => {
    const complete = (id: number, payload: object) =>
      call<Clean>(s.app, {
        method: 'POST',
        url: `/v1/cleaners/cleans/${id}/complete`,
        payload,
        token: s.demo,
      });
    const report = {
      api_version: '2',
      clean_report: { clean_duration_minutes: 95, tasks_completed: [], tasks_undone: [] },
      extra_fields: { tasks_total: 4 },
      clean_coordinates: { complete_lat: 51.52, complete_lng: -0.15 },
    };
    assertError(await complete(SEED.bookedToday, report), 422, 'not_changeable');
    assertError(await complete(SEED.started, { api_version: '2' }), 400, 'validation_error');
    for (const wrong of [
      { ...report, clean_report: 'done' },
      { ...report, status: 'paid' },
      { ...report, clean_coordinates: { complete_lat: 51.52, complete_lng: -0.15, lat: 1 } },
      JSON.parse(`{"clean_report":{},"__proto__":{"status":"paid"}}`) as object,
    ]) {
      assertError(await complete(SEED.started, wrong), 400, 'validation_error');
    }
    const done = await complete(SEED.started, report);
    assert.equal(done.status, 200);
    assert.equal(done.body.id, SEED.started);
    assert.equal(done.body.status, 'completed');
    assert.ok(done.body.completed_at);
    assertError(await complete(SEED.started, report), 422, 'not_changeable');
    const previous = await list('previous', 0);
    assert.equal(previous[0]!.id, SEED.started);
  });
});
