// The road of one clean with a restart of the app (a page reload) after every step: the start with
// a photo of the keys instead of a fob code, the key task, the ticks, the notes, each step of the
// clean-end wizard and a failed report. After each restart the cleaner finds on the pages what was
// entered before it, and the report sent at the end carries all of it.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { CLEAN, CLEAN_PATH, END, localTaskRows, serverTasks } from './roadClean.mjs';
import {
  WITH_CAMERA,
  api,
  closeBrowser,
  isTicked,
  openApp,
  photo,
  resetAll,
  visible,
  waitFor,
} from './support.mjs';
import { passWalkthrough, signIn } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const SPARE_CODES = ['11112222', '33334444'];
const NOTE = 'The balcony door was locked';
const HOT_WATER = {
  bathroom: 'Yes',
  kitchen: 'No',
  description: 'Kitchen tap cold',
  steps: 'Reset',
};
const SUPPLIES = ['Bleach', 'Toilet rolls'];
const LINEN_BAGS = '3';
const WAIT = 20000;

const last = (page, testId) => visible(page, testId).last();
const shows = (page, testId) => last(page, testId).waitFor({ timeout: WAIT });
const back = (page) => last(page, 'header-back').click();
const select = (page, testId) => last(page, testId).locator('select');
const chosen = (page, testId) =>
  select(page, testId).evaluate((element) => element.selectedOptions[0]?.textContent ?? '');

/**
 * A restart: the app opens afresh, passes the walkthrough and goes back to the clean. It comes a
 * moment after the last press, as a cleaner's own restart would.
 */
async function restart(page) {
  await page.waitForTimeout(300);
  await page.reload();
  await passWalkthrough(page);
  await page.getByTestId('tab-Cleans').click();
  await last(page, `clean-card-${CLEAN}`).click();
  await shows(page, 'active-clean-home');
}

async function openTasks(page) {
  await last(page, 'card-Tasks').click();
  await shows(page, 'tasks');
}

/** From the clean's home to the first step after the warning: the reason for undone tasks. */
async function openWizard(page) {
  await last(page, 'end-clean').click();
  await shows(page, 'clean-end-warning');
  await last(page, 'clean-end-warning-secondary').click();
  await shows(page, 'incomplete-tasks-reason');
}

/** The wizard's steps in order: each checks what it shows, answers, and continues. */
const STEPS = [
  {
    name: 'reason',
    shows: async (page) => {
      assert.equal(await last(page, 'incomplete-tasks-reason').inputValue(), NOTE);
    },
    answer: async () => undefined,
    next: (page) => last(page, 'incomplete-tasks-continue').click(),
  },
  {
    name: 'hot water',
    shows: async (page) => {
      assert.equal(await chosen(page, 'hot-water-bathroom'), HOT_WATER.bathroom);
      assert.equal(await chosen(page, 'hot-water-kitchen'), HOT_WATER.kitchen);
      assert.equal(await last(page, 'hot-water-description').inputValue(), HOT_WATER.description);
      assert.equal(await last(page, 'hot-water-steps').inputValue(), HOT_WATER.steps);
    },
    answer: async (page) => {
      await select(page, 'hot-water-bathroom').selectOption({ label: HOT_WATER.bathroom });
      await select(page, 'hot-water-kitchen').selectOption({ label: HOT_WATER.kitchen });
      await last(page, 'hot-water-description').fill(HOT_WATER.description);
      await last(page, 'hot-water-steps').fill(HOT_WATER.steps);
    },
    next: (page) => last(page, 'hot-water-continue').click(),
  },
  {
    name: 'supplies',
    shows: async (page) => {
      for (const supply of SUPPLIES) assert.equal(await isTicked(page, `supply-${supply}`), true);
    },
    answer: async (page) => {
      for (const supply of SUPPLIES) await last(page, `supply-${supply}`).click();
    },
    next: (page) => last(page, 'supplies-continue').click(),
  },
  {
    name: 'linen',
    shows: async (page) => {
      assert.equal(await chosen(page, 'linen-present'), 'Yes');
      assert.equal(await chosen(page, 'linen-number'), LINEN_BAGS);
    },
    answer: async (page) => {
      await select(page, 'linen-present').selectOption({ label: 'Yes' });
      await select(page, 'linen-number').selectOption({ label: LINEN_BAGS });
    },
    next: (page) => last(page, 'linen-step-continue').click(),
  },
];
const STEP_PAGES = ['incomplete-tasks-reason', 'hot-water', 'supplies', 'linen-step'];

/** Walks the wizard over the steps answered before, checking each shows its answers. */
async function walkAnsweredSteps(page, answered) {
  await openWizard(page);
  for (const [index, step] of STEPS.slice(0, answered).entries()) {
    await shows(page, STEP_PAGES[index]);
    await step.shows(page);
    await step.next(page);
  }
}

/**
 * Settles on the summary. The reminder to report damage comes with a first opening (no damage
 * report today), waited for when `reminder` asks, and is passed; a failed report recorded before
 * opens its page at once, which leads back. Gives whether that failure page showed.
 */
async function settleOnSummary(page, { reminder }) {
  let reminded = false;
  let failureShown = false;
  let quietSince;
  await waitFor(async () => {
    if (await last(page, 'maintenances-warning').isVisible()) {
      reminded = true;
      await last(page, 'maintenances-warning-secondary').click();
    } else if (await last(page, 'report-error').isVisible()) {
      failureShown = true;
      await last(page, 'report-error-back').click();
    } else if (await last(page, 'clean-end-summary').isVisible()) {
      // Nothing more opens over it once the damage reports have been looked at.
      quietSince ??= Date.now();
      return (reminded || !reminder) && Date.now() - quietSince > 1000;
    }
    quietSince = undefined;
    return false;
  }, 'the summary');
  return failureShown;
}

