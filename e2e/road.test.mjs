// The road of one clean, from the cleans list to the report, walked in the browser by the end
// cleaner on their booked clean of today (server/README.md), once plainly and once with faults on
// the way: a dropped photo transfer, a reload in the wizard and a failed first report.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { CLEAN, CLEAN_PATH, END, localTaskRows, serverTasks } from './roadClean.mjs';
import {
  GEOLOCATION,
  WITH_CAMERA,
  api,
  closeBrowser,
  fillDamageReport,
  openApp,
  resetAll,
  photo,
  visible,
  waitFor,
} from './support.mjs';
import { passWalkthrough, signIn, storedState, text } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const START_CODE = '24681357';
const SPARE_CODES = ['11112222', '33334444'];
const WAIT = 20000;
const en = (key) => text('en', key);

const shows = (page, testId) => visible(page, testId).first().waitFor({ timeout: WAIT });
const back = (page) => visible(page, 'header-back').last().click();

/** Presses the control, picks "Select images" on its sheet and answers the file chooser. */
async function pick(page, control, files) {
  await visible(page, control).first().click();
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await page.getByText(en('clean.image_upload.select_images'), { exact: true }).last().click();
  await (await chooser).setFiles(files);
}

const logged = async (method, url) =>
  (await testApi.requests()).filter((entry) => entry.method === method && entry.url === url);

async function select(page, testId, label) {
  await visible(page, testId).last().locator('select').selectOption({ label });
}

/** Sign in, open today's booked clean and start it with the fob code. */
async function startClean(page) {
  await signIn(page, END.email, END.password);
  await passWalkthrough(page);
  await page.getByTestId('tab-Cleans').click();
  await visible(page, `clean-card-${CLEAN}`).click();
  await shows(page, 'inactive-clean-home');
  await visible(page, 'start-clean').click();
  await shows(page, 'start-panel-fob');
  await visible(page, 'start-add-fob-code').click();
  await visible(page, 'fob-code-input').last().fill(START_CODE);
  await visible(page, 'fob-submit').last().click();
  await shows(page, 'active-clean-home');
}

/** The codes of the way in: the lock box and the alarm. */
async function readCodes(page) {
  await page
    .getByText(en('clean.info.section.location_and_access.label'), { exact: true })
    .last()
    .click();
  await shows(page, 'access-page');
  for (const code of ['4821', '1357']) {
    await page.getByText(new RegExp(code)).filter({ visible: true }).first().waitFor();
  }
  await back(page);
  await shows(page, 'active-clean-home');
}

/** Ticks a server, a standard and a property task, and photographs the photo task. */
async function work(page) {
  await visible(page, 'card-Tasks').click();
  const [, hoover, photoTask] = await serverTasks();
  await shows(page, `task-${hoover.id}`);
  await visible(page, `task-${hoover.id}`).click();
  await waitFor(async () => (await serverTasks())[1].completed, 'the server tick');
  const standard = await localTaskRows(page, 'standard');
  await visible(page, standard[0]).click();
  const property = await localTaskRows(page, 'home_info');
  await visible(page, property[0]).click();
  await pick(page, `task-camera-${photoTask.id}`, [photo('beds.jpg')]);
  await shows(page, `task-photos-${photoTask.id}`);
  await back(page);
  await shows(page, 'active-clean-home');

  await visible(page, 'link-KitchenPhotos').click();
  await pick(page, 'photos-upload', [photo('kitchen.jpg')]);
  await waitFor(
    async () =>
      (await logged('POST', `${CLEAN_PATH}/images`)).some(({ body }) => body.type !== 'task'),
    'the kitchen photo',
  );
  await back(page);
  await shows(page, 'active-clean-home');
  return {
    serverTicked: hoover.id,
    standard: standard[0].slice('task-'.length),
    property: property[0].slice('task-'.length),
  };
}

/** The key task: two spare sets, one code each. */
async function recordKeys(page) {
  await visible(page, 'card-Tasks').click();
  await visible(page, 'key-task-row').click();
  await shows(page, 'key-task');
  await visible(page, 'key-task').last().locator('select').selectOption({ label: '2' });
  for (const [index, code] of SPARE_CODES.entries()) {
    await visible(page, `key-task-code-${index}`).last().fill(code);
  }
  await visible(page, 'key-task-submit').last().click();
  await shows(page, 'tasks');
  await back(page);
  await shows(page, 'active-clean-home');
}

