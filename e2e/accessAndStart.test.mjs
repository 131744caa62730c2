// The access page, the communal-door unlock and the clean start, walked in the browser by the
// access cleaner, whose clean ids are fixed (server/README.md).
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { GEOLOCATION, api, closeBrowser, openApp, resetAll } from './support.mjs';
import { passWalkthrough, signIn, storedState } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const ACCESS = { email: 'access@pellamy.test', password: 'letmein1' };
const WAIT = 20000;

/** Signs the access cleaner in and opens the cleans tab. */
async function openCleans(options = {}) {
  const app = await openApp(options);
  await signIn(app.page, ACCESS.email, ACCESS.password);
  if (options.withoutPosition) {
    // Without the location permission the app offers the settings: decline.
    await app.page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
    await app.page.getByTestId('alert-button-0').click();
    await app.page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
  }
  await passWalkthrough(app.page);
  await app.page.getByTestId('tab-Cleans').click();
  return app;
}

async function openClean(page, cleanId) {
  const card = page.getByTestId(`clean-card-${cleanId}`);
  await card.waitFor({ timeout: WAIT });
  await card.click();
}

async function openAccess(page, cleanId) {
  await openClean(page, cleanId);
  await page.getByText('Location & access', { exact: true }).last().click();
  await page.getByTestId('access-page').last().waitFor({ timeout: WAIT });
}

/** Back to the clean's home page, then out to the cleans list. */
async function leaveClean(page) {
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('tab-Cleans').waitFor({ timeout: WAIT });
}

const visible = (page, text) => page.getByText(text, { exact: true }).last().isVisible();

/** The clean's `start` as the server sends it to the access cleaner. */
async function cleanStart(cleanId) {
  const token = await testApi.mintToken(ACCESS.email);
  const response = await testApi.request('GET', `/v1/cleaners/cleans/${cleanId}`, undefined, {
    'X-Dravello-Oauth-Token': token,
  });
  const { start } = await response.json();
  assert.equal(typeof start, 'string');
  return start;
}

