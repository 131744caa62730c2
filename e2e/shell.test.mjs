// The app shell in the browser: start-up, splash, restored sign-in, token monitor, health poll,
// Wi-Fi reminder and the in-app alert that a flow waits on.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';
import { passWalkthrough } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');

/**
 * What a signed-in browser keeps between runs: the token in the credential store's entry, and the
 * `auth` slice and the `app` slice of a cleaner past the introduction in the persisted state (a
 * manifest under "root" naming one part per slice).
 */
function signedInStorage({ token, user }) {
  const manifest = {
    format: 'pellamy.state',
    version: 1,
    generation: 1,
    parts: [
      { kind: 'slice', key: 'auth', name: 'root.1.0' },
      { kind: 'slice', key: '_persist', name: 'root.1.1' },
      { kind: 'slice', key: 'app', name: 'root.1.2' },
    ],
  };
  return {
    'pellamy.secure:token': JSON.stringify(token),
    root: JSON.stringify(manifest),
    'root.1.0': JSON.stringify({
      userSignedIn: true,
      userId: user.id,
      email: user.email,
      name: user.name,
    }),
    'root.1.1': JSON.stringify({ version: 1, rehydrated: true }),
    // A cleaner who has been through the introduction before: a later start goes straight on.
    'root.1.2': JSON.stringify({ environment: 'test', language: 'en', walkthroughDone: true }),
  };
}

const PAUSED = { email: 'paused@pellamy.test', password: 'pausedcl' };

async function demoSignIn({ expiresInSeconds, cleaner = DEMO } = {}) {
  const login = await testApi.call('POST', '/v1/cleaners/user/login', {
    type: 'email',
    ...cleaner,
  });
  assert.equal(login.status, 200);
  const token =
    expiresInSeconds === undefined
      ? login.json.token
      : await testApi.mintToken(cleaner.email, expiresInSeconds);
  return { token, user: login.json.user };
}

