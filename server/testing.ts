// Helpers for the server's own tests.
import type { FastifyInstance, InjectOptions } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import type { AddressInfo } from 'node:net';
import { buildServer, type BuildOptions } from './app.js';
import assert from 'node:assert/strict';
import { SEED_CREDENTIALS } from './seed/accounts.js';
import type { ErrorBody } from './lib/errors.js';

export const TEST_SECRET = 'test-secret-for-server-tests';

/** A fixed clock: Wednesday 10 June 2026, 09:30 local time. */
export const FIXED_NOW = new Date(2026, 5, 10, 9, 30, 0);

/** A clock tests can move: `clock.advance(ms)`. */
export function testClock(start = FIXED_NOW) {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance(ms: number) {
      current += ms;
    },
  };
}

export async function testServer(options: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  const app = buildServer({
    mode: 'test',
    now: FIXED_NOW,
    jwtSecret: TEST_SECRET,
    websiteUrl: 'http://127.0.0.1:4804',
    ...options,
  });
  await app.ready();
  return app;
}

export interface JsonResponse<T = unknown> {
  status: number;
  headers: Record<string, unknown>;
  body: T;
  text: string;
}

/** Injects a request and parses a JSON answer (body stays the raw text when it is not JSON). */
export async function call<T = unknown>(
  app: FastifyInstance,
  options: InjectOptions & { token?: string },
): Promise<JsonResponse<T>> {
  const { token, headers, ...rest } = options;
  const response = await app.inject({
    ...rest,
    headers: { ...(token ? { 'x-dravello-oauth-token': token } : {}), ...headers },
  });
  let body: unknown = response.body;
  try {
    body = response.body === '' ? undefined : JSON.parse(response.body);
  } catch {
    // not JSON; keep the text
  }
  return {
    status: response.statusCode,
    headers: response.headers,
    body: body as T,
    text: response.body,
  };
}

export async function loginAs(
  app: FastifyInstance,
  who: keyof typeof SEED_CREDENTIALS = 'demo',
): Promise<string> {
  const { email, password } = SEED_CREDENTIALS[who];
  const response = await call<LoginAnswer>(app, {
    method: 'POST',
    url: '/v1/cleaners/user/login',
    payload: { type: 'email', email, password },
  });
  if (response.status !== 200) throw new Error(`login failed: ${response.text}`);
  return response.body.token;
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** Asserts a refusal: the status and a JSON `{error_type, message}` body. */
export function assertError(res: JsonResponse, status: number, errorType: string): void {
  assert.equal(res.status, status, res.text);
  assert.match(String(res.headers['content-type']), /application\/json/);
  const body = res.body as ErrorBody;
  assert.equal(body.error_type, errorType, res.text);
  assert.equal(typeof body.message, 'string');
  assert.ok(body.message.length > 0);
}

export interface LoginAnswer {
  token: string;
  user: { id: number; email: string; name: string };
}

/** Seed cleans the tests lean on (server/README.md lists them). */
export const SEED = {
  started: 5001,
  bookedToday: 5002,
  intercomToday: 5003,
  requestedToday: 5004,
  bookedTomorrow: 5005,
  overlappingOffer: 5006,
  completed: 5025,
  pausedRequested: 5055,
  pausedBooked: 5056,
} as const;

export interface SeededSuite {
  app: FastifyInstance;
  /** Sign-in tokens of the demo and the paused cleaner. */
  demo: string;
  paused: string;
}

/** One test-mode server per suite, both seed cleaners signed in, data reseeded before each test. */
export function seededServer(options: Partial<BuildOptions> = {}): SeededSuite {
  const suite = {} as SeededSuite;
  before(async () => {
    suite.app = await testServer(options);
    suite.demo = await loginAs(suite.app);
    suite.paused = await loginAs(suite.app, 'paused');
  });
  beforeEach(() => call(suite.app, { method: 'POST', url: '/__test/reset' }));
  after(() => suite.app.close());
  return suite;
}
