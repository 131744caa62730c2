/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertError, call, seededServer, FIXED_NOW, SEED } from '../testing.js';
import type { PropertyDetails, StandardTask, Task } from '../model.js';
import type { maintenanceView } from '../lib/records.js';
import { dayAt, formatDate } from '../lib/dates.js';

type Maintenance = ReturnType<typeof maintenanceView>;

describe('tasks, property, damage reports, smart lock and performance', () => {
  const s = seededServer();

  const send = <T>(
    method: 'GET' | 'POST' | 'PATCH',
    url: string,
    payload?: object,
    token = s.demo,
  ) => call<T>(s.app, { method, url, payload, token });

  it('lists server tasks with the fields the app reads and standard tasks', async () => {
    const tasks = await send<Task[]>('GET', `/v1/cleaners/cleans/${SEED.started}/tasks`);
    assert.ok(tasks.body.length >= 3);
    assert.ok(tasks.body.some((t) => t.category === 'supplies'));
    assert.ok(tasks.body.some((t) => t.image_required));
    assert.ok(tasks.body.some((t) => t.description === ''));
    const standard = await send<StandardTask[]>('GET', '/v1/cleaners/cleans/standard_tasks');
    assert.ok(standard.body.length > 0);
    assert.deepEqual(Object.keys(standard.body[0]!), ['id', 'description']);
  });

  it('toggles a task of a booked or running clean, back and forth', async () => {
    const [task] = (await send<Task[]>('GET', `/v1/cleaners/cleans/${SEED.started}/tasks`)).body;
    const toggle = (cleanId: number, taskId: number, token = s.demo) =>
      send<Task>(
        'PATCH',
        `/v1/cleaners/cleans/${cleanId}/tasks/${taskId}/toggle`,
        undefined,
        token,
      );
    const once = await toggle(SEED.started, task!.id);
    assert.equal(once.body.completed, !task!.completed);
    assert.equal((await toggle(SEED.started, task!.id)).body.completed, task!.completed);
    assertError(await toggle(SEED.started, 1), 404, 'not_found');
    assertError(await toggle(SEED.started, task!.id, s.paused), 404, 'not_found');
    const [doneTask] = (await send<Task[]>('GET', `/v1/cleaners/cleans/${SEED.completed}/tasks`))
      .body;
    assertError(await toggle(SEED.completed, doneTask!.id), 422, 'not_changeable');
  });

  it('gives property details and reference pictures', async () => {
    const property = await send<PropertyDetails>(
      'GET',
      `/v1/cleaners/cleans/${SEED.started}/property`,
    );
    assert.equal(typeof property.body.locality.clean_require_start_image, 'boolean');
    assert.ok(property.body.home_info!.cleaning_tasks.length > 0);
    assert.ok(property.body.home_info!.cleaning!.host_cleaning_instructions);
    assert.ok(Array.isArray(JSON.parse(property.body.home_info!.cleaning!.waste_collection_days)));
    const pictures = await send<{ thumbnail_url: string; image_url: string }[]>(
      'GET',
      `/v1/cleaners/cleans/${SEED.started}/property/reference_images`,
    );
    assert.ok(pictures.body.length > 0);
    assert.match(pictures.body[0]!.image_url, /^http:\/\/.+\/__uploads\//);
  });

  it('lists the home’s damage reports, today’s by this cleaner among them', async () => {
    const list = await send<Maintenance[]>(
      'GET',
      `/v1/cleaners/cleans/${SEED.started}/maintenances`,
    );
    const today = formatDate(FIXED_NOW);
    const mine = list.body.filter(
      (m) => m.created_at.startsWith(today) && m.reporter_cleaner_id === 101,
    );
    assert.equal(mine.length, 1);
    const yesterday = formatDate(dayAt(FIXED_NOW, -1));
    assert.ok(
      list.body.some((m) => m.created_at.startsWith(yesterday) && m.reporter_cleaner_id === 101),
    );
    assert.ok(list.body.some((m) => !m.created_at.startsWith(today)));
    assert.ok(list.body.some((m) => m.reporter_cleaner_id !== 101));
    assert.ok(list.body.some((m) => m.pictures.length === 0));
    const details = await send<Maintenance>(
      'GET',
      `/v1/cleaners/cleans/${SEED.started}/maintenances/${mine[0]!.id}`,
    );
    assert.equal(details.body.severity, 'urgent');
    assertError(
      await send('GET', `/v1/cleaners/cleans/${SEED.bookedToday}/maintenances/${mine[0]!.id}`),
      404,
      'not_found',
    );
    assertError(
      await send('GET', `/v1/cleaners/cleans/${SEED.started}/maintenances/99999`),
      404,
      'not_found',
    );
  });

  const report = {
    images: [7002],
    severity: 'emergency',
    location: 'location_kitchen',
    type: 'leak',
    description: 'Water under the sink',
    resolution_notes: 'Closed the valve',
  };

  it('files a damage report with this clean’s photos', async () => {
    const created = await send<Maintenance>(
      'POST',
      `/v1/cleaners/cleans/${SEED.started}/maintenances`,
      report,
    );
    assert.equal(created.status, 201);
    assert.equal(created.body.reporter_cleaner_id, 101);
    assert.equal(created.body.pictures.length, 1);
    const bare = await send<Maintenance>(
      'POST',
      `/v1/cleaners/cleans/${SEED.started}/maintenances`,
      {
        ...report,
        images: [],
        severity: '',
        location: null,
      },
    );
    assert.equal(bare.status, 201);
    assert.deepEqual(bare.body.pictures, []);
    const list = await send<Maintenance[]>(
      'GET',
      `/v1/cleaners/cleans/${SEED.started}/maintenances`,
    );
    assert.ok([created.body.id, bare.body.id].every((id) => list.body.some((m) => m.id === id)));
  });

  it('files one damage report per idempotency key, and refuses the key for another report', async () => {
    const url = `/v1/cleaners/cleans/${SEED.started}/maintenances`;
    const post = (payload: object, key: string) =>
      call<Maintenance>(s.app, {
        method: 'POST',
        url,
        payload,
        token: s.demo,
        headers: { 'x-dravello-idempotency-key': key },
      });
    const first = await post(report, 'report-key');
    assert.equal(first.status, 201);
    const repeat = await post(report, 'report-key');
    assert.equal(repeat.status, 201);
    assert.deepEqual(repeat.body, first.body);
    assertError(
      await post({ ...report, description: 'Another leak' }, 'report-key'),
      422,
      'idempotency_key_reused',
    );
    const other = await post(report, 'other-key');
    assert.notEqual(other.body.id, first.body.id);
    const list = await send<Maintenance[]>('GET', url);
    assert.equal(list.body.filter((m) => m.id === first.body.id).length, 1);
    assert.ok(list.body.some((m) => m.id === other.body.id));
  });

  for (const [label, cleanId, body, status, errorType] of [
    ['another clean’s photo', SEED.started, { ...report, images: [7008] }, 422, 'invalid_images'],
    ['an unknown severity', SEED.started, { ...report, severity: 'mild' }, 400, 'validation_error'],
    ['no description', SEED.started, { ...report, description: '' }, 400, 'validation_error'],
    ['text image ids', SEED.started, { ...report, images: ['7002'] }, 400, 'validation_error'],
    ['a clean not under way', SEED.bookedToday, { ...report, images: [] }, 422, 'not_changeable'],
  ] as const) {
    it(`refuses a damage report with ${label}`, async () => {
      assertError(
        await send('POST', `/v1/cleaners/cleans/${cleanId}/maintenances`, body),
        status,
        errorType,
      );
    });
  }

  it('unlocks a smart lock and reports the attempt until it succeeds', async () => {
    const unlock = await send<{ action_attempt_id: string; status: string }>(
      'POST',
      `/v1/cleaners/smart_lock/${SEED.intercomToday}/unlock`,
    );
    assert.equal(unlock.status, 200);
    assert.equal(unlock.body.status, 'pending');
    const check = (token = s.demo) =>
      send<{ status: string }>(
        'GET',
        `/v1/cleaners/smart_lock/attempt/${unlock.body.action_attempt_id}`,
        undefined,
        token,
      );
    const statuses = [
      (await check()).body.status,
      (await check()).body.status,
      (await check()).body.status,
    ];
    assert.deepEqual(statuses, ['pending', 'success', 'success']);
    assertError(await check(s.paused), 404, 'not_found');
    assertError(await send('GET', '/v1/cleaners/smart_lock/attempt/nope'), 404, 'not_found');
    // A smart-lock home whose clean does not allow opening from the app, and a lock-box home.
    assertError(
      await send('POST', `/v1/cleaners/smart_lock/${SEED.bookedTomorrow}/unlock`),
      422,
      'smart_lock_unavailable',
    );
    assertError(
      await send('POST', `/v1/cleaners/smart_lock/${SEED.started}/unlock`),
      422,
      'smart_lock_unavailable',
    );
  });

  it('gives statistics per window and the level thresholds', async () => {
    for (const window of ['7', '90']) {
      const stats = await send<Record<string, { current: number; trend: string }>>(
        'GET',
        `/v1/cleaners/stats?snapshot_type=${window}&days_prior=1`,
      );
      assert.equal(stats.status, 200);
      assert.deepEqual(Object.keys(stats.body).sort(), [
        'average_rating',
        'completed_cleans',
        'late_cancellations',
        'lateness',
      ]);
    }
    for (const query of ['', '?snapshot_type=30', '?snapshot_type=7&days_prior=x']) {
      assertError(await send('GET', `/v1/cleaners/stats${query}`), 400, 'validation_error');
    }
    const thresholds = await send<Record<string, Record<string, number>>>(
      'GET',
      '/v1/cleaners/stats/badges_thresholds',
    );
    assert.deepEqual(Object.keys(thresholds.body), ['silver', 'gold', 'platinum']);
    assert.equal(thresholds.body.gold!.max_lateness_percentage, 0.2);
  });
});