/** Records, from the first script on, when each watched test id first shows up in the page. */
async function watchFirstSight(context, testIds) {
  await context.addInitScript((ids) => {
    window.__firstSeen = {};
    const look = () => {
      for (const id of ids) {
        if (!(id in window.__firstSeen) && document.querySelector(`[data-testid="${id}"]`)) {
          window.__firstSeen[id] = performance.now();
        }
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, testIds);
}

const firstSeen = (page) => page.evaluate(() => window.__firstSeen);

async function openWatched(testIds, options = {}) {
  const app = await openApp({ ...options, path: '/__blank' });
  await watchFirstSight(app.context, testIds);
  await app.page.goto(new URL('/', app.page.url()).href);
  return app;
}

const serviceCalls = (page, service) =>
  page.evaluate((name) => window.__pellamyServiceLog.calls(name), service);

test('a first start shows the splash, then the sign-in stack under it, then only the sign-in stack', async () => {
  const app = await openWatched(['splash-overlay', 'splash-shape', 'splash-logo', 'login-screen']);
  try {
    const { page } = app;
    await page.getByTestId('splash-logo').waitFor({ timeout: 20000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 5000 });
    const seen = await firstSeen(page);
    // The first route is drawn under the overlay, as the overlay itself appears.
    assert.ok(seen['login-screen'] - seen['splash-overlay'] < 500, JSON.stringify(seen));
    const logoAfter = seen['splash-logo'] - seen['splash-shape'];
    assert.ok(logoAfter >= 1450 && logoAfter < 2500, `logo after ${logoAfter} ms`);
    assert.ok(await page.getByTestId('login-screen').isVisible());
    // Signed out, the screens stand on the yellow theme.
    const background = await page.getByTestId('login-screen').evaluate((element) => {
      for (let node = element; node; node = node.parentElement) {
        const color = getComputedStyle(node).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)') return color;
      }
      return null;
    });
    assert.equal(background, 'rgb(255, 228, 3)');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a restored sign-in goes straight to the signed-in frame and registers the cleaner', async () => {
  const session = await demoSignIn();
  const app = await openWatched(['login-screen', 'settings-home'], {
    storage: signedInStorage(session),
  });
  try {
    const { page } = app;
    await page.getByTestId('settings-home').waitFor({ timeout: 20000 });
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await firstSeen(page))['login-screen'], undefined);
    const views = (await serviceCalls(page, 'analytics')).map((call) => call.args[0]);
    assert.deepEqual(views, [{ screen_name: 'SettingsHome', screen_class: 'SettingsHome' }]);
    const users = (await serviceCalls(page, 'crashReports'))
      .filter((call) => call.method === 'setUser')
      .map((call) => call.args[0]);
    assert.deepEqual(users.at(-1), {
      id: String(session.user.id),
      email: session.user.email,
      username: session.user.name,
    });
    // A test build has no push app id: nobody is registered for push.
    assert.deepEqual(await serviceCalls(page, 'push'), []);
    // The logo of the cleans tab's header leads back to the cleans from anywhere.
    await page.getByTestId('tab-Cleans').click();
    // The settings tab, still mounted behind, has a logo header of its own; the cleans tab's
    // comes first.
    await page.getByTestId('header-logo').first().click();
    await page.getByTestId('cleans-screen').waitFor();
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('an expired token signs the cleaner out 5000 ms after the restore', async () => {
  const session = await demoSignIn({ expiresInSeconds: -60 });
  const app = await openWatched(['splash-overlay', 'settings-home', 'login-screen'], {
    storage: signedInStorage(session),
  });
  try {
    const { page } = app;
    await page.getByTestId('settings-home').waitFor({ timeout: 20000 });
    await page.getByTestId('login-screen').waitFor({ state: 'attached', timeout: 10000 });
    const seen = await firstSeen(page);
    const signedOutAfter = seen['login-screen'] - seen['splash-overlay'];
    // The monitor started on the initial state; the restore restarted its 5000 ms. The splash is
    // first seen a little after the restore, later still on a loaded machine: hence the margins.
    assert.ok(
      signedOutAfter >= 4500 && signedOutAfter < 8000,
      `signed out after ${signedOutAfter} ms`,
    );
    // Only the flag went: the stored token stays for the next sign-in to replace.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('pellamy.secure:token')),
      JSON.stringify(session.token),
    );
  } finally {
    await app.close();
  }
});

test('the health poll asks every 10 s and the Wi-Fi reminder shows once a run off Wi-Fi', async () => {
  await testApi.clearRequests();
  const app = await openApp();
  try {
    const { page } = app;
    const reminder = page.getByText("You're not using WiFi", { exact: false });
    await reminder.waitFor({ timeout: 20000 });
    // The reminder goes after the snackbar's display time and does not come back this run.
    await reminder.waitFor({ state: 'hidden', timeout: 9000 });
    const health = async () =>
      (await testApi.requests()).filter((r) => r.method === 'GET' && r.url.endsWith('/health'));
    const deadline = Date.now() + 15000;
    while ((await health()).length < 2 && Date.now() < deadline) await page.waitForTimeout(250);
    const polls = await health();
    assert.ok(polls.length >= 2, `health polls: ${polls.length}`);
    assert.equal(await reminder.count(), 0);
    assert.equal(polls[0].headers['x-dravello-app'], 'PellamyV2');
  } finally {
    await app.close();
  }
});

test('on Wi-Fi there is no reminder until the connection changes to another kind', async () => {
  const app = await openApp({ path: '/__blank' });
  try {
    const { page, context } = app;
    await context.addInitScript(() => {
      const connection = new EventTarget();
      connection.type = 'wifi';
      Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
      window.__setConnection = (type) => {
        connection.type = type;
        connection.dispatchEvent(new Event('change'));
      };
    });
    await page.goto(new URL('/', page.url()).href);
    await page.getByTestId('login-screen').waitFor({ state: 'attached', timeout: 20000 });
    await page.waitForTimeout(3000);
    const reminder = page.getByText("You're not using WiFi", { exact: false });
    assert.equal(await reminder.count(), 0);
    await page.evaluate(() => window.__setConnection('cellular'));
    await reminder.waitFor({ timeout: 5000 });
  } finally {
    await app.close();
  }
});

test('a refused location shows an in-app alert that only its buttons close', async () => {
  const session = await demoSignIn();
  const app = await openApp({ storage: signedInStorage(session), path: '/__blank' });
  try {
    const { page, context } = app;
    // The browser remembers a refusal of the position for this site.
    const origin = new URL(page.url()).origin;
    const cdp = await context.browser().newBrowserCDPSession();
    await context.clearPermissions();
    await cdp.send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin,
    });
    await page.goto(`${origin}/`);
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('alert-title').textContent(), 'Permissions problem');
    assert.match(await page.getByTestId('alert-message').textContent(), /phone's location/);
    // Neither Escape nor a press beside the dialog closes it.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    assert.ok(await dialog.isVisible());
    // The flow waits on the answer: "Open settings" leads to what the browser allows.
    await page.getByTestId('alert-button-1').click();
    await page.getByText('open the site settings', { exact: false }).waitFor({ timeout: 5000 });
    await page.getByTestId('alert-button-0').click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
  } finally {
    await app.close();
  }
});

test('a paused cleaner sees the banner under the header and unpauses from it', async () => {
  const session = await demoSignIn({ cleaner: PAUSED });
  const app = await openApp({ storage: signedInStorage(session) });
  try {
    const { page } = app;
    await passWalkthrough(page);
    await page.getByTestId('tab-Cleans').click({ timeout: 20000 });
    // The settings tab's header, mounted behind, has the banner too; the cleans tab's comes first.
    const banner = page.getByTestId('paused-account').first();
    await banner.waitFor({ timeout: 10000 });
    await testApi.clearRequests();
    await page.getByTestId('paused-account-unpause').first().click();
    await banner.waitFor({ state: 'detached', timeout: 10000 });
    const unpause = (await testApi.requests()).find((r) => r.method === 'PATCH');
    assert.ok(unpause, 'an unpause request was sent');
    assert.match(unpause.url, /\/v1\/cleaners\/user\/me$/);
    assert.deepEqual(unpause.body, { paused: false });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
