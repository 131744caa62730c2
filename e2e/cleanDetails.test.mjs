// A clean's details in the browser: the stack its status opens, the start button on the clean's
// own day, the rows of both home pages, the property guide and the linen page. The details
// cleaner's seed cleans (server/README.md) hold every case.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { api, closeBrowser, openApp, resetAll, visible } from './support.mjs';
import { chooseLanguage, signIn, signInScreen, text, passWalkthrough } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const DETAILS = { email: 'details@pellamy.test', password: 'details1' };
const CLEAN = {
  bookedToday: 6201,
  bookedTomorrow: 6202,
  started: 6203,
  completed: 6204,
  paid: 6205,
  lateUtc: 6207,
};
const WAIT = 20000;

/** The title of the header in front. */
const headerTitle = (page) => visible(page, 'header-title').last();

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

/** Signs the details cleaner in and waits for the cleans list, past the walkthrough. */
async function signInDetails(page, language) {
  if (language) {
    await signInScreen(page);
    await chooseLanguage(page, language);
  }
  await signIn(page, DETAILS.email, DETAILS.password);
  await passWalkthrough(page);
  await page.getByTestId('tab-Cleans').click();
  await shows(page, 'cleans-screen');
}

async function openClean(page, id, scope = 'upcoming') {
  if (scope === 'previous') {
    await page.getByTestId('scope-selector').click();
    await page.getByTestId('scope-previous').click();
  }
  await visible(page, `clean-card-${id}`).click();
}

async function openSignedIn(id, { scope, language, contextOptions } = {}) {
  const app = await openApp({ contextOptions });
  await signInDetails(app.page, language);
  await openClean(app.page, id, scope);
  return app;
}

/** Opens the clean signed in, takes the steps and closes the browser context whatever happens. */
async function withClean(id, options, steps) {
  const app = await openSignedIn(id, options);
  try {
    await steps(app.page, app.errors);
  } finally {
    await app.close();
  }
}

async function back(page) {
  await visible(page, 'header-back').last().click();
}

async function detailsToken() {
  const login = await testApi.call('POST', '/v1/cleaners/user/login', {
    type: 'email',
    ...DETAILS,
  });
  return login.json.token;
}

