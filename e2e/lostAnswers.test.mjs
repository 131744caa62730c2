// Answers lost on their way back: the local API keeps the request, the browser drops its answer.
// The cleaner still sees success, and the server holds one photo record, one damage report and
// one completion. The seed cleans and cleaners are listed in server/README.md.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import {
  api,
  closeBrowser,
  DEMO,
  fillDamageReport,
  openApp,
  photo,
  resetAll,
  visible,
  waitFor,
} from './support.mjs';
import { passWalkthrough, signIn, text } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const WAIT = 20000;
const en = (key) => text('en', key);

const WORK = { email: 'work@pellamy.test', password: 'worklist', clean: 6301 };
const END = { email: 'end@pellamy.test', password: 'endclean1', clean: 6403 };
const DEMO_CLEAN = 5001;

// A browser context refuses every permission it is not given: the pickers ask for the camera.
const WITH_CAMERA = {
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications', 'camera'],
};

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

/**
 * The next `times` requests of this method and path reach the server, which answers them, and
 * then lose their connection before the answer reaches the app.
 */
async function loseAnswers(page, method, pathname, times = 1) {
  const lost = [];
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      if (route.request().method() !== method || lost.length >= times) return route.fallback();
      const answer = await route.fetch();
      lost.push(answer.status());
      return route.abort('connectionreset');
    },
  );
  return lost;
}

/** Signs the cleaner in and opens the started clean's home page. */
async function openClean({ email, password }, cleanId) {
  const app = await openApp({ contextOptions: WITH_CAMERA });
  await signIn(app.page, email, password);
  await passWalkthrough(app.page);
  await app.page.getByTestId('tab-Cleans').click();
  await visible(app.page, `clean-card-${cleanId}`).click();
  await shows(app.page, 'active-clean-home');
  return app;
}

/** Presses the control, takes the sheet's entry and answers the file chooser with the files. */
async function pick(page, control, entry, files) {
  await visible(page, control).last().click();
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await page.getByText(en(entry), { exact: true }).last().click();
  await (await chooser).setFiles(files);
}

const logged = async (method, url) =>
  (await testApi.requests()).filter((request) => request.method === method && request.url === url);

const keyOf = ({ headers }) => headers['x-dravello-idempotency-key'];

/** What the server holds, read as the cleaner. */
async function serverRead(cleaner, path) {
  const token = await testApi.mintToken(cleaner.email);
  const response = await testApi.request('GET', path, undefined, {
    'X-Dravello-Oauth-Token': token,
  });
  return response.json();
}

describe('a lost answer', () => {
  test('to a photo record: the record is sent again under its key, one tile and no alert', async () => {
    const { page, errors, close } = await openClean(WORK, WORK.clean);
    try {
      const records = `/v1/cleaners/cleans/${WORK.clean}/images`;
      const lost = await loseAnswers(page, 'POST', records);
      await visible(page, 'link-KitchenPhotos').click();
      await shows(page, 'photos-page-kitchen');
      await pick(page, 'photos-upload', 'clean.image_upload.select_images', [photo('hob.jpg')]);
      await waitFor(async () => (await visible(page, 'gallery-tile').count()) === 1, 'the photo');
      assert.deepEqual(lost, [201]);

      const sent = await logged('POST', records);
      assert.equal(sent.length, 2);
      assert.match(keyOf(sent[0]), /^[0-9a-f-]{36}$/);
      assert.equal(keyOf(sent[1]), keyOf(sent[0]));
      const kept = await serverRead(WORK, `${records}?type=location_kitchen`);
      assert.equal(kept.length, 1);
      // Still one tile once the list has been read again, and nothing told of a failure.
      await page.waitForTimeout(1000);
      assert.equal(await visible(page, 'gallery-tile').count(), 1);
      assert.equal(await visible(page, 'alert-dialog').count(), 0);
      assert.ok(
        errors.every((message) => /ERR_CONNECTION_RESET|Network Error/i.test(message)),
        errors.join('\n'),
      );
    } finally {
      await close();
    }
  });

  test('to a damage report: Submit after the failure page sends it under its key, one report', async () => {
    const { page, close } = await openClean(DEMO, DEMO_CLEAN);
    try {
      const reports = `/v1/cleaners/cleans/${DEMO_CLEAN}/maintenances`;
      const before = (await serverRead(DEMO, reports)).length;
      await visible(page, 'card-Maintenances').click();
      await shows(page, 'maintenances-home');
      await pick(page, 'maintenances-report', 'clean.image_upload.select_images', [
        photo('tap.jpg'),
      ]);
      await shows(page, 'maintenances-new-form');
      await fillDamageReport(page);

      const lost = await loseAnswers(page, 'POST', reports);
      await visible(page, 'maintenances-submit').last().click();
      await shows(page, 'maintenances-error');
      assert.deepEqual(lost, [201]);
      // The failure page returns to the form as it was; Submit sends the same report again.
      await visible(page, 'maintenances-error')
        .first()
        .waitFor({ state: 'detached', timeout: WAIT });
      await shows(page, 'maintenances-new-form');
      await visible(page, 'maintenances-submit').last().click();
      await page
        .getByText(en('clean.reporting_issues.new.success'))
        .last()
        .waitFor({ timeout: WAIT });

      const sent = await logged('POST', reports);
      assert.equal(sent.length, 2);
      assert.match(keyOf(sent[0]), /^[0-9a-f-]{36}$/);
      assert.equal(keyOf(sent[1]), keyOf(sent[0]));
      assert.equal((await serverRead(DEMO, reports)).length, before + 1);
    } finally {
      await close();
    }
  });
});

