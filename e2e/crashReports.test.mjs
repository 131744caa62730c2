// Crash reports from the browser build: what reaches the ingest (the local API's stand-in), that
// no secret is in it, that a failing ingest breaks nothing, and that a build without a DSN sends
// nothing at all.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { serveDirectory } from './static-server.mjs';
import { signIn, signInToTabs, signOut, storedToken } from './signInSteps.mjs';
import { DEMO, api, browser, closeBrowser, openApp, resetAll } from './support.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const REPORT_WAIT_MS = 30000;

const crashReports = async () => (await testApi.call('GET', '/__test/crash-reports')).json;

/** The event of each envelope that carries one, with its envelope's raw text. */
async function events() {
  return (await crashReports()).flatMap((report) =>
    report.items
      .filter((item) => item.type === 'event')
      .map((item) => ({ event: item.payload, raw: report.raw })),
  );
}

/** Waits for an event whose first exception matches. */
async function eventMatching(match, timeoutMs = REPORT_WAIT_MS) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = (await events()).find(({ event }) => match(event.exception?.values?.[0] ?? {}));
    if (found) return found;
    if (Date.now() > until) {
      const seen = (await events()).map(({ event }) => event.exception?.values?.[0]);
      throw new Error(`no such crash report arrived; these did: ${JSON.stringify(seen)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// What the stored state is made to hold before the app restores it: codes and bank details
// as the cleans, property and account screens keep them in the request cache and the slices.
const SECRETS = {
  fobCode: 'FOB-7731-QX',
  lockboxCode: 'LBX-4711-ZK',
  wifiPassword: 'w1f1-Secret-88',
  iban: 'GB33BUKB20201555555555',
  accountNumber: '31926819',
  sortCode: '602015',
  // The maps and translation key of the test build (scripts/test.mjs).
  mapsKey: 'e2e-maps-key-0123456789abcdefghijklmnop',
};

function cacheEntry(endpointName, originalArgs, data) {
  return {
    status: 'fulfilled',
    endpointName,
    requestId: `seeded-${endpointName}`,
    originalArgs,
    startedTimeStamp: Date.now(),
    fulfilledTimeStamp: Date.now(),
    data,
  };
}

const PLANTED = [
  {
    kind: 'slice',
    key: 'fobs',
    value: { 5001: { codes: [SECRETS.fobCode], numberOfSpareKeys: 1 } },
  },
  {
    kind: 'query',
    key: 'getPropertyDetails(5001)',
    value: cacheEntry('getPropertyDetails', 5001, {
      id: 301,
      lockbox_code: SECRETS.lockboxCode,
      wifi_name: 'Flat 3',
      wifi_password: SECRETS.wifiPassword,
    }),
  },
  {
    kind: 'query',
    key: 'getBankAccount(undefined)',
    value: cacheEntry('getBankAccount', undefined, {
      country: 'GB',
      iban: SECRETS.iban,
      account_number: SECRETS.accountNumber,
      sort_code: SECRETS.sortCode,
    }),
  },
];

/**
 * Signs the demo cleaner in through the form (so the password was typed), then writes the secrets
 * into the stored state and reloads, so the running app holds them. Returns the token.
 */
async function signedInWithSecrets(page) {
  await signInToTabs(page, DEMO.email, DEMO.password);
  const token = await storedToken(page);
  assert.ok(token, 'the sign-in stored a token');
  await page.evaluate((planted) => {
    const manifest = JSON.parse(window.localStorage.getItem('root'));
    planted.forEach(({ kind, key, value }, index) => {
      const name = `root.planted.${index}`;
      window.localStorage.setItem(name, JSON.stringify(value));
      manifest.parts = manifest.parts.filter((part) => !(part.kind === kind && part.key === key));
      manifest.parts.push({ kind, key, name });
    });
    window.localStorage.setItem('root', JSON.stringify(manifest));
    // The app writes what is waiting as it leaves the page: not over the planted parts.
    Storage.prototype.setItem = () => undefined;
    Storage.prototype.removeItem = () => undefined;
  }, PLANTED);
  await page.reload();
  await page.getByTestId('tab-Settings').waitFor();
  return token;
}

function assertNoSecret(raw, token) {
  for (const [name, secret] of Object.entries({
    ...SECRETS,
    token,
    password: `"${DEMO.password}"`,
  })) {
    assert.ok(!raw.includes(secret), `the envelope carries no ${name}`);
  }
}

/** The signed-in cleaner, the scrubbed state and the store's breadcrumbs, as every report has. */
function assertReportContext(event) {
  assert.deepEqual(event.user, { id: '101', email: DEMO.email, username: 'Dana Whitfield' });
  const state = event.contexts?.state?.state;
  assert.equal(state?.type, 'redux');
  assert.equal(state.value.auth.userSignedIn, true);
  assert.equal(state.value.fobs['5001'].codes, '[scrubbed]', 'the fob codes were scrubbed');
  const actions = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'redux.action');
  assert.ok(actions.length > 0, 'the store actions are breadcrumbs');
  assert.ok(actions.some((crumb) => crumb.data?.type === 'persist/REHYDRATE'));
}

test('a render that throws arrives with the cleaner, the scrubbed state and breadcrumbs, and no secret', async () => {
  const { page, close } = await openApp();
  try {
    const token = await signedInWithSecrets(page);
    await testApi.call('DELETE', '/__test/crash-reports');
    await page.evaluate(() => window.__pellamyFailNextRender());
    // The screens give way to the failure page; the report goes out from there.
    await page.getByTestId('screen-failure').waitFor();
    const { event, raw } = await eventMatching(
      (exception) => exception.value === 'A render failed on request of a test',
    );
    assertReportContext(event);
    assertNoSecret(raw, token);
    // Requests of the app appear without their queries.
    for (const crumb of event.breadcrumbs.filter(
      (c) => c.category === 'fetch' || c.category === 'xhr',
    )) {
      assert.ok(!String(crumb.data?.url).includes('?'), `no query in ${crumb.data?.url}`);
    }
  } finally {
    await close();
  }
});

test('a failure the app reports (a full storage refusing the state) arrives the same way', async () => {
  const { page, close } = await openApp();
  try {
    const token = await signedInWithSecrets(page);
    await testApi.call('DELETE', '/__test/crash-reports');
    // From now on the browser's storage is full; the health poll's next answer is a change to store.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const { event, raw } = await eventMatching((exception) =>
      String(exception.value).startsWith('QuotaExceededError'),
    );
    assert.deepEqual(event.extra, { persist: 'write failed' });
    assertReportContext(event);
    assertNoSecret(raw, token);
  } finally {
    await close();
  }
});

test('a failure of the start itself arrives too, while the client is still on its way', async () => {
  const { page, close } = await openApp();
  try {
    await signInToTabs(page, DEMO.email, DEMO.password);
    await testApi.call('DELETE', '/__test/crash-reports');
    // One part of the stored state can no longer be read: the restore reports it as the app starts.
    await page.evaluate(() => {
      const manifest = JSON.parse(window.localStorage.getItem('root'));
      const part = manifest.parts.find((one) => one.kind === 'slice' && one.key === 'fobs');
      window.localStorage.setItem(part.name, '{"cut off');
    });
    await page.reload();
    const { event } = await eventMatching((exception) =>
      String(exception.value).startsWith('The stored state could not be read'),
    );
    assert.deepEqual(event.extra, { restore: 'SyntaxError', part: 'slice:fobs' });
    // Reported while the state is read, before it is put back: the store's actions up to then.
    const actions = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'redux.action');
    assert.ok(actions.length > 0, 'the store actions of the start came with it');
  } finally {
    await close();
  }
});

test('an ingest that fails, hangs or is slow never blocks the app', async () => {
  for (const fault of [
    { path: '/api/', status: 500 },
    { path: '/api/', hang: true },
    { path: '/api/', drop: true },
    { path: '/api/', delayMs: 20000 },
  ]) {
    await testApi.clearFaults();
    await testApi.fault(fault);
    const { page, errors, close } = await openApp();
    try {
      // The start's session goes out as the page loads; sign-in, a report and sign-out go on.
      await signIn(page, DEMO.email, DEMO.password);
      await page.evaluate(() => window.onerror?.('probe', '', 0, 0, new Error('probe')));
      await signOut(page);
      const own = errors.filter((text) => !/Failed to load resource|net::ERR/.test(text));
      assert.deepEqual(own, [], `no page errors with ${JSON.stringify(fault)}`);
    } finally {
      await close();
    }
  }
});

test('a build without a DSN sends no crash report, and still renders without the phone SDKs', async () => {
  const site = await serveDirectory(process.env.E2E_DIST_PRODUCTION);
  const context = await (await browser()).newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const envelopes = [];
    page.on('request', (request) => {
      if (/\/envelope\//.test(request.url())) envelopes.push(request.url());
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.url);
    await page.getByTestId('login-email').waitFor({ timeout: 20000 });
    await page.evaluate(() => window.onerror?.('probe', '', 0, 0, new Error('probe')));
    assert.deepEqual(
      await page.evaluate(() => window.__pellamyServiceLog.calls('crashReports')),
      [],
    );
    assert.equal(await page.evaluate(() => typeof window.__pellamyFailNextRender), 'undefined');
    assert.deepEqual(envelopes, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await site.close();
  }
});
