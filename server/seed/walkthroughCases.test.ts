/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from '../testing.js';
import type { BankAccount, UserProfile } from '../model.js';
import { WALKTHROUGH_CREDENTIALS } from './walkthroughCases.js';

type Who = keyof typeof WALKTHROUGH_CREDENTIALS;

describe('the set-up cleaners', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  const signIn = async (who: Who) => {
    const { email, password } = WALKTHROUGH_CREDENTIALS[who];
    const answer = await call<{ token: string }>(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: { type: 'email', email, password },
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.body.token;
  };
  const get = async <T>(url: string, token: string) =>
    (await call<T>(app, { method: 'GET', url, token })).body;

  for (const [who, needsSetup, country, storedAccount] of [
    ['setupGb', true, 'GB', undefined],
    ['setupAe', true, 'AE', 'AE07 **** **** 3456'],
    ['setupZa', true, 'ZA', undefined],
    ['setupNoCountry', true, undefined, undefined],
    ['setupDone', false, 'GB', '****8669'],
  ] as const) {
    it(`${who}: set-up ${needsSetup ? 'needed' : 'done'}, country ${country ?? 'none'}`, async () => {
      const token = await signIn(who);
      const profile = await get<UserProfile>('/v1/cleaners/user/me', token);
      assert.equal(profile.needs_setup, needsSetup);
      assert.equal(profile.locality.country_code, country);
      if (!country) assert.equal('country_code' in profile.locality, false);
      const bank = await get<Partial<BankAccount>>('/v1/cleaners/bank_account', token);
      if (storedAccount) {
        assert.equal(bank.iban_masked || bank.account_number_masked, storedAccount);
        assert.equal(bank.iban, '');
        assert.equal(bank.account_number, '');
      } else {
        assert.deepEqual(bank, {});
      }
    });
  }

  it('finishing the set-up clears the flag until the next reset', async () => {
    let token = await signIn('setupNoCountry');
    const saved = await call(app, {
      method: 'POST',
      url: '/v1/cleaners/account_setup/new',
      token,
      payload: {
        date_of_birth: '1990-03-21',
        address_line_1: '1 Test Street',
        address_postal_code: 'N1 1AA',
        address_city: 'London',
      },
    });
    assert.equal(saved.status, 200, saved.text);
    assert.equal((await get<UserProfile>('/v1/cleaners/user/me', token)).needs_setup, false);

    await call(app, { method: 'POST', url: '/__test/reset' });
    token = await signIn('setupNoCountry');
    assert.equal((await get<UserProfile>('/v1/cleaners/user/me', token)).needs_setup, true);
  });
});
