/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import type { LoginAnswer } from '../testing.js';
import {
  assertError,
  call,
  loginAs,
  testClock,
  testServer,
  TEST_SECRET,
  FIXED_NOW,
} from '../testing.js';
import { SIGN_IN_LIMITS_PER_ADDRESS, SIGN_IN_LIMITS_PER_CLIENT } from './user.js';
import { verifyToken, signToken } from '../lib/jwt.js';
import type { UserProfile } from '../model.js';

describe('sign-in and profile', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  const login = (payload: unknown) =>
    call<LoginAnswer>(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: payload as object,
    });

  for (const [label, payload, id] of [
    ['e-mail', { type: 'email', email: 'demo@pellamy.test', password: 'cleaning' }, 101],
    [
      'e2e alias',
      { type: 'email', email: 'demo+test_e2e@pellamy.test', password: 'cleaning' },
      101,
    ],
    ['upper-case e-mail', { type: 'email', email: 'Demo@Pellamy.test', password: 'cleaning' }, 101],
    ['paused cleaner', { type: 'email', email: 'paused@pellamy.test', password: 'pausedcl' }, 102],
    ['sign-in token', { type: 'token', token: 'demo-sign-in-token' }, 101],
    ['paused sign-in token', { type: 'token', token: 'paused-sign-in-token' }, 102],
  ] as const) {
    it(`signs in by ${label} with a signed, expiring token`, async () => {
      const res = await login(payload);
      assert.equal(res.status, 200);
      assert.equal(res.body.user.id, id);
      assert.deepEqual(Object.keys(res.body.user), ['id', 'email', 'name']);
      const claims = verifyToken(TEST_SECRET, res.body.token, FIXED_NOW.getTime());
      assert.ok(claims, 'token verifies with the server secret');
      assert.equal(claims.sub, String(id));
      assert.ok(claims.exp > FIXED_NOW.getTime() / 1000);
    });
  }

  for (const [label, payload] of [
    ['wrong password', { type: 'email', email: 'demo@pellamy.test', password: 'cleaninG' }],
    ['unknown e-mail', { type: 'email', email: 'nobody@pellamy.test', password: 'cleaning' }],
    ['empty form', { type: 'email', email: '', password: '' }],
    ['other cleaner password', { type: 'email', email: 'demo@pellamy.test', password: 'pausedcl' }],
    ['wrong token', { type: 'token', token: 'demo-sign-in-tokeN' }],
    ['empty token', { type: 'token', token: '' }],
  ] as const) {
    it(`refuses ${label} with invalid_credentials`, async () => {
      const res = await login(payload);
      assertError(res, 401, 'invalid_credentials');
      assert.equal(res.body.token, undefined);
    });
  }

  for (const [label, payload] of [
    ['no type', { email: 'demo@pellamy.test', password: 'cleaning' }],
    ['unknown type', { type: 'sms', token: 'x' }],
    ['missing password', { type: 'email', email: 'demo@pellamy.test' }],
    ['missing token', { type: 'token' }],
    ['number password', { type: 'email', email: 'demo@pellamy.test', password: 123 }],
    ['array body', ['demo']],
    ['extra field', { type: 'token', token: 'demo-sign-in-token', admin: true }],
  ] as const) {
    it(`answers 400 validation_error for ${label}`, async () => {
      assertError(await login(payload), 400, 'validation_error');
    });
  }

  it('answers the same for known and unknown reset addresses', async () => {
    const reset = (email: string) =>
      call(app, {
        method: 'POST',
        url: '/v1/cleaners/user/request-reset-password',
        payload: { email },
      });
    const known = await reset('demo@pellamy.test');
    const unknown = await reset('nobody@pellamy.test');
    assert.equal(known.status, 200);
    assert.equal(unknown.status, 200);
    assert.equal(unknown.text, known.text);
    assertError(await reset(''), 400, 'validation_error');
  });

  it('gives the signed-in cleaner their own profile', async () => {
    const me = async (token: string) =>
      call<UserProfile & { password?: unknown }>(app, {
        method: 'GET',
        url: '/v1/cleaners/user/me',
        token,
      });
    const demo = await me(await loginAs(app));
    assert.equal(demo.status, 200);
    assert.equal(demo.body.id, 101);
    assert.equal(demo.body.paused, false);
    assert.equal(demo.body.needs_setup, false);
    assert.equal(demo.body.locality.country_code, 'GB');
    assert.equal(typeof demo.body.available_mon, 'boolean');
    assert.equal(demo.body.password, undefined);

    const paused = await me(await loginAs(app, 'paused'));
    assert.equal(paused.body.id, 102);
    assert.equal(paused.body.paused, true);
    assert.equal(paused.body.needs_setup, true);
  });

  const now = FIXED_NOW.getTime();
  const [header, payload] = signToken(TEST_SECRET, 101, 3600, now).split('.') as [string, string];
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  for (const [label, token] of [
    ['no token', undefined],
    ['garbage', 'not-a-token'],
    ['expired token', signToken(TEST_SECRET, 101, -1, now)],
    ['token of another secret', signToken('other-secret', 101, 3600, now)],
    ['unsigned token', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`],
    ['tampered payload', `${header}.${encode({ sub: '102', iat: 1, exp: 9999999999 })}.x`],
    ['unknown cleaner', signToken(TEST_SECRET, 999, 3600, now)],
    ['the text null', 'null'],
  ] as const) {
    it(`refuses the profile with 401 unauthorized for ${label}`, async () => {
      assertError(
        await call(app, { method: 'GET', url: '/v1/cleaners/user/me', token }),
        401,
        'unauthorized',
      );
    });
  }
});

describe('password sign-in cost', () => {
  const clock = testClock();
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ now: clock.now });
    await loginAs(app); // warm up
  });
  after(() => app.close());

  // Spread over clients and addresses, and over time, so the sign-in throttle stays out of the way
  // of what these tests measure.
  const signIn = (email: string, password = 'wrong-password', remoteAddress = '127.0.0.1') =>
    call(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload: { type: 'email', email, password },
      remoteAddress,
    });
  const cleaners = [
    ['demo', 'cleaning'],
    ['paused', 'pausedcl'],
    ['access', 'letmein1'],
    ['details', 'details1'],
    ['work', 'worklist'],
    ['cases', 'cleaning'],
    ['paging', 'cleaning'],
    ['za', 'capetown'],
  ] as const;

  /**
   * Timing checks, taken up to three times: a busy machine can spoil one measurement, while the
   * faults they catch (hashing on the loop, a shortcut for unknown addresses) spoil every one.
   */
  async function holdsOnce(measure: () => Promise<[boolean, string]>): Promise<void> {
    const seen: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const [holds, detail] = await measure();
      if (holds) return;
      seen.push(detail);
    }
    assert.fail(seen.join('; '));
  }

  it('hashes off the event loop, so sign-ins in flight leave it free for other requests', async () => {
    await holdsOnce(async () => {
      const salt = randomBytes(16);
      const started = performance.now();
      for (let i = 0; i < 80; i++) scryptSync('cleaning', salt, 32, { N: 1024, r: 8, p: 1 });
      const hashingOnLoop = performance.now() - started;

      const before = performance.eventLoopUtilization();
      const answers = await Promise.all(
        Array.from({ length: 80 }, (_, i) => {
          const [name, password] = cleaners[(i >> 1) % cleaners.length]!;
          const email = i % 2 ? `${name}@pellamy.test` : `nobody${i}@pellamy.test`;
          return signIn(email, i % 2 ? password : 'nope', `10.3.${i}.1`);
        }),
      );
      const busy = performance.eventLoopUtilization(before).active;
      assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200, 401]));
      return [
        busy < hashingOnLoop / 2,
        `the loop was busy ${busy.toFixed(0)} ms; hashing on it costs ${hashingOnLoop.toFixed(0)} ms`,
      ];
    });
  });

  it('takes as long to refuse an unknown address as a wrong password', async () => {
    const median = async (email: string) => {
      const times: number[] = [];
      for (let i = 0; i < 21; i++) {
        clock.advance(4 * 60_000);
        const started = performance.now();
        assertError(await signIn(email), 401, 'invalid_credentials');
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[10]!;
    };
    await holdsOnce(async () => {
      const known = await median('demo@pellamy.test');
      const unknown = await median('nobody@pellamy.test');
      return [
        unknown > known / 2,
        `unknown ${unknown.toFixed(2)} ms, known ${known.toFixed(2)} ms`,
      ];
    });
  });
});

describe('sign-in throttle', () => {
  const clock = testClock();
  let app: FastifyInstance;
  before(async () => {
    app = await testServer({ now: clock.now });
  });
  beforeEach(() => call(app, { method: 'POST', url: '/__test/reset' }));
  after(() => app.close());

  const login = (payload: object, remoteAddress = '127.0.0.1') =>
    call<LoginAnswer>(app, {
      method: 'POST',
      url: '/v1/cleaners/user/login',
      payload,
      remoteAddress,
    });
  const demo = (password: string, remoteAddress?: string) =>
    login({ type: 'email', email: 'demo@pellamy.test', password }, remoteAddress);
  const [perAddressMinute, perAddressHour] = SIGN_IN_LIMITS_PER_ADDRESS;
  const [perClientMinute] = SIGN_IN_LIMITS_PER_CLIENT;

  it('does not slow down a cleaner who mistypes a few times, and forgets the slips on success', async () => {
    for (let round = 0; round < 3; round++) {
      for (let slip = 0; slip < perAddressMinute.max - 1; slip++) {
        assertError(await demo('cleaninG'), 401, 'invalid_credentials');
      }
      const res = await demo('cleaning');
      assert.equal(res.status, 200, res.text);
    }
    const together = await Promise.all(Array.from({ length: 10 }, () => demo('cleaning')));
    assert.deepEqual(new Set(together.map((res) => res.status)), new Set([200]));
  });

  it('refuses an address after repeated failures, even the right password, until the wait is over', async () => {
    for (let n = 0; n < perAddressMinute.max; n++) {
      assertError(await demo(`guess-${n}`), 401, 'invalid_credentials');
    }
    // Upper case and the "+test_e2e" alias are the same address.
    for (const email of ['demo@pellamy.test', 'DEMO+test_e2e@pellamy.test']) {
      const refused = await login({ type: 'email', email, password: 'cleaning' }, '10.0.0.9');
      assertError(refused, 429, 'too_many_requests');
      assert.equal(refused.headers['retry-after'], String(perAddressMinute.windowMs / 1000));
    }
    const other = await login({
      type: 'email',
      email: 'paused@pellamy.test',
      password: 'pausedcl',
    });
    assert.equal(other.status, 200, 'other addresses still sign in from this client');
    clock.advance(perAddressMinute.windowMs);
    assert.equal((await demo('cleaning')).status, 200);
  });

  it('holds an address for the hour once its failures pile up minute by minute', async () => {
    for (let n = 0; n < perAddressHour.max; n++) {
      if (n > 0 && n % perAddressMinute.max === 0) clock.advance(perAddressMinute.windowMs);
      assertError(await demo(`guess-${n}`, `10.0.${n}.1`), 401, 'invalid_credentials');
    }
    clock.advance(perAddressMinute.windowMs);
    const refused = await demo('cleaning', '10.1.0.1');
    assertError(refused, 429, 'too_many_requests');
    assert.ok(Number(refused.headers['retry-after']) > perAddressMinute.windowMs / 1000);
  });

  it('refuses a client that tries many addresses or tokens, whatever it tries next', async () => {
    for (let n = 0; n < perClientMinute.max; n++) {
      const payload =
        n % 2
          ? { type: 'email', email: `nobody${n}@pellamy.test`, password: 'x' }
          : { type: 'token', token: `guess-${n}` };
      assertError(await login(payload), 401, 'invalid_credentials');
    }
    for (const payload of [
      { type: 'token', token: 'demo-sign-in-token' },
      { type: 'email', email: 'paused@pellamy.test', password: 'pausedcl' },
    ]) {
      const refused = await login(payload);
      assertError(refused, 429, 'too_many_requests');
      assert.ok(Number(refused.headers['retry-after']) > 0);
    }
    const elsewhere = await login({ type: 'token', token: 'demo-sign-in-token' }, '10.0.0.2');
    assert.equal(elsewhere.status, 200, 'another client is not held up');
  });

  it('counts guesses sent side by side before any of them is answered', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, n) => demo(`guess-${n}`, `10.2.${n}.1`)),
    );
    const refused = answers.filter((res) => res.status === 429).length;
    assert.equal(answers.length - refused, perAddressMinute.max);
    const tokens = await Promise.all(
      Array.from({ length: 200 }, (_, n) => login({ type: 'token', token: `guess-${n}` })),
    );
    assert.equal(tokens.filter((res) => res.status === 401).length, perClientMinute.max);
  });
});