/** Asks the app to look at its data again, as when the browser tab comes back into focus. */
async function refocus(page) {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function requestsFor(path) {
  const log = await testApi.requests();
  return log.filter((entry) => entry.method === 'GET' && entry.url.split('?')[0] === path);
}

describe('the stack a clean opens', () => {
  for (const [name, id, scope, home] of [
    ['confirmed', CLEAN.bookedToday, 'upcoming', 'inactive-clean-home'],
    ['completed', CLEAN.completed, 'previous', 'inactive-clean-home'],
    ['paid', CLEAN.paid, 'previous', 'inactive-clean-home'],
    ['started', CLEAN.started, 'upcoming', 'active-clean-home'],
  ]) {
    test(`a ${name} clean opens on its home page`, async () => {
      await withClean(id, { scope }, async (page, errors) => {
        await shows(page, home);
        if (name === 'completed' || name === 'paid') await shows(page, 'clean-photos');
        assert.deepEqual(errors, []);
      });
    });
  }

  test('a status change seen by a refetch keeps the stack', async () => {
    await withClean(CLEAN.bookedToday, {}, async (page) => {
      await shows(page, 'inactive-clean-home');
      const started = await testApi.request(
        'PATCH',
        `/v1/cleaners/cleans/${CLEAN.bookedToday}`,
        { status: 'started' },
        { 'X-Dravello-Oauth-Token': await detailsToken() },
      );
      assert.equal(started.status, 200);
      await testApi.clearRequests();
      await refocus(page);
      const path = `/v1/cleaners/cleans/${CLEAN.bookedToday}`;
      for (let i = 0; (await requestsFor(path)).length === 0; i++) {
        assert.ok(i < 100, 'the clean was not fetched again');
        await page.waitForTimeout(100);
      }
      // The started record has arrived: the start button goes, the stack stays.
      await visible(page, 'start-clean').waitFor({ state: 'detached', timeout: WAIT });
      await shows(page, 'inactive-clean-home');
      assert.equal(await visible(page, 'active-clean-home').count(), 0);
    });
  });

  test('a failed load gives the inactive stack over an empty clean, filled in by a refetch', async () => {
    const path = `/v1/cleaners/cleans/${CLEAN.bookedToday}`;
    await testApi.fault({ method: 'GET', path, status: 500, body: { message: 'down' } });
    await withClean(CLEAN.bookedToday, {}, async (page) => {
      await shows(page, 'inactive-clean-home');
      await shows(page, 'alert-dialog');
      assert.equal(
        await page.getByTestId('alert-title').textContent(),
        text('en', 'errors.map_error'),
      );
      await page.getByTestId('alert-button-0').click();
      assert.equal(await visible(page, 'start-clean').count(), 0);
      assert.equal(await headerTitle(page).textContent(), 'InactiveCleanHome');
      await testApi.clearFaults();
      await refocus(page);
      await shows(page, 'start-clean');
      await headerTitle(page).filter({ hasText: 'BRY-21' }).waitFor({ timeout: WAIT });
    });
  });
});

describe('the start button', () => {
  /** The late clean's start day as the server wrote it ("…T23:30:00Z"). */
  async function lateStartDay() {
    const token = await detailsToken();
    const clean = await testApi.request('GET', `/v1/cleaners/cleans/${CLEAN.lateUtc}`, undefined, {
      'X-Dravello-Oauth-Token': token,
    });
    const { start } = await clean.json();
    assert.match(start, /T23:30:00Z$/);
    return start.slice(0, 10);
  }

  const dayAfter = (day) => {
    const date = new Date(`${day}T12:00:00Z`);
    date.setUTCDate(date.getUTCDate() + 1);
    return date.toISOString().slice(0, 10);
  };

  // Lagos is an hour ahead of UTC all year: 23:30 UTC is 00:30 there, the next day.
  for (const [name, localDay, enabled] of [
    ['on the day in UTC, which is the day before locally', (day) => day, false],
    ['on the next day, its local day', dayAfter, true],
  ]) {
    test(`a start at 23:30 UTC seen an hour ahead of UTC, ${name}`, async () => {
      const day = localDay(await lateStartDay());
      const app = await openApp({
        contextOptions: { timezoneId: 'Africa/Lagos' },
        path: '/__blank',
      });
      try {
        await app.page.clock.install({ time: new Date(`${day}T09:00:00+01:00`) });
        await app.page.goto(new URL('/', app.page.url()).href);
        await signInDetails(app.page);
        await openClean(app.page, CLEAN.lateUtc);
        await shows(app.page, 'start-clean');
        const button = visible(app.page, 'start-clean');
        assert.equal(await button.isEnabled(), enabled);
        assert.equal(await visible(app.page, 'start-hint').count(), enabled ? 0 : 1);
      } finally {
        await app.close();
      }
    });
  }

  test('pressing it replaces the home page with the start flow', async () => {
    await withClean(CLEAN.bookedToday, {}, async (page) => {
      await shows(page, 'inactive-clean-home');
      await visible(page, 'start-clean').click();
      await shows(page, 'pre-start-warning');
      // No home page is left beneath the flow: going back from it leaves the clean.
      await page.getByTestId('inactive-clean-home').waitFor({ state: 'detached', timeout: WAIT });
    });
  });

  test('a clean booked for tomorrow cannot start today', async () => {
    await withClean(CLEAN.bookedTomorrow, {}, async (page) => {
      await shows(page, 'start-hint');
      assert.equal(await visible(page, 'start-clean').isEnabled(), false);
    });
  });
});

/** A row, the header title its page shows (null for a page without one) and its page. */
const ACTIVE_ROWS = [
  ['link-Access', 'clean.info.section.location_and_access.label'],
  ['link-Wifi', 'clean.property_guide.section.wifi_details.label'],
  ['link-CleaningEquipment', 'clean.property_guide.section.cleaning_equipment.label'],
  ['link-FridgePreferences', 'clean.property_guide.section.fridge_preferences.label'],
  ['link-UtilityMeters', 'clean.property_guide.section.utility_meters.label'],
  ['link-WasteInstructions', 'clean.property_guide.section.waste_instructions.label'],
  ['link-Linen', null, 'Linen'],
  ['card-Tasks', 'clean.tasks.title'],
  ['link-KitchenPhotos', 'clean.photos.title'],
  ['link-LivingRoomPhotos', 'clean.photos.title'],
  ['link-BedroomPhotos', 'clean.photos.title'],
  ['link-BathroomPhotos', 'clean.photos.title'],
  ['link-OutdoorPhotos', 'clean.photos.title'],
  ['link-AmenitiesPhotos', 'clean.photos.title'],
  ['link-KeysPhotos', 'clean.photos.title'],
  ['link-OtherPhotos', 'clean.photos.title'],
];

// A finished clean, so that the photo rows show too.
const INACTIVE_ROWS = [
  ['link-Linen', null, 'Linen'],
  ['link-Access', null, 'Access'],
  ['link-ReferenceImages', 'clean.info.section.reference_images.label'],
  ['card-Tasks', 'clean.tasks.title'],
  ['link-KitchenPhotos', 'clean.photos.title'],
  ['link-LivingRoomPhotos', 'clean.photos.title'],
  ['link-BedroomPhotos', 'clean.photos.title'],
  ['link-BathroomPhotos', 'clean.photos.title'],
  ['link-OutdoorPhotos', 'clean.photos.title'],
  ['link-AmenitiesPhotos', 'clean.photos.title'],
  ['link-KeysPhotos', 'clean.photos.title'],
  ['link-OtherPhotos', 'clean.photos.title'],
];

async function walkRows(page, home, homeCode, rows) {
  for (const [row, key, literal] of rows) {
    await visible(page, row).click();
    const title = literal ?? text('en', key);
    await headerTitle(page).filter({ hasText: title }).waitFor({ timeout: WAIT });
    await back(page);
    await shows(page, home);
    assert.equal(await headerTitle(page).textContent(), homeCode, `back from ${row}`);
  }
}

describe('the home pages', () => {
  test('every row of the active home page opens its page, and its back arrow returns', async () => {
    await withClean(CLEAN.started, {}, async (page, errors) => {
      await shows(page, 'active-clean-home');
      await walkRows(page, 'active-clean-home', 'BRY-21', ACTIVE_ROWS);
      assert.deepEqual(errors, []);
    });
  });

  test('every row of the inactive home page opens its page, and its back arrow returns', async () => {
    await withClean(CLEAN.completed, { scope: 'previous' }, async (page, errors) => {
      await shows(page, 'inactive-clean-home');
      await walkRows(page, 'inactive-clean-home', 'UBS-40', INACTIVE_ROWS);
      assert.deepEqual(errors, []);
    });
  });

  test('"Access" reads the translated title on the active stack, in a second language too', async () => {
    await withClean(CLEAN.started, { language: 'fr' }, async (page) => {
      await shows(page, 'active-clean-home');
      await visible(page, 'link-Access').click();
      await headerTitle(page)
        .filter({ hasText: text('fr', 'clean.info.section.location_and_access.label') })
        .waitFor({ timeout: WAIT });
      await back(page);
      await visible(page, 'link-Linen').click();
      await headerTitle(page).filter({ hasText: 'Linen' }).waitFor({ timeout: WAIT });
    });
  });

  test('a tap on the home code in the header copies it and says so', async () => {
    await withClean(CLEAN.bookedToday, {}, async (page) => {
      await shows(page, 'inactive-clean-home');
      await headerTitle(page).click();
      await shows(page, 'alert-dialog');
      assert.equal(
        await page.getByTestId('alert-title').textContent(),
        text('en', 'common.copied_to_clipboard'),
      );
      assert.equal(await page.getByTestId('alert-message').textContent(), 'BRY-21');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'BRY-21');
    });
  });
});

