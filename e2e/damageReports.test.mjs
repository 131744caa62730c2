// Damage reports in the browser, on the demo cleaner's started clean: the home's earlier reports
// split by day and cleaner, a new report with photos or a video through the local storage target,
// its form, the thanks and the report under "New issues", and a failed post that returns to the
// filled form. The seeded reports of home 301 are listed in server/README.md.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import {
  api,
  closeBrowser,
  DEMO,
  fillDamageReport,
  openApp,
  resetAll,
  waitFor,
  photo,
  visible,
} from './support.mjs';
import { passWalkthrough, signIn, text } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const STARTED = 5001;
const REPORTS = `/v1/cleaners/cleans/${STARTED}/maintenances`;
const WAIT = 20000;
const en = (key) => text('en', key);

// A few bytes that stand in for a video.
const VIDEO = { name: 'leak.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') };

const FORM = {
  severity: 'urgent',
  location: 'location_bathroom',
  type: 'leak',
  description: 'The tap drips',
  resolution_notes: 'Tightened it a little',
};

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

// A browser context refuses every permission it is not given: the picker asks for the camera.
const WITH_CAMERA = {
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications', 'camera'],
};

/** The demo cleaner on the damage reports of the started clean. */
async function openReports() {
  const app = await openApp({ contextOptions: WITH_CAMERA });
  const { page } = app;
  await signIn(page, DEMO.email, DEMO.password);
  await passWalkthrough(page);
  await page.getByTestId('tab-Cleans').click();
  await visible(page, `clean-card-${STARTED}`).click();
  await shows(page, 'active-clean-home');
  await visible(page, 'card-Maintenances').click();
  await shows(page, 'maintenances-home');
  return app;
}

/** The tiles of one gallery: with a picture, and without one. */
async function tiles(page, gallery) {
  const list = visible(page, gallery).last();
  return {
    pictures: await list.getByTestId('gallery-tile').count(),
    none: await list.getByTestId('tile-no-image').count(),
  };
}

/** "Report new issue", the sheet's entry, and the files for the chooser; waits for the form. */
async function report(page, entry, files) {
  await visible(page, 'maintenances-report').click();
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await page.getByText(en(entry), { exact: true }).last().click();
  await (await chooser).setFiles(files);
  await shows(page, 'maintenances-new-form');
}

const fillForm = (page, values = FORM) => fillDamageReport(page, values);

const submitButton = (page) => visible(page, 'maintenances-submit').last();

async function posts() {
  return (await testApi.requests()).filter(
    ({ method, url }) => method === 'POST' && url === REPORTS,
  );
}

async function createdImages() {
  const log = await testApi.requests();
  return log.filter(
    ({ method, url }) => method === 'POST' && url === `/v1/cleaners/cleans/${STARTED}/images`,
  );
}

describe('the damage-report lists', () => {
  test('split the home’s reports: today’s by this cleaner under "New issues", the rest above', async () => {
    const { page, errors, close } = await openReports();
    await waitFor(async () => (await tiles(page, 'maintenances-new')).pictures === 1, 'new');
    // Today's by another cleaner (no picture), late yesterday's and an older one by this cleaner.
    await waitFor(async () => {
      const old = await tiles(page, 'maintenances-old');
      return old.pictures === 2 && old.none === 1;
    }, 'the reported issues');
    assert.equal((await page.getByText(en('clean.reporting_issues.new.label')).count()) > 0, true);

    await visible(page, 'maintenances-old').last().getByTestId('tile-no-image').click();
    await shows(page, 'maintenance-details');
    assert.equal(
      await visible(page, 'header-title').last().textContent(),
      en('clean.reporting_issues.reported.title'),
    );
    assert.equal(
      await visible(page, 'maintenance-description').last().inputValue(),
      'Scuff marks on the hallway wall.',
    );
    assert.equal(await visible(page, 'maintenance-severity-picker').last().isDisabled(), true);
    // The other selects open, but another choice leaves the stored one shown.
    for (const [field, other] of [
      ['location', 'location_outdoor'],
      ['type', 'blockage'],
    ]) {
      const select = () => visible(page, `maintenance-${field}-picker`).last();
      const stored = await select().inputValue();
      assert.notEqual(stored, other);
      await select().selectOption(other);
      await page.waitForTimeout(300);
      assert.equal(await select().inputValue(), stored, field);
    }
    assert.deepEqual(errors, []);
    await close();
  });

  test('say so when the list fails, and a report can still be made', async () => {
    await testApi.fault({ method: 'GET', path: REPORTS, status: 500 });
    const { page, close } = await openReports();
    await shows(page, 'maintenances-load-error');
    assert.equal(await visible(page, 'maintenances-new').count(), 0);
    await report(page, 'clean.image_upload.select_images', [photo('crack.jpg')]);
    await close();
  });
});

