// The sign-in road in the browser against the local API servers: e-mail and token sign-in, the
// environment picked by e-mail markers, the error lines, password reset, registration page,
// language, reload, sign-out and what the browser keeps.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  chooseLanguage,
  environmentLine,
  localStorageEntries,
  signIn,
  signInScreen,
  signInToTabs,
  passWalkthrough,
  signOut,
  signedInFrame,
  storedState,
  storedToken,
  submitSignIn,
  text,
} from './signInSteps.mjs';
import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';

const LOGIN_PATH = '/v1/cleaners/user/login';
const RESET_PATH = '/v1/cleaners/user/request-reset-password';
const PAUSED = { email: 'paused@pellamy.test', password: 'pausedcl' };
const DEMO_TOKEN = 'demo-sign-in-token';
/** What a cleaner leaves in the app during a clean: a key tag's codes and a ticked task. */
const DEMO_TRACES = {
  fobs: { 4: { codes: ['73519046'], numberOfSpareKeys: 1 } },
  localTasks: { standard_4_1: true },
};

beforeEach(resetAll);
after(closeBrowser);

// The browser reports every refused or failed request on the console itself; those are the
// failures these tests cause on purpose.
const BROWSER_NETWORK_REPORT = /^Failed to load resource: /;

/**
 * Opens the app on a fresh browser profile and closes it after the test body. `errors` holds what
 * the app itself reported as an error: page errors and console errors.
 */
async function withApp(body, options) {
  const app = await openApp(options);
  const errors = () => app.errors.filter((message) => !BROWSER_NETWORK_REPORT.test(message));
  try {
    await signInScreen(app.page);
    await body({ ...app, errors });
  } finally {
    await app.close();
  }
}

async function requestsTo(environment, path) {
  return (await api(environment).requests()).filter(
    (request) => request.method === 'POST' && request.url.replace(/^\/+/, '/') === path,
  );
}

test('a cleaner signs in with e-mail and password, and a reload keeps them signed in', async () => {
  await withApp(async ({ page, errors }) => {
    assert.equal(await environmentLine(page), 'Environment: test');
    await signInToTabs(page, DEMO.email, DEMO.password);

    const logins = await requestsTo('test', LOGIN_PATH);
    assert.deepEqual(
      logins.map((request) => request.body),
      [{ type: 'email', email: DEMO.email, password: DEMO.password }],
    );
    assert.equal(typeof (await storedToken(page)), 'string');

    await page.reload();
    await page.getByTestId('app-root').waitFor();
    await page.getByTestId('tab-Settings').waitFor();
    assert.equal(await page.getByTestId('auth-header').count(), 0);
    assert.deepEqual(errors(), []);
  });
});

test('in French the sign-in screens, their error line and the page after sign-out are French', async () => {
  await withApp(async ({ page, errors }) => {
    await chooseLanguage(page, 'fr');
    await page.getByText(text('fr', 'login.title')).waitFor();
    await page.getByText(text('fr', 'login.register')).waitFor();

    await submitSignIn(page, DEMO.email, 'not-the-password');
    assert.equal(
      await page.getByTestId('login-error').textContent(),
      text('fr', 'login.error.invalid_credentials'),
    );

    await submitSignIn(page, DEMO.email, DEMO.password);
    await signedInFrame(page);
    await signOut(page);
    await page.getByText(text('fr', 'login.title')).waitFor();
    assert.equal((await storedState(page)).app.language, 'fr');
    assert.deepEqual(errors(), []);
  });
});

