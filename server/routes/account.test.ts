/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import {
  assertError,
  call,
  listen,
  loginAs,
  testClock,
  testServer,
  FIXED_NOW,
} from '../testing.js';
import type { BankAccount, Holiday, UserProfile } from '../model.js';
import { dayAt, formatDate } from '../lib/dates.js';

/**
 * A date counted in days from FIXED_NOW, not from the real clock, so past and future cases keep
 * their meaning whenever the tests run.
 */
const day = (offset: number) => formatDate(dayAt(FIXED_NOW, offset));

describe('account', () => {
  let app: FastifyInstance;
  let base: string;
  let demo: string;
  let paused: string;
  before(async () => {
    app = await testServer({ websiteUrl: 'http://site.test' });
    // Some tests fetch addresses that the API hands out, which needs a server listening on a real
    // port.
    base = await listen(app);
  });
  // The reset must come before the sign-ins. One test deletes the paused account, and signing in
  // to it fails until the reset has brought it back.
  beforeEach(async () => {
    await call(app, { method: 'POST', url: '/__test/reset' });
    demo = await loginAs(app);
    paused = await loginAs(app, 'paused');
  });
  after(() => app.close());

  // The default token is read at each call, so it is the one the latest beforeEach stored. To act
  // as the paused account without a body, pass undefined as the payload.
  const send = <T>(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
    url: string,
    payload?: object,
    token = demo,
  ) => call<T>(app, { method, url, payload, token });
  // Reads the profile back from the server, so tests check what was stored and not just the answer
  // to the change.
  const me = async (token = demo) =>
    (await send<UserProfile>('GET', '/v1/cleaners/user/me', undefined, token)).body;

  it('saves weekday availability, the starting location and the unpause', async () => {
    const days = {
      available_fri: false,
      available_mon: true,
      available_sat: true,
      available_sun: false,
      available_thu: false,
      available_tue: true,
      available_wed: true,
    };
    assert.equal((await send('PATCH', '/v1/cleaners/user/me', days)).status, 200);
    assert.equal((await me()).available_sat, true);
    assert.equal((await me()).available_fri, false);

    // A change may carry some fields only. The weekdays saved above are not sent again.
    await send('PATCH', '/v1/cleaners/user/me', { location_lat: 51.5, location_lon: -0.12 });
    assert.equal((await me()).location_lon, -0.12);

    await send('PATCH', '/v1/cleaners/user/me', { paused: false }, paused);
    assert.equal((await me(paused)).paused, false);
  });

  // An empty change is refused too. A cleaner may set available_ days but not allowed_ days, and a
  // latitude of 91 is just past the limit of 90.
  for (const [label, body] of [
    ['nothing', {}],
    ['a server-decided day', { allowed_sun: true }],
    ['text for a flag', { available_mon: 'yes' }],
    ['a latitude off the globe', { location_lat: 91, location_lon: 0 }],
    ['an unknown field', { email: 'new@pellamy.test' }],
  ] as const) {
    it(`refuses a profile change with ${label}`, async () => {
      assertError(await send('PATCH', '/v1/cleaners/user/me', body), 400, 'validation_error');
      // Matters most for the unknown-field case, where it shows that the email sent along was not
      // stored.
      assert.equal((await me()).email, 'demo@pellamy.test');
    });
  }

  it('keeps an account with cleans in the next 48 hours and deletes one without', async () => {
    // The refusal must leave the account whole, so the same token still reads profile 101
    // afterwards.
    assertError(await send('DELETE', '/v1/cleaners/user'), 422, 'undeletable_cleaner');
    assert.equal((await me()).id, 101);
    // The paused account uploads a picture first, so the test can show that deleting the account
    // removes its files. The Host header names the listening server, which makes the upload
    // address in the answer one that fetch can reach.
    const { body: target } = await call<{
      filename: string;
      original: { url: string; fields: Record<string, string> };
    }>(app, {
      method: 'POST',
      url: '/v1/cleaners/cleans/images-upload',
      payload: { extension: 'png' },
      token: paused,
      headers: { host: new URL(base).host },
    });
    const form = new FormData();
    for (const [name, value] of Object.entries(target.original.fields)) form.append(name, value);
    form.append('file', new Blob(['photo']), 'photo.png');
    assert.equal((await fetch(target.original.url, { method: 'POST', body: form })).status, 204);
    const photo = `${base}/__uploads/${target.filename}`;
    // Proves the photo was served before the deletion. Otherwise the 404 below could also mean
    // that the upload had never worked.
    assert.equal((await fetch(photo)).status, 200);

    assert.equal((await send('DELETE', '/v1/cleaners/user', undefined, paused)).status, 204);
    assert.equal((await fetch(photo)).status, 404, 'their uploads go with the account');
    // The old token stops working with unauthorized, while a fresh sign-in by email gets
    // invalid_credentials.
    assertError(await send('GET', '/v1/cleaners/user/me', undefined, paused), 401, 'unauthorized');
    const again = await call(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: { type: 'email', email: 'paused@pellamy.test', password: 'pausedcl' },
    });
    assertError(again, 401, 'invalid_credentials');
  });

  it('lists, adds and removes days off', async () => {
    const list = async (token = demo) =>
      (await send<Holiday[]>('GET', '/v1/cleaners/holidays', undefined, token)).body;
    // The demo account starts with days off 401 and 402 and the paused one with none, which also
    // shows that lists are kept per cleaner.
    assert.equal((await list()).length, 2);
    assert.deepEqual(await list(paused), []);
    const added = await send<Holiday>('POST', '/v1/cleaners/holidays', {
      start_date: day(2),
      end_date: day(2),
    });
    assert.equal(added.status, 201);
    assert.deepEqual(
      (await list()).map((h) => h.id),
      [401, 402, added.body.id],
    );
    // The first delete answers 204 and a repeat answers 404.
    assert.equal((await send('DELETE', `/v1/cleaners/holidays/${added.body.id}`)).status, 204);
    assertError(await send('DELETE', `/v1/cleaners/holidays/${added.body.id}`), 404, 'not_found');
    // Another cleaner's entry gets the same 404 as one that does not exist, so the answer does not
    // reveal that it exists. The final count shows that 401 was kept.
    assertError(
      await send('DELETE', '/v1/cleaners/holidays/401', undefined, paused),
      404,
      'not_found',
    );
    assert.equal((await list()).length, 2);
  });

  // Dates that are absent or cannot be read as calendar days get 400. Readable dates that make no
  // sensible period get 422. 2026-02-30 has the right form but is no real day, so it belongs to
  // the first group.
  for (const [label, body, status, errorType] of [
    ['empty dates', { start_date: '', end_date: '' }, 400, 'validation_error'],
    [
      'a day that does not exist',
      { start_date: '2026-02-30', end_date: '2026-02-30' },
      400,
      'validation_error',
    ],
    [
      'another date form',
      { start_date: '10/06/2026', end_date: '10/06/2026' },
      400,
      'validation_error',
    ],
    ['an end before the start', { start_date: day(5), end_date: day(3) }, 422, 'invalid_dates'],
    ['a start in the past', { start_date: day(-3), end_date: day(1) }, 422, 'invalid_dates'],
    ['no end', { start_date: day(3) }, 400, 'validation_error'],
  ] as const) {
    it(`refuses days off with ${label}`, async () => {
      assertError(await send('POST', '/v1/cleaners/holidays', body), status, errorType);
    });
  }

  // The lower edge of the rule: a start one day back is accepted, while the refused case above
  // starts three days back.
  it('accepts days off from yesterday on, as the app allows', async () => {
    assert.equal(
      (await send('POST', '/v1/cleaners/holidays', { start_date: day(-1), end_date: day(0) }))
        .status,
      201,
    );
  });

  // A valid account that the cases below copy with one or two fields changed. The sort code has
  // dashes on purpose, to show that they are dropped when it is saved.
  const gb = {
    account_number: '12345678',
    iban: '',
    sort_code: '01-23-45',
    owner_name: 'Dana Whitfield',
    type: 'gb',
  };

  it('shows a stored bank account masked, and none as an empty record', async () => {
    const stored = await send<BankAccount>('GET', '/v1/cleaners/bank_account');
    assert.equal(stored.body.account_number_masked, '****6819');
    // The full number is left blank in the answer, so the masked form with its last four digits is
    // all that a reader gets.
    assert.equal(stored.body.account_number, '');
    assert.deepEqual((await send('GET', '/v1/cleaners/bank_account', undefined, paused)).body, {});
  });

  it('replaces a stored account only with the texted code, once', async () => {
    assertError(await send('PUT', '/v1/cleaners/bank_account', gb), 422, 'invalid_sms_code');
    // No code has been texted yet at this point, so whatever is sent must be refused.
    assertError(
      await send('PUT', '/v1/cleaners/bank_account', { ...gb, _sms_code: '000000' }),
      422,
      'invalid_sms_code',
    );
    assert.equal((await send('POST', '/v1/cleaners/bank_account/confirmation_code')).status, 200);
    const outbox = await call<{ to: string; text: string }[]>(app, {
      method: 'GET',
      url: '/__test/sms',
    });
    // Takes the six digits from the newest message in the test outbox, which stands in for the
    // cleaner's phone.
    const code = /(\d{6})/.exec(outbox.body.at(-1)!.text)![1]!;
    assert.equal(outbox.body.at(-1)!.to, '+44 7700 900123');
    const saved = await send<BankAccount>('PUT', '/v1/cleaners/bank_account', {
      ...gb,
      _sms_code: code,
    });
    assert.equal(saved.status, 200);
    // Of 12345678 the last four digits stay visible, and 01-23-45 comes back as 012345.
    assert.equal(saved.body.account_number_masked, '****5678');
    assert.equal(saved.body.sort_code, '012345');
    // The same code a second time is refused, because the successful save used it up.
    assertError(
      await send('PUT', '/v1/cleaners/bank_account', { ...gb, _sms_code: code }),
      422,
      'invalid_sms_code',
    );
  });

  it('stores the first account at set-up without a code', async () => {
    // The paused account has no bank account to protect yet, so no code is asked for.
    const iban = { ...gb, type: 'iban', iban: 'GB12 BUKB 1234 1234 1234 12' };
    const saved = await send<BankAccount>('PUT', '/v1/cleaners/bank_account', iban, paused);
    assert.equal(saved.status, 200);
    assert.equal(saved.body.type, 'iban');
    // The mask ignores the spacing of the input. Without spaces the IBAN ends in 123412, so the
    // last four characters are 3412 although the text as typed ends in "1234 12".
    assert.equal(saved.body.iban_masked, 'GB12 **** **** 3412');
  });

  // Values of the right type but with wrong content get 422, while an unknown type or an absent
  // field gets 400.
  for (const [label, body, status, errorType] of [
    ['a short sort code', { ...gb, sort_code: '12345' }, 422, 'invalid_bank_account'],
    [
      'letters in the account number',
      { ...gb, account_number: '1234abcd' },
      422,
      'invalid_bank_account',
    ],
    ['a bad IBAN', { ...gb, type: 'iban', iban: 'G1234' }, 422, 'invalid_bank_account'],
    ['a blank owner', { ...gb, owner_name: '   ' }, 422, 'invalid_bank_account'],
    ['an unknown type', { ...gb, type: 'swift' }, 400, 'validation_error'],
    [
      'no owner',
      { type: 'gb', account_number: '12345678', sort_code: '012345' },
      400,
      'validation_error',
    ],
  ] as const) {
    it(`refuses a bank account with ${label}`, async () => {
      // Sent as the paused account, which needs no code for its first bank account. With the demo
      // account the absent code could be the reason for a 422.
      assertError(await send('PUT', '/v1/cleaners/bank_account', body, paused), status, errorType);
    });
  }

  it('completes account set-up', async () => {
    const details = {
      date_of_birth: '1990-04-12',
      address_line_1: '3 Elm Row',
      address_postal_code: 'E1 6AN',
      address_city: 'London',
      address_country_code: 'GB',
    };
    // A birth date of tomorrow, a month 13 and a city of spaces are all well-formed text, hence
    // 422. The undefined address line is dropped from the JSON, so the field is absent and the
    // answer is 400.
    for (const [body, errorType] of [
      [{ ...details, date_of_birth: day(1) }, 'invalid_details'],
      [{ ...details, date_of_birth: '1990-13-01' }, 'invalid_details'],
      [{ ...details, address_city: '  ' }, 'invalid_details'],
      [{ ...details, address_line_1: undefined }, 'validation_error'],
    ] as const) {
      const res = await send('POST', '/v1/cleaners/account_setup/new', body, paused);
      assertError(res, errorType === 'validation_error' ? 400 : 422, errorType);
    }
    // None of the four refused attempts may complete the set-up. The accepted one below then
    // clears the flag.
    assert.equal((await me(paused)).needs_setup, true);
    // Removes the country by destructuring, to show that it is the one optional field among those
    // tried here.
    const { address_country_code: _country, ...withoutCountry } = details;
    assert.equal(
      (await send('POST', '/v1/cleaners/account_setup/new', withoutCountry, paused)).status,
      200,
    );
    assert.equal((await me(paused)).needs_setup, false);
  });

  it('hands out a verification link whose pages return to the web site', async () => {
    // The Host header makes the link start with the address of the listening server, so the pages
    // can be fetched for real.
    const link = await call<{ verification_url: string }>(app, {
      method: 'POST',
      url: '/v1/cleaners/account_setup/verification_link',
      token: paused,
      headers: { host: new URL(base).host },
    });
    const url = link.body.verification_url;
    assert.ok(url.startsWith(`${base}/payout-verification/`));
    const page = await fetch(url);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Complete verification/);

    // Redirects are not followed, because site.test is no real host and the Location header is
    // what is tested. Cancelling comes before completing, since it leaves the link usable and
    // completing does not.
    const cancel = await fetch(`${url}/cancel`, { redirect: 'manual' });
    assert.equal(cancel.headers.get('location'), 'http://site.test/payout-verification/return');
    const done = await fetch(`${url}/complete`, { redirect: 'manual' });
    assert.equal(
      done.headers.get('location'),
      'http://site.test/payout-verification/return#success',
    );
    // Completing the pages moves the status to pending, not straight to verified.
    assert.equal((await me(paused)).provider?.stripe_verification_status, 'pending');
    assert.equal((await fetch(url)).status, 404, 'a used link is gone');
    assert.equal((await fetch(`${base}/payout-verification/made-up`)).status, 404);
  });
});

