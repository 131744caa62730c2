/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import {
  MAX_ATTEMPTS_PER_CLEANER,
  MAX_LINKS_PER_CLEANER,
  MAX_SMS_KEPT,
  recordSms,
  seedDb,
} from './state.js';
import { MAX_REMEMBERED_ANSWERS, once } from './lib/idempotency.js';
import { call, FIXED_NOW, seededServer, SEED } from './testing.js';

// What the server keeps for each request it is sent stays within a bound, however many arrive.

describe('bounded bookkeeping', () => {
  const s = seededServer();

  it('keeps the newest verification links of a cleaner, the older ones stop working', async () => {
    const links: string[] = [];
    for (let n = 0; n <= MAX_LINKS_PER_CLEANER; n++) {
      const link = await call<{ verification_url: string }>(s.app, {
        method: 'POST',
        url: '/v1/cleaners/account_setup/verification_link',
        token: s.paused,
      });
      links.push(new URL(link.body.verification_url).pathname);
    }
    const page = async (path: string) => (await call(s.app, { method: 'GET', url: path })).status;
    assert.equal(await page(links[0]!), 404);
    assert.equal(await page(links[1]!), 200);
    assert.equal(await page(links.at(-1)!), 200);
  });

  it('keeps the newest unlock attempts of a cleaner', async () => {
    const attempts: string[] = [];
    for (let n = 0; n <= MAX_ATTEMPTS_PER_CLEANER; n++) {
      const unlock = await call<{ action_attempt_id: string }>(s.app, {
        method: 'POST',
        url: `/v1/cleaners/smart_lock/${SEED.intercomToday}/unlock`,
        token: s.demo,
      });
      assert.equal(unlock.status, 200, unlock.text);
      attempts.push(unlock.body.action_attempt_id);
    }
    const check = async (id: string) =>
      (
        await call(s.app, {
          method: 'GET',
          url: `/v1/cleaners/smart_lock/attempt/${id}`,
          token: s.demo,
        })
      ).status;
    assert.equal(await check(attempts[0]!), 404);
    assert.equal(await check(attempts[1]!), 200);
  });

  it('keeps the newest texts in the test outbox', () => {
    const db = seedDb(FIXED_NOW);
    for (let n = 0; n <= MAX_SMS_KEPT; n++) {
      recordSms(db, { cleanerId: 101, to: '+44', text: `text ${n}`, sentAt: '' });
    }
    assert.equal(db.smsOutbox.length, MAX_SMS_KEPT);
    assert.equal(db.smsOutbox[0]!.text, 'text 1');
  });
});

describe('remembered idempotent answers', () => {
  it('keeps the newest answers only; an old key counts as new again', async () => {
    const ctx = { db: seedDb(FIXED_NOW) } as AppContext;
    const account = ctx.db.accounts.get(101)!;
    const reply = { code: () => reply, send: (body: unknown) => body } as unknown as FastifyReply;
    let made = 0;
    const send = (key: string) =>
      once(
        ctx,
        {
          headers: { 'x-dravello-idempotency-key': key },
          body: {},
          account,
        } as unknown as FastifyRequest,
        reply,
        'scope',
        () => ++made,
      );
    for (let n = 0; n <= MAX_REMEMBERED_ANSWERS; n++) await send(`key-${n}`);
    assert.equal(ctx.db.idempotency.size, MAX_REMEMBERED_ANSWERS);
    assert.equal(await send(`key-${MAX_REMEMBERED_ANSWERS}`), MAX_REMEMBERED_ANSWERS + 1);
    assert.equal(await send('key-0'), MAX_REMEMBERED_ANSWERS + 2);
  });
});