describe('the access page', () => {
  test('shows the lines of each way in', async () => {
    const cases = [
      [
        6101,
        ['Collection code: 6071', 'There is an alarm at the property', 'Alarm code: 2468'],
        [],
      ],
      [
        6103,
        ['Collection code: 55310982', 'Keystore name: Praed Street Mini Market'],
        ['Collection code: 3388'],
      ],
      [6104, ['Collection code: 66420173'], ['Keystore name: Praed Street Mini Market']],
      [
        6105,
        [
          'Collection code: 3388',
          'Access instructions: No key store here yet: use the lock box by the garden gate.',
        ],
        [],
      ],
      [6108, ['Digital lock code: 731942#', 'Alarm code: 1212'], []],
      [6110, ['Digital lock', 'Access code: 580264', 'Property location'], []],
      [
        6111,
        ['Access code: 7788', 'Arrive at property', 'Unlock the communal door'],
        ['Property location'],
      ],
      [
        6112,
        ['Access code: 9911', 'Arrive at property'],
        ['Unlock the communal door', 'Property location'],
      ],
    ];
    const { page, errors, close } = await openCleans();
    try {
      for (const [cleanId, present, absent] of cases) {
        await openAccess(page, cleanId);
        await page.getByText(present[0], { exact: true }).last().waitFor({ timeout: WAIT });
        for (const text of present)
          assert.equal(await visible(page, text), true, `${cleanId}: ${text}`);
        for (const text of absent)
          assert.equal(await visible(page, text), false, `${cleanId}: ${text}`);
        const keyStoreMap = await page.getByTestId('keystore-map').last().isVisible();
        assert.equal(keyStoreMap, cleanId === 6103, `${cleanId}: key store map`);
        await leaveClean(page);
      }
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('opens a web access guide in a new tab, and nothing for a script address', async () => {
    const { context, page, close } = await openCleans();
    try {
      const opened = [];
      context.on('page', (tab) => opened.push(tab));
      const dialogs = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await openAccess(page, 6101);
      await page.getByTestId('access-guide-link').last().click();
      await page.getByTestId('access-page').last().waitFor();
      assert.equal(opened.length, 0);
      assert.deepEqual(dialogs, []);
      await leaveClean(page);

      await context.route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Access guide</p>' }),
      );
      await openAccess(page, 6102);
      const tab = context.waitForEvent('page');
      await page.getByTestId('access-guide-link').last().click();
      const guide = await tab;
      await guide.waitForURL('https://example.com/access/star-street');
      assert.equal(await guide.evaluate(() => window.opener), null);
    } finally {
      await close();
    }
  });

  /** Opens the clean's access page at each instant (the clock held there) and reads it. */
  async function accessAt(page, cleanId, instants, read) {
    await openClean(page, cleanId);
    for (const [time, shown] of instants) {
      await page.clock.setFixedTime(time);
      await page.getByText('Location & access', { exact: true }).last().click();
      await page.getByTestId('access-page').last().waitFor({ timeout: WAIT });
      await page.getByText('Access solution').last().waitFor();
      await page.getByText('Access instructions:', { exact: false }).last().waitFor();
      assert.deepEqual(await read(), [shown, shown], new Date(time).toString());
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('access-page').last().waitFor({ state: 'detached', timeout: WAIT });
    }
  }

  test('shows codes from 09:00 the day before a 09:00 start to the end of its day', async () => {
    const start = new Date(await cleanStart(6101));
    const dayBefore = new Date(start.getTime());
    dayBefore.setDate(dayBefore.getDate() - 1);
    const endOfDay = new Date(start.getTime());
    endOfDay.setHours(23, 59, 59, 0);
    const { page, close } = await openCleans();
    try {
      await accessAt(
        page,
        6101,
        [
          [dayBefore.getTime() - 1000, false],
          [dayBefore.getTime(), true],
          [endOfDay.getTime(), true],
          [endOfDay.getTime() + 1000, false],
        ],
        async () => [
          await visible(page, 'Collection code: 6071'),
          !(await visible(
            page,
            'Alarm code: The code will be displayed here on the day of the clean.',
          )),
        ],
      );
    } finally {
      await close();
    }
  });

  test("reads a start written in UTC in the phone's own zone", async () => {
    // 23:30 UTC is 00:30 the next day at UTC+1, so the window closes a day later there.
    const start = Date.parse(await cleanStart(6115));
    const local = new Date(start + 3600 * 1000);
    const closing = Date.UTC(
      local.getUTCFullYear(),
      local.getUTCMonth(),
      local.getUTCDate(),
      22,
      59,
      59,
    );
    const { page, close } = await openCleans({ contextOptions: { timezoneId: 'Africa/Lagos' } });
    try {
      await accessAt(
        page,
        6115,
        [
          [closing, true],
          [closing + 1000, false],
        ],
        async () => {
          const code = await page.getByTestId('access-code').last().isVisible();
          return [code, code];
        },
      );
    } finally {
      await close();
    }
  });
});

describe('the communal-door unlock', () => {
  async function unlock(page, cleanId = 6111) {
    await openAccess(page, cleanId);
    await page.getByTestId('intercom-open-confirmation').last().click();
    await page.getByTestId('intercom-confirmation').last().waitFor();
    await page.getByTestId('intercom-unlock').last().click();
  }

  const checks = async () =>
    (await testApi.requests()).filter((request) => request.url.includes('/smart_lock/attempt/'));

  test('failure, running, success: "Unlocked!" after the third check, back on the access page', async () => {
    await testApi.call('POST', '/__test/smart-lock/6111', {
      polls: [{ fail: { status: 500 } }, 'pending', 'success'],
    });
    const { page, close } = await openCleans();
    try {
      await unlock(page);
      await page.getByText('Unlocking...').last().waitFor();
      await page.getByTestId('alert-title').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('alert-title').textContent(), 'Unlocked!');
      assert.equal((await checks()).length, 3);
      await page.getByTestId('alert-button-0').click();
      await page.getByTestId('access-page').last().waitFor();
    } finally {
      await close();
    }
  });

  for (const [label, polls] of [
    [
      'running, running, failure',
      [
        'pending',
        'pending',
        {
          fail: {
            status: 503,
            body: { error_type: 'lock_offline', message: 'The lock is offline' },
          },
        },
      ],
    ],
    ['three times running', ['pending']],
  ]) {
    test(`${label}: the attempt error, and the button back 7 s later`, async () => {
      await testApi.call('POST', '/__test/smart-lock/6111', { polls });
      const { page, close } = await openCleans();
      try {
        await unlock(page);
        await page.getByTestId('alert-title').waitFor({ timeout: WAIT });
        assert.equal(
          await page.getByTestId('alert-title').textContent(),
          'Sorry something went wrong while attempting to unlock. Please try again.',
        );
        const shownAt = Date.now();
        await page.getByTestId('alert-button-0').click();
        const button = page.getByTestId('intercom-unlock').last();
        assert.equal(await button.isDisabled(), true);
        assert.equal(await button.textContent(), 'Unlock the communal door');
        await page.waitForFunction(
          () => {
            const buttons = document.querySelectorAll('[data-testid="intercom-unlock"]');
            const last = buttons[buttons.length - 1];
            return last && last.getAttribute('aria-disabled') !== 'true';
          },
          undefined,
          { timeout: WAIT },
        );
        assert.ok(Date.now() - shownAt >= 6000, 'enabled again only about 7 s after the attempt');
      } finally {
        await close();
      }
    });
  }

  test('works on a started clean', async () => {
    const { page, close } = await openCleans();
    try {
      await unlock(page, 6114);
      await page.getByTestId('alert-title').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('alert-title').textContent(), 'Unlocked!');
    } finally {
      await close();
    }
  });
});

