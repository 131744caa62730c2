// The cleans tab in the browser: both scopes in their order, paging, offers, the empty state, the
// slow-connection notice, the map preview and its links, copying, and opening a clean.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { api, closeBrowser, openApp, resetAll } from './support.mjs';
import { signInToTabs, text } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const CASES = { email: 'cases@pellamy.test', password: 'cleaning' };
const PAGING = { email: 'paging@pellamy.test', password: 'cleaning' };
const MAPS_KEY = 'e2e-maps-key-0123456789abcdefghijklmnop';
const WAIT = 20000;

async function openCleans(cleaner, options = {}) {
  const app = await openApp(options);
  await signInToTabs(app.page, cleaner.email, cleaner.password);
  // Past the walkthrough the tabs open on Settings.
  await app.page.getByTestId('tab-Cleans').click({ timeout: WAIT });
  await app.page.getByTestId('cleans-screen').waitFor({ timeout: WAIT });
  return app;
}

/** The clean ids of the cards on the page, top to bottom. */
const cardIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="clean-card-"]')]
      .map((element) => /^clean-card-(\d+)$/.exec(element.dataset.testid)?.[1])
      .filter(Boolean)
      .map(Number),
  );

async function waitForCards(page, expected) {
  const deadline = Date.now() + WAIT;
  let seen;
  while (Date.now() < deadline) {
    seen = await cardIds(page);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(seen, expected);
}

const card = (page, id) => page.getByTestId(`clean-card-${id}`, { exact: true });

async function chooseScope(page, scope) {
  await page.getByTestId('scope-selector').click();
  await page.getByTestId(`scope-${scope}`).click();
}

/** The request log's entries whose path begins so, as URL objects with method and time. */
async function logged(prefix, method = 'GET') {
  return (await testApi.requests())
    .filter((request) => request.method === method && request.url.startsWith(prefix))
    .map((request) => ({ ...request, parsed: new URL(request.url, testApi.base) }));
}

async function pressAlertButton(page, index) {
  await page.getByTestId('alert-dialog').waitFor();
  await page.getByTestId(`alert-button-${index}`).click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

const serviceCalls = (page, service) =>
  page.evaluate((name) => window.__pellamyServiceLog.calls(name), service);

const UPCOMING_ORDER = [40001, 40002, 40005, 40004, 40003, 40006, 40007];
const PREVIOUS_ORDER = [40009, 40010, 40011, 40014, 40013, 40012];

test('both scopes in their order, with the card texts of each case', async () => {
  const app = await openCleans(CASES);
  const { page } = app;
  try {
    await waitForCards(page, UPCOMING_ORDER);
    const counts = await logged('/v1/cleaners/cleans/counts');
    assert.ok(counts.length >= 1);
    await assert.doesNotReject(
      card(page, 40004)
        .getByText(/^Started at N\/A \(2 hours\)$/)
        .waitFor(),
    );
    await card(page, 40006).getByText('Same day check-in at 15:00').waitFor();
    assert.equal(await card(page, 40007).getByTestId('clean-same-day').count(), 0);
    assert.equal(await card(page, 40001).getByTestId('clean-accept').count(), 1);
    assert.equal(await card(page, 40003).getByTestId('clean-accept').count(), 0);

    await chooseScope(page, 'previous');
    await waitForCards(page, PREVIOUS_ORDER);
    assert.match(
      await card(page, 40010).getByTestId('clean-payment').textContent(),
      /^£36\.00 paid on .+, please wait 2-3 business days\.$/,
    );
    assert.equal(await card(page, 40011).getByTestId('clean-expenses').count(), 0);
    assert.equal(
      await card(page, 40011).getByTestId('clean-extra-time').textContent(),
      '£18.00 – extra time',
    );
    assert.match(await card(page, 40009).getByTestId('clean-date').textContent(), /^Completed on /);
    assert.equal(
      await card(page, 40012).getByTestId('clean-expenses').textContent(),
      '£12.50 – supply replenishments',
    );
    assert.match(await page.getByTestId('scope-selector').innerText(), /Status$/);

    // Back to upcoming: its list is still there.
    await chooseScope(page, 'upcoming');
    await waitForCards(page, UPCOMING_ORDER);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a 45-clean cleaner pages by scrolling, at most a page a second, and a reload keeps it', async () => {
  const app = await openCleans(PAGING);
  const { page } = app;
  try {
    const list = page.getByTestId('cleans-list');
    await card(page, 40101).waitFor({ timeout: WAIT });
    const pageRequests = async () =>
      (await logged('/v1/cleaners/cleans/upcoming')).map((request) => ({
        offset: Number(request.parsed.searchParams.get('offset')),
      }));
    const deadline = Date.now() + WAIT;
    // The list draws only the rows near the screen: scroll until the last one shows.
    while (!(await card(page, 40145).isVisible())) {
      if (Date.now() > deadline)
        assert.fail(
          `the last clean never showed; pages asked for: ${JSON.stringify(await pageRequests())}`,
        );
      await list.hover();
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(150);
    }
    // Keep scrolling at the end: nothing past the count is asked for.
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(200);
    }
    const requests = await pageRequests();
    assert.deepEqual(
      requests.map(({ offset }) => offset),
      [0, 20, 40],
    );
    // The first page loads with the screen; the scroll asks for the next ones, a second apart at
    // the most. Timed where the requests start, in the page, so the server's receipt adds no jitter
    // (what remains is the draw between the throttled call and the request).
    const startedAt = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/v1/cleaners/cleans/upcoming'))
        .map((entry) => ({
          offset: Number(new URL(entry.name).searchParams.get('offset')),
          at: entry.startTime,
        })),
    );
    const scrolled = [20, 40].map((offset) => startedAt.find((entry) => entry.offset === offset));
    assert.ok(
      scrolled.every(Boolean),
      `both scrolled pages were timed: ${JSON.stringify(startedAt)}`,
    );
    assert.ok(
      scrolled[1].at - scrolled[0].at >= 900,
      `at most one page request a second: ${JSON.stringify(startedAt)}`,
    );

    await testApi.clearRequests();
    await page.reload();
    await page.getByTestId('tab-Cleans').click({ timeout: WAIT });
    await page.getByTestId('cleans-screen').waitFor({ timeout: WAIT });
    await card(page, 40101).waitFor({ timeout: WAIT });
    await page.waitForTimeout(1500);
    assert.equal(
      await page.evaluate(() => document.querySelectorAll('[data-testid="cleans-list"]').length),
      1,
    );
    // The kept page is asked for again and merged into the kept list.
    assert.deepEqual(
      (await pageRequests()).map(({ offset }) => offset),
      [40],
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('offers are accepted and declined through the confirmation', async () => {
  const app = await openCleans(CASES);
  const { page } = app;
  try {
    await waitForCards(page, UPCOMING_ORDER);
    // A dropped connection: the error text, and the buttons usable again.
    await testApi.fault({
      method: 'PATCH',
      path: '/v1/cleaners/cleans/40001',
      drop: true,
    });
    await card(page, 40001).getByTestId('clean-accept').click();
    assert.equal(await page.getByTestId('alert-title').textContent(), 'Accept');
    await pressAlertButton(page, 1);
    await card(page, 40001).getByText(text('en', 'common.error')).waitFor();
    assert.ok(await card(page, 40001).getByTestId('clean-accept').isEnabled());
    assert.ok(await card(page, 40001).getByTestId('clean-decline').isEnabled());
    await testApi.clearFaults();

    await card(page, 40001).getByTestId('clean-accept').click();
    await pressAlertButton(page, 1);
    await waitForCards(page, [40002, 40005, 40004, 40003, 40006, 40001, 40007]);
    assert.equal(await card(page, 40001).getByTestId('clean-accept').count(), 0);
    const patches = await logged('/v1/cleaners/cleans/40001', 'PATCH');
    assert.deepEqual(patches.at(-1).body, { status: 'confirmed' });

    // Closing the confirmation sends nothing.
    await card(page, 40002).getByTestId('clean-decline').click();
    await pressAlertButton(page, 0);
    assert.equal((await logged('/v1/cleaners/cleans/40002', 'PATCH')).length, 0);

    await card(page, 40002).getByTestId('clean-decline').click();
    assert.equal(await page.getByTestId('alert-title').textContent(), 'Decline');
    await pressAlertButton(page, 1);
    await waitForCards(page, [40005, 40004, 40003, 40006, 40001, 40007]);
    assert.deepEqual((await logged('/v1/cleaners/cleans/40002', 'PATCH'))[0].body, {
      status: 'declined',
    });
    const events = (await serviceCalls(page, 'analytics'))
      .filter((call) => call.method === 'logEvent')
      .map((call) => [call.args[0], call.args[1].home_code]);
    // The failed try logged its event too: the log never waits on the answer.
    assert.deepEqual(
      events.map(([name]) => name),
      ['clean_accepted', 'clean_accepted', 'clean_declined'],
    );
    assert.equal(events[0][1], await card(page, 40001).getByTestId('clean-home-code').innerText());
    assert.deepEqual(
      app.errors.filter((error) => !/ERR_|Failed to load resource/.test(error)),
      [],
    );
  } finally {
    await app.close();
  }
});

test('the empty state refreshes, and a list request past 45 s shows the slow-connection notice', async () => {
  const app = await openCleans(PAGING);
  const { page } = app;
  try {
    await card(page, 40101).waitFor({ timeout: WAIT });
    await chooseScope(page, 'previous');
    await page.getByTestId('cleans-empty').waitFor();
    await page.getByText(text('en', 'clean.list.empty.title')).waitFor();
    await testApi.clearRequests();
    await page.getByTestId('cleans-refresh').click();
    await page.getByText(text('en', 'clean.list.empty.refresh_button_label')).waitFor();
    assert.equal((await logged('/v1/cleaners/cleans/previous')).length, 1);
    assert.ok((await logged('/v1/cleaners/cleans/counts')).length >= 1);

    await page.clock.install();
    await testApi.fault({ path: '/v1/cleaners/cleans/previous', hang: true });
    await page.getByTestId('cleans-refresh').click();
    await page.getByText(text('en', 'common.please_wait')).waitFor();
    await page.clock.fastForward(44000);
    assert.equal(await page.getByTestId('slow-connection').count(), 0);
    await page.clock.fastForward(1500);
    await page.getByText(text('en', 'common.slow_connection')).waitFor();
  } finally {
    await app.close();
  }
});

for (const scale of [1, 3]) {
  test(`the address shows the static map at device scale ${scale}, whose tap opens the place page`, async () => {
    const app = await openCleans(CASES, { contextOptions: { deviceScaleFactor: scale } });
    const { page, context } = app;
    try {
      await waitForCards(page, UPCOMING_ORDER);
      await testApi.clearRequests();
      await card(page, 40003).getByTestId('clean-address').click();
      await card(page, 40003).getByTestId('static-map').waitFor();
      const [map] = await (async () => {
        const deadline = Date.now() + WAIT;
        for (;;) {
          const found = await logged('/maps/api/staticmap');
          if (found.length || Date.now() > deadline) return found;
          await page.waitForTimeout(100);
        }
      })();
      const params = Object.fromEntries(map.parsed.searchParams);
      assert.deepEqual(Object.keys(params), [
        'center',
        'format',
        'key',
        'markers',
        'scale',
        'size',
        'type',
        'zoom',
      ]);
      assert.equal(params.center, params.markers);
      assert.match(params.center, /^51\.\d+,-0\.\d+$/);
      assert.deepEqual(
        [params.format, params.key, params.scale, params.size, params.type, params.zoom],
        ['png', MAPS_KEY, scale >= 2 ? '2' : '1', '356x150', 'roadmap', '13'],
      );
      assert.equal((await logged('/maps/api/geocode')).length, 0);

      const [placePage] = await Promise.all([
        context.waitForEvent('page'),
        card(page, 40003).getByTestId('location-map').click(),
      ]);
      await placePage.waitForLoadState();
      assert.equal(new URL(placePage.url()).pathname, `/maps/place/${params.center}`);
      assert.equal(await placePage.evaluate(() => window.opener), null);
      await placePage.close();

      // A tap on the address again hides the map.
      await card(page, 40003).getByTestId('clean-address').click();
      await card(page, 40003).getByTestId('static-map').waitFor({ state: 'detached' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
}

test('a home without a position is geocoded; one the geocoder cannot find alerts once', async () => {
  const app = await openCleans(CASES);
  const { page } = app;
  try {
    await waitForCards(page, UPCOMING_ORDER);
    await testApi.clearRequests();
    await card(page, 40006).getByTestId('clean-address').click();
    await card(page, 40006).getByTestId('static-map').waitFor();
    const [geocode] = await logged('/maps/api/geocode/json');
    assert.equal(
      geocode.parsed.searchParams.get('address'),
      '31 Marylebone Lane, London W1U 2NT, United Kingdom+W1U 2NT+London',
    );
    assert.equal(geocode.parsed.searchParams.get('key'), MAPS_KEY);

    await card(page, 40007).getByTestId('clean-address').click();
    await page.getByTestId('alert-dialog').waitFor();
    assert.equal(
      await page.getByTestId('alert-title').textContent(),
      text('en', 'errors.map_error'),
    );
    await pressAlertButton(page, 0);
    assert.equal(await card(page, 40007).getByTestId('static-map').count(), 0);
    assert.equal(await card(page, 40007).getByTestId('loading').count(), 0);
    assert.equal((await logged('/maps/api/geocode/json')).length, 2);

    // A geocoder that fails answers with an error: the same alert.
    await testApi.fault({
      path: '/maps/api/geocode/json',
      status: 500,
      body: { status: 'UNKNOWN_ERROR' },
    });
    await card(page, 40007).getByTestId('clean-address').click();
    await card(page, 40007).getByTestId('clean-address').click();
    await page.getByTestId('alert-dialog').waitFor();
    await pressAlertButton(page, 0);
    assert.equal(await page.getByTestId('alert-dialog').count(), 0);
  } finally {
    await app.close();
  }
});

test('copy buttons fill the clipboard; an offer does not open, another clean opens its details', async () => {
  const app = await openCleans(CASES);
  const { page } = app;
  try {
    await waitForCards(page, UPCOMING_ORDER);
    await card(page, 40003).getByTestId('copy-address').click();
    await page.getByTestId('alert-dialog').waitFor();
    assert.equal(await page.getByTestId('alert-title').textContent(), 'Copied to clipboard');
    // The row's text without the icon glyphs around it.
    const glyphs = /[\u{F0000}-\u{FFFFD}]/gu;
    const address = (await card(page, 40003).getByTestId('clean-address').textContent()).replace(
      glyphs,
      '',
    );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    await pressAlertButton(page, 0);
    await card(page, 40003).getByTestId('copy-home-code').click();
    await page.getByTestId('alert-dialog').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      (await card(page, 40003).getByTestId('clean-home-code').textContent()).replace(glyphs, ''),
    );
    await pressAlertButton(page, 0);
    // Neither copy opened the clean.
    assert.equal(await page.getByTestId('cleans-screen').isVisible(), true);

    await testApi.clearRequests();
    await card(page, 40001).getByTestId('clean-street').click();
    await page.waitForTimeout(500);
    assert.equal((await logged('/v1/cleaners/cleans/40001')).length, 0);
    await card(page, 40003).getByTestId('clean-street').click();
    const deadline = Date.now() + WAIT;
    while ((await logged('/v1/cleaners/cleans/40003')).length === 0) {
      if (Date.now() > deadline) assert.fail('the clean details were not asked for');
      await page.waitForTimeout(100);
    }
  } finally {
    await app.close();
  }
});