test('a failed sign-in shows its line, keeps what was typed and the button works again', async () => {
  await withApp(async ({ page, errors }) => {
    const test = api('test');
    const errorLine = page.getByTestId('login-error');
    const common = text('en', 'common.error');

    await submitSignIn(page, DEMO.email, 'wrong password ');
    assert.equal(await errorLine.textContent(), text('en', 'login.error.invalid_credentials'));

    for (const fault of [
      { status: 500, body: { error_type: 'server_error', message: 'Down for a moment.' } },
      { status: 200, rawBody: 'this is not JSON' },
      { drop: true },
    ]) {
      await test.clearFaults();
      await test.fault({ method: 'POST', path: LOGIN_PATH, ...fault });
      await page.getByTestId('submit').click();
      await page.getByText(common).waitFor();
    }
    assert.equal(await page.getByTestId('login-email').inputValue(), DEMO.email);
    assert.equal(await page.getByTestId('login-password').inputValue(), 'wrong password ');

    // The line goes while the next request runs, and shows that request's outcome.
    await test.clearFaults();
    await test.fault({ method: 'POST', path: LOGIN_PATH, delayMs: 1500, status: 500 });
    await page.getByTestId('submit').click();
    await errorLine.waitFor({ state: 'detached', timeout: 1000 });
    await page.getByText(common).waitFor();

    // An empty form goes out as two empty texts; the server refuses it.
    await test.clearFaults();
    await page.getByTestId('login-email').fill('');
    await page.getByTestId('login-password').fill('');
    await page.getByTestId('submit').click();
    await page.getByText(text('en', 'login.error.invalid_credentials')).waitFor();
    const bodies = (await requestsTo('test', LOGIN_PATH)).map((request) => request.body);
    assert.deepEqual(bodies.at(-1), { type: 'email', email: '', password: '' });
    assert.deepEqual(errors(), []);
  });
});

test('a sign-in without an answer for 30 s shows the common error line', async () => {
  await withApp(async ({ page, errors }) => {
    await page.clock.install();
    await api('test').fault({ method: 'POST', path: LOGIN_PATH, hang: true });
    await submitSignIn(page, DEMO.email, DEMO.password);
    await page.clock.fastForward(29000);
    assert.equal(await page.getByTestId('login-error').count(), 0);
    await page.clock.fastForward(1500);
    await page.getByText(text('en', 'common.error')).waitFor();
    // The request cache reports the abandoned request on the console, nothing else shows.
    assert.ok(
      errors().every((message) => message.startsWith('AbortError')),
      errors().join('\n'),
    );
  });
});

test('a staging address signs in against staging and goes out with "@"', async () => {
  await withApp(async ({ page, errors }) => {
    const email = page.getByTestId('login-email');
    await email.pressSequentially('demo+staging');
    assert.equal(await environmentLine(page), 'Environment: test');
    await email.pressSequentially('@pellamy.test');
    assert.equal(await environmentLine(page), 'Environment: staging');

    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('submit').click();
    await signedInFrame(page);
    assert.deepEqual(
      (await requestsTo('staging', LOGIN_PATH)).map((request) => request.body.email),
      [DEMO.email],
    );
    assert.equal((await requestsTo('test', LOGIN_PATH)).length, 0);
    assert.deepEqual(errors(), []);
  });
});

test('the header returns to the build environment; a token signs in against production', async () => {
  await withApp(async ({ page, errors }) => {
    const back = () => page.getByTestId('auth-back').last().click();

    await page.getByTestId('login-email').fill('demo+staging@pellamy.test');
    await page.getByTestId('token-login').click();
    await page.getByTestId('token-input').waitFor();
    assert.equal(await environmentLine(page), null);
    await back();
    await page.getByTestId('token-input').waitFor({ state: 'detached' });
    // The build environment first, then the address on the sign-in screen picks staging again.
    assert.equal(await environmentLine(page), 'Environment: staging');

    await page.getByTestId('login-email').fill('');
    assert.equal(await environmentLine(page), 'Environment: test');
    await page.getByTestId('token-login').click();
    await page.getByTestId('token-submit').click();
    await page.getByText(text('en', 'common.error')).waitFor();
    await page.getByTestId('token-input').fill(DEMO_TOKEN);
    await page.getByTestId('token-submit').click();
    await signedInFrame(page);

    assert.deepEqual(
      (await requestsTo('production', LOGIN_PATH)).map((request) => request.body),
      [
        { type: 'token', token: '' },
        { type: 'token', token: DEMO_TOKEN },
      ],
    );
    assert.equal((await storedState(page)).app.environment, 'production');
    assert.deepEqual(errors(), []);
  });
});