describe('bank account confirmation codes', () => {
  // A clock the tests move by hand, so waits of a minute or an hour take no real time.
  const clock = testClock();
  let app: FastifyInstance;
  let demo: string;
  before(async () => {
    app = await testServer({ now: clock.now });
    demo = await loginAs(app);
  });
  // No test winds the clock back, so the reset must also forget when codes were texted. Otherwise
  // the first request of a test could fall within a minute of the last one before it.
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  const gb = {
    account_number: '12345678',
    iban: '',
    sort_code: '012345',
    owner_name: 'Dana Whitfield',
    type: 'gb',
  };
  const askForCode = () =>
    call(app, { method: 'POST', url: '/v1/cleaners/bank_account/confirmation_code', token: demo });
  // Reads the code from the newest text message, so call it after askForCode has succeeded.
  const lastCode = async () => {
    const outbox = await call<{ text: string }[]>(app, { method: 'GET', url: '/__test/sms' });
    return /(\d{6})/.exec(outbox.body.at(-1)!.text)![1]!;
  };
  const save = (code: string) =>
    call(app, {
      method: 'PUT',
      url: '/v1/cleaners/bank_account',
      token: demo,
      payload: { ...gb, _sms_code: code },
    });
  // Gives a six-digit code that always differs from the right one. Adding 1 wraps 999999 round to
  // 000000, and the padding restores leading zeros, as when 000041 becomes 000042.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('voids a code after five wrong tries, so guessing it does not pay', async () => {
    assert.equal((await askForCode()).status, 200);
    const code = await lastCode();
    // These four tries and the fifth below use up the code. From then on even the right code is
    // refused, and the message of the fifth answer asks for a new one.
    for (let i = 0; i < 4; i++) assertError(await save(wrong(code)), 422, 'invalid_sms_code');
    const fifth = await save(wrong(code));
    assertError(fifth, 422, 'invalid_sms_code');
    assert.match((fifth.body as { message: string }).message, /new code/);
    assertError(await save(code), 422, 'invalid_sms_code');

    // Moves past the limit of one text a minute, so that a new code can be asked for.
    clock.advance(61_000);
    assert.equal((await askForCode()).status, 200);
    const fresh = await lastCode();
    // A new code starts its own count. Four wrong tries are the most it survives, and the right
    // code still works after them.
    for (let i = 0; i < 4; i++) assertError(await save(wrong(fresh)), 422, 'invalid_sms_code');
    assert.equal((await save(fresh)).status, 200, 'four wrong tries leave the code usable');
  });

  it('takes only the code texted last', async () => {
    assert.equal((await askForCode()).status, 200);
    const first = await lastCode();
    clock.advance(61_000);
    assert.equal((await askForCode()).status, 200);
    const last = await lastCode();
    // Two random codes can be equal by chance, and then the first would rightly be accepted, so
    // the check is skipped.
    if (first !== last) assertError(await save(first), 422, 'invalid_sms_code');
    assert.equal((await save(last)).status, 200);
  });

  it('texts at most one code a minute and five an hour, saying when to try again', async () => {
    assert.equal((await askForCode()).status, 200);
    const code = await lastCode();
    const soon = await askForCode();
    assertError(soon, 429, 'too_many_requests');
    // The clock has not moved since the first text, so the full minute is still to wait.
    assert.equal(soon.headers['retry-after'], '60');
    assert.match((soon.body as { message: string }).message, /60 seconds/);
    assert.equal((await save(code)).status, 200, 'a refused request leaves the sent code valid');

    // Requests 2 to 5 fall at 60, 120, 180 and 240 seconds. Each comes exactly a minute after the
    // one before, which shows that 60 seconds are enough.
    for (let i = 0; i < 4; i++) {
      clock.advance(60_000);
      assert.equal((await askForCode()).status, 200, `request ${i + 2}`);
    }
    // The sixth request comes at 300 seconds. The minute limit is met, so only the hourly one can
    // refuse it.
    clock.advance(60_000);
    const hourly = await askForCode();
    assertError(hourly, 429, 'too_many_requests');
    // The hour counts from the first text, so 3600 - 300 = 3300 seconds remain.
    assert.equal(hourly.headers['retry-after'], String(3600 - 5 * 60));
    // Brings the clock to exactly 3600 seconds after the first text, when that one no longer
    // counts and one more is allowed.
    clock.advance((3600 - 5 * 60) * 1000);
    assert.equal((await askForCode()).status, 200);
  });
});