describe('a lost completion', () => {
  /** From the clean's home page through the wizard to a summary ready to send. */
  async function toReadySummary(page) {
    await visible(page, 'end-clean').last().click();
    const warning = visible(page, 'clean-end-warning');
    await warning.or(visible(page, 'hot-water')).first().waitFor({ timeout: WAIT });
    if ((await warning.count()) > 0) {
      await visible(page, 'clean-end-warning-secondary').last().click();
      await visible(page, 'incomplete-tasks-reason').last().fill('Out of time');
      await visible(page, 'incomplete-tasks-continue').last().click();
    }
    for (const question of ['hot-water-bathroom', 'hot-water-kitchen']) {
      await visible(page, question).last().locator('select').selectOption({ label: 'Yes' });
    }
    await visible(page, 'hot-water-continue').last().click();
    await visible(page, 'supplies-continue').last().click();
    await visible(page, 'linen-step-continue').last().click();
    // No damage report today: the reminder comes first.
    await shows(page, 'maintenances-warning');
    await visible(page, 'maintenances-warning-secondary').last().click();
    await shows(page, 'clean-end-summary');
    await visible(page, 'summary-confirm').last().fill('CONFIRM');
  }

  const completions = () => logged('POST', `/v1/cleaners/cleans/${END.clean}/complete`);
  const cleanPath = `/v1/cleaners/cleans/${END.clean}`;

  test('reads the clean again and thanks the cleaner: one completion', async () => {
    const { page, close } = await openClean(END, END.clean);
    try {
      await toReadySummary(page);
      const lost = await loseAnswers(page, 'POST', `${cleanPath}/complete`);
      await visible(page, 'summary-submit').last().click();
      await shows(page, 'report-success');
      assert.deepEqual(lost, [200]);
      assert.equal((await completions()).length, 1);
      assert.equal((await serverRead(END, cleanPath)).status, 'completed');
    } finally {
      await close();
    }
  });

  test('sent again after the failure page is refused, and the completed clean reads as success', async () => {
    const { page, close } = await openClean(END, END.clean);
    try {
      await toReadySummary(page);
      await loseAnswers(page, 'POST', `${cleanPath}/complete`);
      // The clean cannot be read back either: the cleaner is told of a failure.
      const unread = await loseAnswers(page, 'GET', cleanPath);
      await visible(page, 'summary-submit').last().click();
      await shows(page, 'report-error');
      assert.equal(unread.length, 1);
      await visible(page, 'report-error-back').last().click();
      await shows(page, 'clean-end-summary');
      await visible(page, 'summary-submit').last().click();
      await shows(page, 'report-success');

      const sent = await completions();
      assert.equal(sent.length, 2);
      const clean = await serverRead(END, cleanPath);
      assert.equal(clean.status, 'completed');
    } finally {
      await close();
    }
  });
});
