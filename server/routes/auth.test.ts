/* eslint-disable @typescript-eslint/no-floating-promises -- node:test collects describe/it itself */
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { assertError, call, testServer } from '../testing.js';

// Every endpoint the app calls, with a method and a path that exists.
const SIGNED_IN_ENDPOINTS = [
  ['GET', '/v1/cleaners/user/me'],
  ['PATCH', '/v1/cleaners/user/me'],
  ['DELETE', '/v1/cleaners/user'],
  ['GET', '/v1/cleaners/cleans/upcoming?offset=0&limit=20'],
  ['GET', '/v1/cleaners/cleans/previous?offset=0&limit=20'],
  ['GET', '/v1/cleaners/cleans/counts'],
  ['GET', '/v1/cleaners/cleans/5001'],
  ['PATCH', '/v1/cleaners/cleans/5001'],
  ['POST', '/v1/cleaners/cleans/5001/complete'],
  ['GET', '/v1/cleaners/cleans/5001/maintenances'],
  ['POST', '/v1/cleaners/cleans/5001/maintenances'],
  ['GET', '/v1/cleaners/cleans/5001/maintenances/8001'],
  ['GET', '/v1/cleaners/cleans/5001/tasks'],
  ['GET', '/v1/cleaners/cleans/standard_tasks'],
  ['PATCH', '/v1/cleaners/cleans/5001/tasks/9001/toggle'],
  ['GET', '/v1/cleaners/cleans/5001/property'],
  ['GET', '/v1/cleaners/cleans/5001/property/reference_images'],
  ['GET', '/v1/cleaners/cleans/5001/images?type=task'],
  ['POST', '/v1/cleaners/cleans/5001/images'],
  ['POST', '/v1/cleaners/cleans/images-upload'],
  ['PATCH', '/v1/cleaners/cleans/images/7001'],
  ['DELETE', '/v1/cleaners/cleans/7001/image'],
  ['POST', '/v1/cleaners/smart_lock/5003/unlock'],
  ['GET', '/v1/cleaners/smart_lock/attempt/abc'],
  ['GET', '/v1/cleaners/holidays'],
  ['POST', '/v1/cleaners/holidays'],
  ['DELETE', '/v1/cleaners/holidays/401'],
  ['GET', '/v1/cleaners/bank_account'],
  ['PUT', '/v1/cleaners/bank_account'],
  ['POST', '/v1/cleaners/bank_account/confirmation_code'],
  ['POST', '/v1/cleaners/account_setup/verification_link'],
  ['POST', '/v1/cleaners/account_setup/new'],
  ['GET', '/v1/cleaners/stats/badges_thresholds'],
  ['GET', '/v1/cleaners/stats?snapshot_type=7&days_prior=1'],
] as const;

// All the generated tests share one server, which works because each request should be turned away
// before it can change any data.
describe('sign-in token check', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await testServer();
  });
  after(() => app.close());

  // This loop runs while the suite is being collected, before the before hook has started the
  // server. Only the callback given to it may use app, which is still undefined here.
  for (const [method, url] of SIGNED_IN_ENDPOINTS) {
    // The query string is cut from the title only; the request itself uses the full url.
    it(`refuses ${method} ${url.split('?')[0]} without a token, before reading the body`, async () => {
      // The app's request cache sends this header with every request, bodiless ones included.
      const res = await call(app, { method, url, headers: { 'content-type': 'application/json' } });
      // Fastify's default JSON parser answers 400 to an empty body sent with this content type.
      // Getting 401 on the bodiless POST, PUT, PATCH and DELETE calls therefore shows that the
      // token is checked before the body is parsed.
      assertError(res, 401, 'unauthorized');
    });
  }
});