test('a "+test_e2e@" address picks test, also after the marker is deleted', async () => {
  await withApp(async ({ page, errors }) => {
    // A token sign-in leaves production behind, which the sign-in screen keeps after sign-out.
    await page.getByTestId('token-login').click();
    await page.getByTestId('token-input').fill(DEMO_TOKEN);
    await page.getByTestId('token-submit').click();
    await signedInFrame(page);
    await signOut(page);
    assert.equal(await environmentLine(page), null);

    const email = page.getByTestId('login-email');
    await email.fill('demo+test_e2e@pellamy.test');
    assert.equal(await environmentLine(page), 'Environment: test');
    await email.fill('demo@pellamy.test');
    assert.equal(await environmentLine(page), 'Environment: test');
    await email.fill('demo+test_e2e@pellamy.test');
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('submit').click();
    await signedInFrame(page);
    assert.deepEqual(
      (await requestsTo('test', LOGIN_PATH)).map((request) => request.body.email),
      ['demo+test_e2e@pellamy.test'],
    );
    assert.deepEqual(errors(), []);
  });
});

test('the password reset sends the address as typed and then only offers the way back', async () => {
  await withApp(async ({ page, errors }) => {
    await page.getByTestId('login-email').fill('demo@pellamy.test');
    await page.getByTestId('forgot-password').click();
    const field = page.getByTestId('reset-email');
    assert.equal(await field.inputValue(), '');

    await page.getByTestId('reset-submit').click();
    await page.getByTestId('reset-error').waitFor();
    assert.equal(await page.getByTestId('reset-error').textContent(), text('en', 'common.error'));

    await field.fill('Demo@Pellamy.test');
    await page.getByTestId('reset-submit').click();
    await page.getByText(text('en', 'forgot_password.success')).waitFor();
    assert.equal(await page.getByTestId('reset-submit').count(), 0);
    assert.equal(await page.getByTestId('reset-error').count(), 0);
    assert.deepEqual(
      (await requestsTo('test', RESET_PATH)).map((request) => request.body),
      [{ email: '' }, { email: 'Demo@Pellamy.test' }],
    );

    await page.getByText(text('en', 'common.back')).click();
    await field.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-email').inputValue(), 'demo@pellamy.test');
    assert.equal(await environmentLine(page), 'Environment: test');
    assert.deepEqual(errors(), []);
  });
});