describe('payout provider stand-in on a host of its own', () => {
  let app: FastifyInstance;
  before(async () => {
    // The provider address ends in a slash on purpose. The link pattern below allows a single
    // slash before payout-verification, so joining the two must not double it.
    app = await testServer({
      websiteUrl: 'http://site.test',
      providerUrl: 'http://provider.test/',
    });
  });
  after(() => app.close());

  // Keeps only the path and asks the app directly, because neither test host can be reached over
  // the network. The app therefore answers for both hosts.
  const page = async (url: string) => {
    const { pathname } = new URL(url);
    return call(app, { method: 'GET', url: pathname });
  };

  it('links to the provider’s host, whose pages and our return page tell the framing app where they are', async () => {
    const paused = await loginAs(app, 'paused');
    const link = await call<{ verification_url: string }>(app, {
      method: 'POST',
      url: '/v1/cleaners/account_setup/verification_link',
      token: paused,
    });
    const url = link.body.verification_url;
    assert.match(url, /^http:\/\/provider\.test\/payout-verification\/[\w-]+$/);
    // The first page belongs to the provider's host and the second to the web site. Both must
    // report their address, or the app that frames them could not follow the cleaner from one to
    // the other.
    for (const { text } of [
      await page(url),
      await page('http://site.test/payout-verification/return'),
    ]) {
      assert.match(
        text,
        /postMessage\(\s*\{ type: 'navigation-state', url: window\.location\.href/,
      );
      // Told to the parent's own origin only.
      assert.doesNotMatch(text, /['"]\*['"]/);
    }
  });
});