describe('starting a clean', () => {
  const startRequest = async (cleanId) =>
    (await testApi.requests()).find(
      (request) =>
        request.method === 'PATCH' && request.url.endsWith(`/v1/cleaners/cleans/${cleanId}`),
    );

  /** Waits until the server has seen the clean's start request. */
  async function sentStart(cleanId) {
    for (let attempt = 0; attempt < 200; attempt += 1) {
      const request = await startRequest(cleanId);
      if (request) return request;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return undefined;
  }

  async function openPanel(page, cleanId) {
    await openClean(page, cleanId);
    await page.getByTestId('start-clean').last().click();
    await page.getByTestId('pre-start-warning').last().waitFor({ timeout: WAIT });
  }

  test('a plain start sends the position and, 3 s after the answer, reopens the started clean', async () => {
    const { page, close } = await openCleans();
    try {
      await openPanel(page, 6113);
      await page.getByTestId('start-plain').last().click();
      await page.getByTestId('clean-loading').last().waitFor();
      const request = await sentStart(6113);
      assert.ok(request, 'the start was sent');
      assert.deepEqual(request.body, {
        status: 'started',
        clean_coordinates: { start_lat: GEOLOCATION.latitude, start_lng: GEOLOCATION.longitude },
      });
      const answeredAt = Date.parse(request.receivedAt);
      await page.getByTestId('active-clean-home').last().waitFor({ timeout: WAIT });
      assert.ok(Date.now() - answeredAt >= 2900, 'the loading page stays 3 s after the answer');
    } finally {
      await close();
    }
  });

  test('without the position the coordinates are empty', async () => {
    const { page, close } = await openCleans({
      withoutPosition: true,
      contextOptions: { permissions: ['clipboard-read', 'clipboard-write', 'notifications'] },
    });
    try {
      await openPanel(page, 6113);
      await page.getByTestId('start-plain').last().click();
      await page.getByTestId('active-clean-home').last().waitFor({ timeout: WAIT });
      assert.deepEqual((await startRequest(6113)).body, {
        status: 'started',
        clean_coordinates: {},
      });
    } finally {
      await close();
    }
  });

  test('"Go back" on the panel returns to the clean\'s home page', async () => {
    const { page, close } = await openCleans();
    try {
      await openPanel(page, 6113);
      await page.getByText('Go back', { exact: true }).last().click();
      await page.getByTestId('inactive-clean-home').last().waitFor({ timeout: WAIT });
      assert.equal(await startRequest(6113), undefined);
    } finally {
      await close();
    }
  });

  test('the fob code: 7 digits refused, 8 accepted, and the clean starts', async () => {
    const { page, close } = await openCleans();
    try {
      await openPanel(page, 6101);
      await page.getByTestId('start-add-fob-code').last().click();
      const field = page.getByTestId('fob-code-input').last();
      await field.waitFor();
      await field.fill('1234567');
      await page.getByText('The code should have 8 digits').last().waitFor();
      await page.getByTestId('fob-submit').last().click();
      assert.equal(await startRequest(6101), undefined);
      await field.fill('123456789');
      assert.equal(await field.inputValue(), '12345678');
      await page.getByTestId('fob-submit').last().click();
      await page.getByTestId('active-clean-home').last().waitFor({ timeout: WAIT });
      assert.deepEqual((await storedState(page)).fobs, {
        6101: { codes: ['12345678'], numberOfSpareKeys: 0 },
      });
    } finally {
      await close();
    }
  });

  test('a refused start shows the server\'s message, keeps the fob code, and "Go back" lands on the cleans list', async () => {
    await testApi.fault({
      method: 'PATCH',
      path: '/v1/cleaners/cleans/6102',
      status: 422,
      body: {
        error_type: 'grace_period_exceeded',
        message: "Clean can only be started on the day it's scheduled to take place.",
      },
      times: 1,
    });
    const { page, close } = await openCleans();
    try {
      await openPanel(page, 6102);
      await page.getByTestId('start-add-fob-code').last().click();
      await page.getByTestId('fob-code-input').last().fill('87654321');
      await page.getByTestId('fob-submit').last().click();
      await page.getByTestId('clean-error').last().waitFor({ timeout: WAIT });
      assert.equal(
        await page.getByTestId('clean-error-message').last().textContent(),
        "Error message: Clean can only be started on the day it's scheduled to take place.",
      );
      assert.deepEqual((await storedState(page)).fobs, {
        6102: { codes: ['87654321'], numberOfSpareKeys: 0 },
      });
      await page.getByText('Go back', { exact: true }).last().click();
      await page.getByTestId('clean-card-6102').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('inactive-clean-home').count(), 0);
    } finally {
      await close();
    }
  });

  test('a start answered without a body shows "Error message: " and nothing after it', async () => {
    await testApi.fault({
      method: 'PATCH',
      path: '/v1/cleaners/cleans/6113',
      status: 400,
      rawBody: '',
      times: 1,
    });
    const { page, close } = await openCleans();
    try {
      await openPanel(page, 6113);
      await page.getByTestId('start-plain').last().click();
      await page.getByTestId('clean-error').last().waitFor({ timeout: WAIT });
      assert.equal(
        await page.getByTestId('clean-error-message').last().textContent(),
        'Error message: ',
      );
    } finally {
      await close();
    }
  });
});