const completions = async () =>
  (await testApi.requests()).filter(
    (entry) => entry.method === 'POST' && entry.url === `${CLEAN_PATH}/complete`,
  );

test('a restart after every step of the road keeps the codes, ticks, answers and notes', async () => {
  const { page, close } = await openApp({ contextOptions: WITH_CAMERA });
  try {
    // The start, with a photo of the keys: no fob code is recorded.
    await signIn(page, END.email, END.password);
    await passWalkthrough(page);
    await page.getByTestId('tab-Cleans').click();
    await last(page, `clean-card-${CLEAN}`).click();
    await shows(page, 'inactive-clean-home');
    await last(page, 'start-clean').click();
    await shows(page, 'start-panel-fob');
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
    await last(page, 'start-keys-photo').click();
    await (await chooser).setFiles([photo('keys.jpg')]);
    await shows(page, 'active-clean-home');
    await restart(page);

    // The key task: two spare sets with their codes.
    await openTasks(page);
    await last(page, 'key-task-row').click();
    await shows(page, 'key-task');
    await select(page, 'key-task').selectOption({ label: '2' });
    for (const [index, code] of SPARE_CODES.entries()) {
      await last(page, `key-task-code-${index}`).fill(code);
    }
    await last(page, 'key-task-submit').click();
    await shows(page, 'tasks');
    await restart(page);
    await openTasks(page);
    assert.equal(await isTicked(page, 'key-task-check'), true);
    await last(page, 'key-task-row').click();
    await shows(page, 'key-task');
    assert.equal(await chosen(page, 'key-task'), '2');
    for (const [index, code] of SPARE_CODES.entries()) {
      assert.equal(await last(page, `key-task-code-${index}`).inputValue(), code);
    }
    await back(page);
    await shows(page, 'tasks');

    // Ticks: a server task, a standard task and one of the property's tasks.
    const [, serverTask] = await serverTasks();
    await shows(page, `task-${serverTask.id}`);
    await last(page, `task-${serverTask.id}`).click();
    await waitFor(async () => (await serverTasks())[1].completed, 'the server tick');
    const [standard] = await localTaskRows(page, 'standard');
    const [property] = await localTaskRows(page, 'home_info');
    for (const row of [standard, property]) {
      await last(page, row).click();
      await waitFor(() => isTicked(page, row), `${row} ticked`);
    }
    await restart(page);
    await openTasks(page);
    for (const row of [`task-${serverTask.id}`, standard, property]) {
      await waitFor(() => isTicked(page, row), `${row} ticked`);
    }

    // The note on the tasks left undone, from the tasks page.
    await last(page, 'tasks-notes').click();
    await last(page, 'incomplete-tasks-reason').fill(NOTE);
    await last(page, 'incomplete-tasks-continue').click();
    await shows(page, 'tasks');
    await restart(page);
    await openTasks(page);
    await last(page, 'tasks-notes').click();
    assert.equal(await last(page, 'incomplete-tasks-reason').inputValue(), NOTE);
    await back(page);
    await shows(page, 'tasks');
    await back(page);
    await shows(page, 'active-clean-home');

    // Each step of the wizard, with a restart after it: the steps before it show their answers.
    await openWizard(page);
    for (const [index, step] of STEPS.entries()) {
      await shows(page, STEP_PAGES[index]);
      await step.answer(page);
      await step.next(page);
      await restart(page);
      await walkAnsweredSteps(page, index + 1);
    }
    assert.equal(await settleOnSummary(page, { reminder: true }), false);

    // A report the server refuses, and a restart on its failure page.
    await testApi.fault({
      method: 'POST',
      path: `${CLEAN_PATH}/complete`,
      status: 500,
      body: { error_type: 'server_error', message: 'Reports are resting' },
      times: 1,
    });
    await last(page, 'summary-confirm').fill('confirm');
    await last(page, 'summary-submit').click();
    await shows(page, 'report-error');
    await restart(page);
    await walkAnsweredSteps(page, STEPS.length);
    assert.equal(await settleOnSummary(page, { reminder: false }), true);
    await last(page, 'summary-confirm').fill('confirm');
    await last(page, 'summary-submit').click();
    await shows(page, 'report-success');

    // The refused try, and the one that completed the clean with everything entered.
    const sent = await completions();
    assert.equal(sent.length, 2);
    const report = sent[1].body.clean_report;
    // Started without a fob code: an empty first code, then the spare sets' codes.
    assert.deepEqual(report.fob_codes, [null, ...SPARE_CODES]);
    assert.equal(report.keys_found, 2);
    assert.deepEqual(
      report.tasks_completed.map(({ id }) => id),
      [serverTask.id, standard.slice('task-'.length), property.slice('task-'.length)],
    );
    assert.equal(report.hot_water_bathroom, true);
    assert.equal(report.hot_water_kitchen, false);
    assert.equal(report.hot_water_notes, HOT_WATER.description);
    assert.equal(report.hot_water_steps_to_resolve, HOT_WATER.steps);
    assert.equal(report.missing_supplies, SUPPLIES.join(', '));
    assert.equal(report.had_dirty_linen, true);
    assert.equal(report.had_dirty_linen_number, LINEN_BAGS);
  } finally {
    await close();
  }
});
