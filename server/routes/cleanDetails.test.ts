/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { call, loginAs, seededServer, FIXED_NOW } from '../testing.js';
import type { CleanRecord, PropertyDetails } from '../model.js';
import { formatDate } from '../lib/dates.js';
import { DETAILS_CLEAN_IDS_FROM } from '../seed/cleans.js';

/**
 * Types just the property fields that these tests read. The omitted keys are a compile-time
 * matter; no test here asserts that the server leaves them out.
 */
type CleanAnswer = Omit<CleanRecord, 'cleanerId' | 'propertyId' | 'tasks'> & {
  property: { home_code: string; beds: { mattress_type_label: string }[] };
};

describe('the details cleaner', () => {
  const s = seededServer();
  // Logs in afresh for each request, so the tests share no token. The reply text is the assertion
  // message, so a failure shows what the server said.
  const get = async <T>(url: string) => {
    const answer = await call<T>(s.app, {
      method: 'GET',
      url,
      token: await loginAs(s.app, 'details'),
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.body;
  };
  // Cases are addressed by their distance from the first seeded id, so inserting one in the middle
  // of the seed shifts the expectations after it.
  const clean = (offset: number) =>
    get<CleanAnswer>(`/v1/cleaners/cleans/${DETAILS_CLEAN_IDS_FROM + offset}`);
  const property = (offset: number) =>
    get<PropertyDetails>(`/v1/cleaners/cleans/${DETAILS_CLEAN_IDS_FROM + offset}/property`);

  it('holds a clean of every status, booked today and tomorrow, one starting late in UTC', async () => {
    // Promise.all returns results in input order, whichever request finishes first, so position n
    // below is the clean at offset n.
    const statuses = await Promise.all(
      [0, 1, 2, 3, 4, 5, 6].map(async (n) => (await clean(n)).status),
    );
    assert.deepEqual(statuses, [
      'confirmed',
      'confirmed',
      'started',
      'completed',
      'paid',
      'requested',
      'confirmed',
    ]);
    const today = formatDate(FIXED_NOW);
    assert.equal((await clean(0)).start, `${today}T10:00:00`);
    // Compared as text, so the trailing Z matters: this start is marked as UTC, while the one at
    // offset 0 carries no zone.
    assert.equal((await clean(6)).start, `${today}T23:30:00Z`);
  });

  it('lays out the linen order cases', async () => {
    // slice(11) drops the ten-character date and the T, leaving the time of day, so the
    // expectations do not depend on the seeded day.
    const orders = async (n: number) =>
      (await clean(n)).laundry_orders.map((o) => [
        o.status,
        o.order_type,
        o.delivery_window_start.slice(11),
      ]);
    assert.deepEqual(await orders(0), [['confirmed', 'delivery', '09:00:00']]);
    // The comparison is positional: the cancelled order must come before the confirmed one.
    assert.deepEqual(await orders(1), [
      ['cancelled', 'delivery', '08:00:00'],
      ['confirmed', 'delivery', '09:00:00'],
    ]);
    assert.deepEqual(await orders(2), [['confirmed', 'collection', '13:00:00']]);
    assert.deepEqual(await orders(3), []);
    const beds = (await clean(1)).property.beds.map((bed) => bed.mattress_type_label);
    assert.deepEqual(beds, ['double', 'bunk', 'futon']);
  });

  it('answers property details with and without their parts, and the collection days in each form', async () => {
    const full = await property(0);
    // The value is a string in every case: JSON text with an empty entry, JSON text of an empty
    // list, or plain words. A reader of this field has to cope with all three.
    assert.equal(full.home_info?.cleaning?.waste_collection_days, '["Monday","","Thursday"]');
    assert.equal((await property(1)).home_info?.cleaning?.waste_collection_days, '[]');
    assert.equal(
      (await property(3)).home_info?.cleaning?.waste_collection_days,
      'Mondays and Thursdays',
    );
    // Strict equality with undefined means the keys must be absent from the JSON; a null would
    // fail.
    const bare = await property(7);
    assert.equal(bare.home_info, undefined);
    assert.equal(bare.host_preferences, undefined);
    const noCleaning = await property(8);
    // Needed before the next check, which would also pass through its optional chaining if
    // home_info were missing altogether.
    assert.ok(noCleaning.home_info?.wifi_network_name);
    assert.equal(noCleaning.home_info?.cleaning, undefined);
  });
});