test("the registration page shows the maker's page under a header without the globe", async () => {
  await withApp(async ({ page, errors }) => {
    await page.getByText(text('en', 'login.register')).click();
    const frame = page.getByTestId('web-view');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${api('test').base}/cleaning-partner/region`);
    await page
      .frameLocator('[data-testid="web-view"]')
      .getByRole('heading', { name: 'Become a cleaning partner' })
      .waitFor();
    const header = page.getByTestId('auth-header').last();
    assert.equal(await header.getByTestId('language-switcher').count(), 0);
    await header.getByTestId('auth-back').click();
    await frame.waitFor({ state: 'detached' });
    assert.deepEqual(errors(), []);
  });
});

test('sign-out, even offline, resets every slice but environment and language', async () => {
  await withApp(async ({ context, page, errors }) => {
    await chooseLanguage(page, 'pl');
    await page.getByTestId('token-login').click();
    await page.getByTestId('token-input').fill(DEMO_TOKEN);
    await page.getByTestId('token-submit').click();
    await signedInFrame(page);
    await passWalkthrough(page);
    await page.getByTestId('settings-logout').waitFor();
    const before = await storedState(page);
    assert.equal(before.auth.userId, 101);
    assert.ok('getUser(undefined)' in before.api.queries);

    await context.setOffline(true);
    await signOut(page);
    await page.getByText(text('pl', 'login.title')).waitFor();
    assert.equal(await environmentLine(page), null);

    const state = await storedState(page);
    assert.deepEqual(state.app, { environment: 'production', language: 'pl' });
    assert.deepEqual(state.auth, { userSignedIn: false });
    for (const slice of ['localTasks', 'translations', 'fobs']) assert.deepEqual(state[slice], {});
    assert.equal(state.report.cleanId, null);
    assert.equal(state.images.multipleUploadPending, false);
    assert.deepEqual(state.api.mutations, {});
    assert.ok(!('getUser(undefined)' in state.api.queries));
    assert.equal(await storedToken(page), null);
    await context.setOffline(false);
    assert.deepEqual(errors(), []);
  });
});

test('another cleaner signing in after the token ran out finds nothing of the one before', async () => {
  await withApp(async ({ page, errors }) => {
    await signInToTabs(page, DEMO.email, DEMO.password);
    await page.getByTestId('settings-logout').waitFor();
    assert.equal((await storedState(page)).api.queries['getUser(undefined)']?.data?.id, 101);

    // The cleaner noted a key tag's codes and ticked a task; then the token ran out while the
    // app was closed. The next start signs them out of the screens and keeps their data.
    const expired = await api('test').mintToken(DEMO.email, -60);
    await page.evaluate(
      ({ token, traces }) => {
        const manifest = JSON.parse(window.localStorage.getItem('root'));
        for (const part of manifest.parts) {
          if (part.kind === 'slice' && part.key in traces)
            window.localStorage.setItem(part.name, JSON.stringify(traces[part.key]));
        }
        window.localStorage.setItem('pellamy.secure:token', JSON.stringify(token));
      },
      { token: expired, traces: DEMO_TRACES },
    );
    await page.reload();
    await signInScreen(page);
    const kept = await storedState(page);
    assert.equal(kept.auth.userId, 101);
    assert.deepEqual(kept.fobs, DEMO_TRACES.fobs);
    assert.deepEqual(kept.localTasks, DEMO_TRACES.localTasks);

    await signIn(page, PAUSED.email, PAUSED.password);
    await passWalkthrough(page);
    const state = await storedState(page);
    assert.equal(state.auth.userId, 102);
    assert.deepEqual(state.fobs, {});
    assert.deepEqual(state.localTasks, {});
    const everything = JSON.stringify(await localStorageEntries(page));
    assert.ok(!everything.includes('Dana Whitfield'), 'the first cleaner is still stored');
    assert.ok(!everything.includes(DEMO.email), "the first cleaner's address is still stored");
    assert.ok(!everything.includes('73519046'), "the first cleaner's key codes are still stored");
    assert.deepEqual(errors(), []);
  });
});

test('the password is never stored, logged or reported; the token only in the credential store', async () => {
  await withApp(async ({ page }) => {
    const consoleLines = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const typedWrong = 'Wr0ng-Secret-7741';

    await submitSignIn(page, PAUSED.email, typedWrong);
    await page.getByTestId('login-error').waitFor();
    await submitSignIn(page, PAUSED.email, PAUSED.password);
    await signedInFrame(page);
    await passWalkthrough(page);
    const token = await storedToken(page);
    assert.equal(typeof token, 'string');

    // A write of the stored state that fails is reported with the state and the latest actions,
    // so the report shows what the crash-report service would receive.
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (!key.startsWith('pellamy.secure:')) throw new Error('The disk is full.');
        return setItem.call(this, key, value);
      };
    });
    await page.getByTestId('tab-Cleans').click();
    await page.waitForTimeout(500);
    const reports = await page.evaluate(() =>
      window.__pellamyServiceLog.calls('crashReports').filter((call) => call.method !== 'init'),
    );
    assert.ok(
      reports.some((call) => call.method === 'captureException' && call.args[0].state),
      'a report with the state was made',
    );

    const stored = await localStorageEntries(page);
    const { [`pellamy.secure:token`]: credential, ...rest } = stored;
    assert.equal(credential, JSON.stringify(token));
    const places = {
      'the stored state': JSON.stringify(rest),
      'session storage': JSON.stringify(
        await page.evaluate(() => Object.fromEntries(Object.entries(window.sessionStorage))),
      ),
      'the console': consoleLines.join('\n'),
      'the crash reports': JSON.stringify(reports),
    };
    for (const [place, content] of Object.entries(places)) {
      for (const secret of [typedWrong, PAUSED.password, token]) {
        assert.ok(!content.includes(secret), `${place} holds a secret`);
      }
    }
  });
});
