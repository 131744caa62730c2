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

/** The sign-in screen with the forgot-password line showing (it shows once a field is filled). */
async function toForgotPassword(page) {
  await signInScreen(page);
  await page.getByTestId('login-email').fill('someone@pellamy.test');
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('forgot-password-screen').waitFor();
}

test("the browser's Back returns from the password reset to the sign-in page, Forward goes there again", async () => {
  const app = await openApp();
  try {
    const { page, errors } = app;
    await toForgotPassword(page);
    const resetAddress = page.url();
    assert.notEqual(new URL(resetAddress).pathname, '/');

    await page.goBack();
    await page.getByTestId('forgot-password-screen').waitFor({ state: 'detached' });
    await signInScreen(page);
    // The sign-in form keeps what was typed, as after the header's back action.
    assert.equal(await page.getByTestId('login-email').inputValue(), 'someone@pellamy.test');

    await page.goForward();
    await page.getByTestId('forgot-password-screen').waitFor();
    assert.equal(page.url(), resetAddress);

    // A reload on an inner address starts the app at its first page.
    await page.reload();
    await signInScreen(page);
    assert.equal(await page.getByTestId('forgot-password-screen').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

test("the browser's Back on the first page leaves the app working", async () => {
  const app = await openApp();
  try {
    const { page, errors } = app;
    await signInScreen(page);
    // As the system back on a phone's first page, Back leaves the app; Forward brings it back.
    await page.goBack();
    await page.goForward();
    await signInScreen(page);
    await toForgotPassword(page);
    await page.goBack();
    await signInScreen(page);
    await signIn(page, DEMO.email, DEMO.password);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