describe('the property guide', () => {
  test('the pages show their titles until a late property answer, then fill in', async () => {
    await testApi.fault({
      method: 'GET',
      path: `/v1/cleaners/cleans/${CLEAN.started}/property`,
      delayMs: 4000,
      times: 1,
    });
    await withClean(CLEAN.started, {}, async (page) => {
      await shows(page, 'active-clean-home');
      await visible(page, 'link-Wifi').click();
      await shows(page, 'wifi');
      assert.equal(await visible(page, 'guide-row-wifi-name').count(), 1);
      assert.equal(await visible(page, 'guide-row-wifi-password').count(), 1);
      assert.equal(await visible(page, 'wifi-copy-name').filter({ hasText: 'Home-' }).count(), 0);
      await visible(page, 'wifi-copy-name')
        .filter({ hasText: 'Home-BRY-21' })
        .waitFor({ timeout: WAIT });
      for (const [id, value] of [
        ['name', 'Home-BRY-21'],
        ['password', 'guest-331-wifi'],
      ]) {
        await visible(page, `wifi-copy-${id}`).click();
        assert.equal(await page.getByTestId('alert-message').textContent(), value);
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), value);
        await page.getByTestId('alert-button-0').click();
      }
      await back(page);
      await visible(page, 'link-WasteInstructions').click();
      await visible(page, 'guide-row-collection-days')
        .filter({ hasText: 'Monday, Thursday' })
        .waitFor({ timeout: WAIT });
    });
  });
});

describe('the linen page', () => {
  for (const [name, id, instructions, window, bedding] of [
    ['a delivery', CLEAN.bookedToday, 'instructions', '09:00 - 11:30', '2 single, 2 king'],
    ['a collection', CLEAN.started, 'collection_instructions', '13:00 - 14:00', null],
    ['a cancelled first order', CLEAN.bookedTomorrow, 'instructions', null, '1 double'],
  ]) {
    test(`for ${name}`, async () => {
      await withClean(id, {}, async (page) => {
        await visible(page, 'link-Linen').click();
        await shows(page, 'linen');
        assert.equal(
          await visible(page, 'linen-instructions').textContent(),
          text('en', `clean.info.section.linen.${instructions}`),
        );
        const order = visible(page, 'laundry-order');
        if (window) assert.match(await order.last().textContent(), new RegExp(window));
        else assert.equal(await page.getByTestId('linen').getByTestId('laundry-order').count(), 0);
        if (bedding) {
          assert.equal(await visible(page, 'linen-bedding-sizes').textContent(), bedding);
        } else assert.equal(await visible(page, 'linen-bedding').count(), 0);
      });
    });
  }
});