/** One damage report with a photo; it shows under "New issues". */
async function reportDamage(page) {
  await visible(page, 'card-Maintenances').click();
  await shows(page, 'maintenances-home');
  await visible(page, 'maintenances-report').click();
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await page.getByText(en('clean.image_upload.select_images'), { exact: true }).last().click();
  await (await chooser).setFiles([photo('scratch.jpg')]);
  await shows(page, 'maintenances-new-form');
  await fillDamageReport(page);
  await visible(page, 'maintenances-submit').last().click();
  await shows(page, 'maintenances-home');
  await waitFor(
    async () =>
      (await visible(page, 'maintenances-new').last().getByTestId('gallery-tile').count()) === 1,
    'the report under "New issues"',
  );
  await back(page);
  await shows(page, 'active-clean-home');
}

/** "End clean" through every step to the summary; `reload` restarts the app on the supplies step. */
async function endClean(page, { reload = false } = {}) {
  await visible(page, 'end-clean').click();
  await shows(page, 'clean-end-warning');
  await visible(page, 'clean-end-warning-secondary').click();
  await visible(page, 'incomplete-tasks-reason').last().fill('The balcony was locked');
  await visible(page, 'incomplete-tasks-continue').last().click();
  await select(page, 'hot-water-bathroom', 'Yes');
  await select(page, 'hot-water-kitchen', 'No');
  await visible(page, 'hot-water-description').last().fill('Kitchen tap cold');
  await visible(page, 'hot-water-steps').last().fill('Reset the boiler');
  await visible(page, 'hot-water-continue').last().click();
  await shows(page, 'supply-Bleach');
  if (reload) {
    await page.reload();
    await passWalkthrough(page);
    await page.getByTestId('tab-Cleans').click();
    await visible(page, `clean-card-${CLEAN}`).click();
    await shows(page, 'active-clean-home');
    await visible(page, 'end-clean').click();
    await visible(page, 'clean-end-warning-secondary').click();
    // The draft kept the reason and the hot water.
    assert.equal(
      await visible(page, 'incomplete-tasks-reason').last().inputValue(),
      'The balcony was locked',
    );
    await visible(page, 'incomplete-tasks-continue').last().click();
    assert.equal(
      await visible(page, 'hot-water-description').last().inputValue(),
      'Kitchen tap cold',
    );
    await visible(page, 'hot-water-continue').last().click();
    await shows(page, 'supply-Bleach');
  }
  await visible(page, 'supply-Bleach').click();
  await visible(page, 'supply-Toilet rolls').click();
  await visible(page, 'supplies-continue').last().click();
  await select(page, 'linen-present', 'Yes');
  await select(page, 'linen-number', '3');
  await visible(page, 'linen-step-continue').last().click();
  await shows(page, 'clean-end-summary');
  // A damage report of today by this cleaner: no reminder.
  await page.waitForTimeout(1000);
  assert.equal(await visible(page, 'maintenances-warning').count(), 0);
  await visible(page, 'summary-confirm').last().fill('confirm');
}

/** Submit, the thanks, and the home tabs, where the clean has moved to Past. */
async function submit(page) {
  await visible(page, 'summary-submit').last().click();
  await shows(page, 'report-success');
  await page.getByTestId('tab-Cleans').filter({ visible: true }).waitFor({ timeout: WAIT });
  await page.getByTestId('scope-selector').click();
  await page.getByTestId('scope-previous').click();
  await shows(page, `clean-card-${CLEAN}`);
}

