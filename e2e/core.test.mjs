// Promises of the core in the browser: the headers every request carries on the real transport,
// the browser's Back and Forward inside the app, and a screen failure that leaves a way back.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signIn, signInScreen } from './signInSteps.mjs';
import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';

beforeEach(resetAll);
after(closeBrowser);

const testApi = api('test');

/** Waits until the local API has logged a request that `match` accepts, and gives it. */
async function loggedRequest(page, match, what) {
  const deadline = Date.now() + 20000;
  for (;;) {
    const found = (await testApi.requests()).find(match);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`No ${what} reached the local API`);
    await page.waitForTimeout(200);
  }
}

test('requests without a body carry "Content-Type: application/json" as those with one do', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await signInScreen(page);
    const health = await loggedRequest(
      page,
      (request) => request.method === 'GET' && request.url.endsWith('/health'),
      'health poll',
    );
    await signIn(page, DEMO.email, DEMO.password);
    const login = await loggedRequest(
      page,
      (request) => request.method === 'POST' && request.url.endsWith('/v1/cleaners/user/login'),
      'sign-in',
    );
    const profile = await loggedRequest(
      page,
      (request) => request.method === 'GET' && request.url.endsWith('/v1/cleaners/user/me'),
      'profile request',
    );
    for (const request of [health, login, profile]) {
      assert.equal(request.headers['content-type'], 'application/json', request.url);
      assert.equal(request.headers['x-dravello-app'], 'PellamyV2', request.url);
    }
    assert.equal(profile.headers['x-dravello-oauth-token'] !== undefined, true);
  } finally {
    await app.close();
  }
});
