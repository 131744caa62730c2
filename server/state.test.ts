/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { forgetCleaner, seedDb, type Db } from './state.js';
import { FIXED_NOW } from './testing.js';

/**
 * Entries of the data that point at `cleanerId` or one of `cleanIds`, by collection name. A damage
 * report is its reporter's, whichever clean it was filed on.
 */
function traces(db: Db, cleanerId: number, cleanIds: Set<number>): string[] {
  const found: string[] = [];
  for (const [name, collection] of Object.entries(db)) {
    if (!(collection instanceof Map)) continue;
    for (const [key, value] of collection as Map<unknown, unknown>) {
      const v = (value ?? {}) as Record<string, unknown>;
      const points =
        (name !== 'properties' && key === cleanerId) ||
        (typeof key === 'string' && key.startsWith(`${cleanerId}|`)) ||
        v.cleanerId === cleanerId ||
        v.ownerId === cleanerId ||
        (name === 'smartLockScripts' && cleanIds.has(key as number)) ||
        (name === 'maintenances'
          ? v.reporter_cleaner_id === cleanerId
          : typeof v.cleanId === 'number' && cleanIds.has(v.cleanId));
      if (points) found.push(`${name} ${String(key)}`);
    }
  }
  return found;
}

describe('forgetting a cleaner', () => {
  it('leaves nothing of theirs and everything of others', () => {
    const db = seedDb(FIXED_NOW);
    const cleanIds = new Set(
      [...db.cleans.values()].filter((c) => c.cleanerId === 101).map((c) => c.id),
    );
    db.uploads.set('a.png', { ownerId: 101, contentType: 'image/png', expiresAt: 0 });
    db.uploads.set('b.png', { ownerId: 102, contentType: 'image/png', expiresAt: 0 });
    db.smsCodes.set(101, { digest: Buffer.alloc(32), expiresAt: 0, wrongTries: 0 });
    db.smsRequests.set(101, [0]);
    db.verificationLinks.set('link', { cleanerId: 101, expiresAt: 0 });
    db.smartLockAttempts.set('attempt', { cleanerId: 101, cleanId: 5003, checks: 0 });
    db.idempotency.set('101|images-upload|k', { fingerprint: '', status: 200, body: {} });
    db.idempotency.set('102|images-upload|k', { fingerprint: '', status: 200, body: {} });
    const before = traces(db, 101, cleanIds);
    assert.ok(before.some((t) => t.startsWith('bankAccounts')));
    assert.ok(before.some((t) => t.startsWith('holidays')));
    assert.ok(before.some((t) => t.startsWith('images')));
    db.smsOutbox.push(
      { cleanerId: 101, to: '+44 7700 900123', text: 'code 1', sentAt: '' },
      { cleanerId: 102, to: '+44 7700 900456', text: 'code 2', sentAt: '' },
    );
    const othersBefore = traces(db, 102, new Set([5055, 5056, 5057]));
    // Filed by another cleaner on one of this cleaner's cleans: the home's record, not theirs.
    const colleagues = [...db.maintenances.values()].filter(
      (m) => cleanIds.has(m.cleanId) && m.reporter_cleaner_id !== 101,
    );
    assert.ok(colleagues.length > 0);

    forgetCleaner(db, 101);
    assert.deepEqual(traces(db, 101, cleanIds), []);
    assert.deepEqual(traces(db, 102, new Set([5055, 5056, 5057])), othersBefore);
    assert.deepEqual(
      colleagues.map((m) => db.maintenances.get(m.id)),
      colleagues,
    );
    assert.deepEqual(
      db.smsOutbox.map((sms) => sms.text),
      ['code 2'],
    );
  });
});