async function checkReport(page, body, done) {
  const tasks = await serverTasks();
  const { clean_report: report } = body;
  assert.deepEqual(Object.keys(body), [
    'api_version',
    'clean_report',
    'extra_fields',
    'clean_coordinates',
  ]);
  assert.equal(body.api_version, '2');
  assert.deepEqual(body.extra_fields, { tasks_total: 3 });
  assert.deepEqual(body.clean_coordinates, {
    complete_lat: GEOLOCATION.latitude,
    complete_lng: GEOLOCATION.longitude,
  });
  // Each task in exactly one list: the three ticked ones done, the rest undone.
  const ids = (list) => list.map(({ id }) => id);
  const completed = ids(report.tasks_completed);
  const undone = ids(report.tasks_undone);
  assert.deepEqual(completed, [done.serverTicked, done.standard, done.property]);
  assert.equal(new Set([...completed, ...undone]).size, completed.length + undone.length);
  for (const task of tasks) {
    assert.ok(completed.includes(task.id) !== undone.includes(task.id), `task ${task.id}`);
  }
  assert.ok(undone.includes(`host_instructions_${CLEAN}`));
  assert.equal(report.tasks_completed[0].type, 'remote');
  assert.deepEqual(report.fob_codes, [START_CODE, ...SPARE_CODES]);
  assert.equal(report.keys_found, 2);
  assert.equal(report.keys_expected, 2);
  assert.equal(report.missing_supplies, 'Bleach, Toilet rolls');
  assert.equal(report.enough_supplies, false);
  assert.equal(report.had_dirty_linen, true);
  assert.equal(report.had_dirty_linen_number, '3');
  assert.equal(report.hot_water_bathroom, true);
  assert.equal(report.hot_water_kitchen, false);
  assert.equal(report.hot_water_notes, 'Kitchen tap cold');
  assert.equal(report.hot_water_steps_to_resolve, 'Reset the boiler');
  assert.equal(report.clean_overrun, false);
  assert.ok(Number.isInteger(report.clean_duration_minutes) && report.clean_duration_minutes >= 0);
  assert.equal(report.platform, 'web');
  assert.match(report.app_version, /^\d+\.\d+\.\d+$/);
  assert.equal(report.app_version_obsolete, false);
  assert.equal(Object.keys(report).at(-1), 'app_version_obsolete');

  // The phone's ticks of this clean left with the report.
  const { localTasks } = await storedState(page);
  assert.deepEqual(
    Object.keys(localTasks).filter((key) => key.includes(`_${CLEAN}_`)),
    [],
  );
}

test('the road of one clean, from the cleans list to the report', async () => {
  const { page, errors, close } = await openApp({ contextOptions: WITH_CAMERA });
  try {
    await startClean(page);
    await readCodes(page);
    const done = await work(page);
    await recordKeys(page);
    await reportDamage(page);
    await endClean(page);
    await submit(page);
    const [completion, ...more] = await logged('POST', `${CLEAN_PATH}/complete`);
    assert.equal(more.length, 0);
    await checkReport(page, completion.body, done);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('the road with faults: a dropped transfer, a reload in the wizard, a failed first report', async () => {
  const { page, close } = await openApp({ contextOptions: WITH_CAMERA });
  try {
    await startClean(page);
    await readCodes(page);
    await testApi.fault({ method: 'POST', path: '/__uploads', drop: true, times: 1 });
    const done = await work(page);
    // The dropped transfer was sent again: the photo task's photo has one record.
    const records = (await logged('POST', `${CLEAN_PATH}/images`)).filter(
      ({ body }) => body.type === 'task',
    );
    assert.equal(records.length, 1);
    await recordKeys(page);
    await reportDamage(page);
    await endClean(page, { reload: true });

    await testApi.fault({
      method: 'POST',
      path: `${CLEAN_PATH}/complete`,
      status: 500,
      body: { error_type: 'server_error', message: 'Reports are resting' },
      times: 1,
    });
    await visible(page, 'summary-submit').last().click();
    await shows(page, 'report-error');
    assert.match(
      await visible(page, 'report-error-message').last().textContent(),
      /Reports are resting/,
    );
    await visible(page, 'report-error-back').last().click();
    await shows(page, 'clean-end-summary');
    await submit(page);
    const sent = await logged('POST', `${CLEAN_PATH}/complete`);
    // The refused try and the one that completed the clean.
    assert.equal(sent.length, 2);
    await checkReport(page, sent[1].body, done);
  } finally {
    await close();
  }
});