describe('a new damage report', () => {
  test('uploads two photos, posts the form with their ids and shows the report under "New issues"', async () => {
    const { page, errors, close } = await openReports();
    await waitFor(async () => (await tiles(page, 'maintenances-new')).pictures === 1, 'new');
    await report(page, 'clean.image_upload.select_images', [photo('tap.jpg'), photo('sink.jpg')]);
    assert.equal(await submitButton(page).isDisabled(), true);
    await fillForm(page);
    await submitButton(page).click();
    await page
      .getByText(en('clean.reporting_issues.new.success'))
      .last()
      .waitFor({ timeout: WAIT });

    const records = await createdImages();
    assert.deepEqual(
      records.map(({ body }) => body.type),
      ['maintenance', 'maintenance'],
    );
    const [sent] = await posts();
    assert.deepEqual(Object.keys(sent.body), [
      'images',
      'severity',
      'location',
      'type',
      'description',
      'resolution_notes',
    ]);
    assert.equal(sent.body.images.length, 2);
    assert.deepEqual({ ...sent.body, images: undefined }, { ...FORM, images: undefined });

    // The thanks close themselves and the form with them; the lists were read again.
    await shows(page, 'maintenances-home');
    await waitFor(async () => (await tiles(page, 'maintenances-new')).pictures === 2, 'the report');
    assert.deepEqual(errors, []);
    await close();
  });

  test('files a video as a damage video', async () => {
    const { page, close } = await openReports();
    await report(page, 'clean.image_upload.select_video', [VIDEO]);
    const [record] = await createdImages();
    assert.equal(record.body.content_type, 'video/mp4');
    assert.equal(record.body.type, 'maintenance');
    await fillForm(page);
    await submitButton(page).click();
    await waitFor(async () => (await posts()).length === 1, 'the report');
    assert.equal((await posts())[0].body.images.length, 1);
    await close();
  });

  test('returns from a failed post to the filled form, whose Submit sends the report again', async () => {
    const { page, errors, close } = await openReports();
    await report(page, 'clean.image_upload.select_images', [photo('tap.jpg')]);
    await testApi.fault({ method: 'POST', path: REPORTS, status: 500, times: 1 });
    await fillForm(page);
    await submitButton(page).click();
    await shows(page, 'maintenances-error');
    await page
      .getByText(en('clean.reporting_issues.new.error.title'))
      .last()
      .waitFor({ timeout: WAIT });

    // After the failure page, the form again, as it was.
    await shows(page, 'maintenances-new-form');
    await visible(page, 'maintenances-error').first().waitFor({ state: 'detached', timeout: WAIT });
    assert.equal(
      await visible(page, 'maintenance-description').last().inputValue(),
      FORM.description,
    );
    assert.equal(await visible(page, 'maintenance-type-picker').last().inputValue(), FORM.type);
    await submitButton(page).click();
    await page
      .getByText(en('clean.reporting_issues.new.success'))
      .last()
      .waitFor({ timeout: WAIT });
    const sent = await posts();
    // The failed try reached the server (its body is not logged: the fault answered first).
    assert.equal(sent.length, 2);
    const { images, ...values } = sent[1].body;
    assert.equal(images.length, 1);
    assert.deepEqual(values, FORM);
    // The failed post is the only error the page logged.
    assert.ok(
      errors.every((message) => /500/.test(message)),
      errors.join('\n'),
    );
    await close();
  });
});
