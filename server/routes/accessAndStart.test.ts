/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertError, call, loginAs, seededServer, FIXED_NOW } from '../testing.js';
import type { PropertyDetails } from '../model.js';
import { formatDate } from '../lib/dates.js';

/**
 * Just the fields these tests read. No key at all and a key without a keystore are separate cases,
 * so both levels can be null.
 */
interface CleanAnswer {
  id: number;
  status: string;
  start: string;
  can_access_smart_lock: boolean;
  property: { internal_key: { keystore_location: unknown } | null };
}

describe('the access cleaner and scripted smart-lock attempts', () => {
  const s = seededServer();
  // Signs in anew on each call, so a test can get a token issued after its own reset.
  const access = () => loginAs(s.app, 'access');

  it('books one clean today at 09:00 for every way into a home, and one started intercom clean', async () => {
    const token = await access();
    const cleans = await call<CleanAnswer[]>(s.app, {
      method: 'GET',
      url: '/v1/cleaners/cleans/upcoming?limit=100',
      token,
    });
    const ids = cleans.body.map((clean) => clean.id).sort((a, b) => a - b);
    // The ids run without a gap from 6101 to 6115. They are sorted first, so the order of the
    // answer is not tested.
    assert.deepEqual(ids, [...Array.from({ length: 15 }, (_, i) => 6101 + i)]);
    const accessTypes = new Set<string>();
    for (const clean of cleans.body) {
      const details = await call<PropertyDetails>(s.app, {
        method: 'GET',
        url: `/v1/cleaners/cleans/${clean.id}/property`,
        token,
      });
      accessTypes.add(details.body.home_info!.location.access_type);
    }
    // The 15 cleans share 9 access types, so some types appear more than once, with different
    // keys, locks or states.
    assert.equal(accessTypes.size, 9);
    const byId = new Map(cleans.body.map((clean) => [clean.id, clean]));
    assert.equal(byId.get(6101)!.start, `${formatDate(FIXED_NOW)}T09:00:00`);
    assert.equal(byId.get(6114)!.status, 'started');
    // This start carries a Z for UTC, while clean 6101 has a plain time without a zone, so both
    // forms are covered.
    assert.equal(byId.get(6115)!.start, `${formatDate(FIXED_NOW)}T23:30:00Z`);
    assert.equal(byId.get(6111)!.can_access_smart_lock, true);
    assert.equal(byId.get(6112)!.can_access_smart_lock, false);
    assert.ok(byId.get(6103)!.property.internal_key?.keystore_location);
    // Strict equality with null also proves that the key itself is there. A null key would give
    // undefined through the optional chaining and fail.
    assert.equal(byId.get(6104)!.property.internal_key?.keystore_location, null);
    assert.equal(byId.get(6105)!.property.internal_key, null);
  });

  it('answers the checks of a scripted clean in turn, failures with or without a body', async () => {
    const token = await access();
    // The script fixes the answer to the unlock as well as the answers to the checks that follow,
    // one entry of polls for each check.
    const script = await call(s.app, {
      method: 'POST',
      url: '/__test/smart-lock/6111',
      payload: {
        unlockStatus: 'queued',
        polls: [
          { fail: { status: 503 } },
          'pending',
          { fail: { status: 422, body: { error_type: 'lock_offline', message: 'Offline' } } },
        ],
      },
    });
    assert.equal(script.status, 201);
    const unlock = await call<{ action_attempt_id: string; status: string }>(s.app, {
      method: 'POST',
      url: '/v1/cleaners/smart_lock/6111/unlock',
      token,
    });
    assert.equal(unlock.body.status, 'queued');
    const check = () =>
      call(s.app, {
        method: 'GET',
        url: `/v1/cleaners/smart_lock/attempt/${unlock.body.action_attempt_id}`,
        token,
      });
    const first = await check();
    assert.equal(first.status, 503);
    // A failure scripted without a body is answered with the status alone and empty text.
    assert.equal(first.text, '');
    assert.deepEqual((await check()).body, { status: 'pending' });
    assertError(await check(), 422, 'lock_offline');
    // The list has three entries and this is the fourth check, so the last entry goes on repeating
    // once the script is used up.
    assertError(await check(), 422, 'lock_offline');
  });

  it('refuses a script for an unknown clean or of the wrong shape, and forgets scripts at reset', async () => {
    const post = (url: string, payload: object) => call(s.app, { method: 'POST', url, payload });
    // The shape is valid here, so only the unknown clean can cause the 404. The next three are
    // refused with 400: an empty list, a fail that is not an object, and an id that is not a
    // number.
    assertError(await post('/__test/smart-lock/999999', { polls: ['success'] }), 404, 'not_found');
    assert.equal((await post('/__test/smart-lock/6111', { polls: [] })).status, 400);
    assert.equal((await post('/__test/smart-lock/6111', { polls: [{ fail: 1 }] })).status, 400);
    assert.equal((await post('/__test/smart-lock/abc', { polls: ['success'] })).status, 400);

    // If the reset kept this script, the first check below would answer failed. It answers
    // pending, as an unscripted attempt does.
    await post('/__test/smart-lock/6111', { polls: ['failed'] });
    await call(s.app, { method: 'POST', url: '/__test/reset' });
    const token = await access();
    const unlock = await call<{ action_attempt_id: string }>(s.app, {
      method: 'POST',
      url: '/v1/cleaners/smart_lock/6111/unlock',
      token,
    });
    const checked = await call<{ status: string }>(s.app, {
      method: 'GET',
      url: `/v1/cleaners/smart_lock/attempt/${unlock.body.action_attempt_id}`,
      token,
    });
    assert.equal(checked.body.status, 'pending');
  });
});
