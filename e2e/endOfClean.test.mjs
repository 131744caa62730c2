// The clean-end wizard and its summary, walked in the browser by the end cleaner, whose clean ids
// are fixed (server/README.md).
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { api, closeBrowser, isTicked, openApp, resetAll } from './support.mjs';
import {
  chooseLanguage,
  passWalkthrough,
  signInScreen,
  signInToTabs,
  storedState,
  text,
} from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const END = { email: 'end@pellamy.test', password: 'endclean1' };
const CLEAN = { road: 6401, overrun: 6402, nothingLeft: 6403, noStartTime: 6404, workLeft: 6405 };
const WAIT = 20000;

/** Signs the end cleaner in, in the given language, on the cleans tab. */
async function openCleans({ language, clock, ...options } = {}) {
  const app = await openApp(clock ? { ...options, path: '/__blank' } : options);
  if (clock) {
    await app.page.clock.install();
    await app.page.goto(new URL('/', app.page.url()).href);
  }
  if (language) {
    await signInScreen(app.page);
    await chooseLanguage(app.page, language);
  }
  await signInToTabs(app.page, END.email, END.password);
  await app.page.getByTestId('tab-Cleans').click();
  return app;
}

const last = (page, testID) => page.getByTestId(testID).last();

async function openClean(page, cleanId) {
  const card = page.getByTestId(`clean-card-${cleanId}`);
  await card.waitFor({ timeout: WAIT });
  await card.click();
  await last(page, 'active-clean-home').waitFor({ timeout: WAIT });
}

/** From the clean's home page, "End clean" and the first page of the wizard. */
async function endClean(page) {
  await last(page, 'end-clean').click();
  await last(page, 'clean-end-warning').or(last(page, 'hot-water')).waitFor({ timeout: WAIT });
}

async function counter(page, number, of) {
  await page
    .getByText(new RegExp(`^step ${number}/${of}$`, 'i'))
    .last()
    .waitFor({ timeout: WAIT });
}

const select = (page, testID) => last(page, testID).locator('select');
const chosen = async (page, testID) =>
  select(page, testID).evaluate((element) => element.selectedOptions[0]?.textContent ?? '');

async function choose(page, testID, label) {
  await select(page, testID).selectOption({ label });
}

async function hotWater(page, bathroom, kitchen, texts) {
  await choose(page, 'hot-water-bathroom', bathroom);
  await choose(page, 'hot-water-kitchen', kitchen);
  if (texts) {
    await last(page, 'hot-water-description').fill(texts[0]);
    await last(page, 'hot-water-steps').fill(texts[1]);
  }
  await last(page, 'hot-water-continue').click();
  await last(page, 'supplies').waitFor({ timeout: WAIT });
}

/** The supply rows as shown, top to bottom, once all 25 are there. */
async function supplyRows(page) {
  const rows = last(page, 'supplies').locator('[data-testid^="supply-"]');
  await rows.nth(24).waitFor({ timeout: WAIT });
  // A row's inner parts carry ids of the same start: one text per row, in order.
  const texts = await rows.evaluateAll((nodes) =>
    // Without the checkbox's icon glyph, a character of the private use planes.
    nodes.map((node) =>
      node.textContent?.replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '').trim(),
    ),
  );
  return [...new Set(texts)];
}

/** Whether the supply's row is ticked. */
const ticked = (page, label) => isTicked(page, `supply-${label}`);

const alertShown = (page) => page.getByTestId('alert-dialog').count();
const ALERT_TITLE = text('en', 'report.alert.title');

async function dismissAlert(page) {
  await page.getByTestId('alert-dialog').waitFor({ timeout: WAIT });
  assert.equal(await page.getByTestId('alert-dialog').getByText(ALERT_TITLE).count(), 1);
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
}

/** Leaves the wizard to the clean's home page: back from the reminder, the warning and the steps. */
async function leaveWizard(page) {
  const reminder = last(page, 'maintenances-warning');
  const warning = last(page, 'clean-end-warning');
  const back = page.locator('[data-testid="header-back"]:visible').last();
  while ((await last(page, 'active-clean-home').isVisible()) === false) {
    if (await reminder.isVisible()) await last(page, 'maintenances-warning-secondary').click();
    else if (await warning.isVisible()) await last(page, 'clean-end-warning-primary').click();
    else await back.click();
    await page.waitForTimeout(400);
  }
}

describe('the clean-end wizard', () => {
  test('with tasks left counts 1/4 to 4/4, asks for the hot-water texts on a "no", and lists the supplies in order', async () => {
    const { page, errors, close } = await openCleans();
    try {
      await openClean(page, CLEAN.workLeft);
      await endClean(page);
      await last(page, 'clean-end-warning-secondary').click();
      await counter(page, 1, 4);
      await last(page, 'incomplete-tasks-reason').fill('The oven needs a second day');
      await last(page, 'incomplete-tasks-continue').click();
      await counter(page, 2, 4);

      const next = last(page, 'hot-water-continue');
      assert.equal(await next.isEnabled(), false);
      await choose(page, 'hot-water-bathroom', 'Yes');
      await choose(page, 'hot-water-kitchen', 'No');
      assert.equal(await next.isEnabled(), false);
      await last(page, 'hot-water-description').fill('Cold in the kitchen');
      assert.equal(await next.isEnabled(), false);
      await last(page, 'hot-water-steps').fill('Reset the boiler');
      assert.equal(await next.isEnabled(), true);
      // Two yeses drop what was typed.
      await choose(page, 'hot-water-kitchen', 'Yes');
      assert.equal(await last(page, 'hot-water-description').count(), 0);
      await choose(page, 'hot-water-kitchen', 'No');
      assert.equal(await last(page, 'hot-water-description').inputValue(), '');
      await hotWater(page, 'Yes', 'No', ['Cold in the kitchen', 'Reset the boiler']);

      await counter(page, 3, 4);
      const rows = await supplyRows(page);
      assert.equal(
        rows.indexOf('Drain unblocker'),
        rows.indexOf('Dishwasher tablets and salt') + 1,
      );
      assert.ok(
        rows.indexOf('Shampoo (2 per bathroom)') < rows.indexOf('Shower gel (2 per bathroom)'),
      );
      assert.ok(rows.indexOf('Toilet rolls') > rows.indexOf('Toilet & bathroom cleaner'));
      await last(page, 'supplies-continue').click();
      await counter(page, 4, 4);
      assert.equal(await chosen(page, 'linen-present'), 'No');
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('without tasks left counts 1/3 to 3/3 from the hot-water page', async () => {
    const { page, close } = await openCleans();
    try {
      await openClean(page, CLEAN.nothingLeft);
      // The phone's part: the five standard tasks and the keys (no spare sets).
      await last(page, 'card-Tasks').click();
      const standard = page.locator('[data-testid^="task-standard_6403_"]');
      await standard.first().waitFor({ timeout: WAIT });
      const ids = await standard.evaluateAll((nodes) =>
        nodes.map((node) => node.dataset.testid).filter((id) => /_\d+$/.test(id)),
      );
      assert.equal(ids.length, 5);
      for (const id of ids) await last(page, id).click();
      await last(page, 'key-task-row').click();
      await select(page, 'key-task').selectOption({ label: '0' });
      await last(page, 'key-task-submit').click();
      await last(page, 'header-back').click();
      await endClean(page);
      assert.equal(await last(page, 'clean-end-warning').count(), 0);
      await counter(page, 1, 3);
      await hotWater(page, 'Yes', 'Yes');
      await counter(page, 2, 3);
      await last(page, 'supplies-continue').click();
      await counter(page, 3, 3);
    } finally {
      await close();
    }
  });

  test('points out an overrun once per opening, also when the clean runs over with the wizard open', async () => {
    const { page, close } = await openCleans({ clock: true });
    try {
      await openClean(page, CLEAN.overrun);
      await endClean(page);
      await dismissAlert(page);
      await last(page, 'clean-end-warning-secondary').click();
      await counter(page, 1, 4);
      assert.equal(await alertShown(page), 0);
      await leaveWizard(page);
      await endClean(page);
      await dismissAlert(page);
      await leaveWizard(page);
      await last(page, 'header-back').click();

      // Started 30 minutes ago for three hours: over the limit 161 minutes on. No timer runs for
      // it: the wizard opened after that moment points it out, once.
      await openClean(page, CLEAN.workLeft);
      await endClean(page);
      await page.waitForTimeout(500);
      assert.equal(await alertShown(page), 0);
      await leaveWizard(page);
      await page.clock.fastForward('02:41:00');
      await endClean(page);
      await dismissAlert(page);
      await last(page, 'clean-end-warning-secondary').click();
      await last(page, 'incomplete-tasks-reason').fill('Late');
      await last(page, 'incomplete-tasks-continue').click();
      await counter(page, 2, 4);
      assert.equal(await alertShown(page), 0);
    } finally {
      await close();
    }
  });

  test('keeps the answers after leaving and after a reload, and starts another clean afresh', async () => {
    const { page, close } = await openCleans();
    try {
      await openClean(page, CLEAN.workLeft);
      await endClean(page);
      await last(page, 'clean-end-warning-secondary').click();
      await last(page, 'incomplete-tasks-reason').fill('No time for the windows');
      await last(page, 'incomplete-tasks-continue').click();
      await hotWater(page, 'No', 'Yes', ['Bathroom tap cold', 'Called the host']);
      await supplyRows(page);
      await last(page, 'supply-Bleach').click();
      await last(page, 'supply-Toilet rolls').click();
      await last(page, 'supplies-continue').click();
      await choose(page, 'linen-present', 'Yes');
      assert.equal(await chosen(page, 'linen-number'), '1');
      await choose(page, 'linen-number', '5');
      await last(page, 'linen-step-continue').click();
      await last(page, 'maintenances-warning').waitFor({ timeout: WAIT });

      const expectAnswers = async () => {
        await endClean(page);
        await last(page, 'clean-end-warning-secondary').click();
        assert.equal(
          await last(page, 'incomplete-tasks-reason').inputValue(),
          'No time for the windows',
        );
        await last(page, 'incomplete-tasks-continue').click();
        assert.equal(await chosen(page, 'hot-water-bathroom'), 'No');
        assert.equal(await last(page, 'hot-water-description').inputValue(), 'Bathroom tap cold');
        assert.equal(await last(page, 'hot-water-steps').inputValue(), 'Called the host');
        await last(page, 'hot-water-continue').click();
        await supplyRows(page);
        assert.equal(await ticked(page, 'Bleach'), true);
        await last(page, 'supplies-continue').click();
        // The saved number of bags, not a preset one.
        assert.equal(await chosen(page, 'linen-number'), '5');
      };
      await leaveWizard(page);
      await expectAnswers();
      // A restart: the app opens afresh and passes the walkthrough to the tabs.
      await page.reload();
      await passWalkthrough(page);
      await page.getByTestId('tab-Cleans').click();
      await openClean(page, CLEAN.workLeft);
      await expectAnswers();
      const draft = (await storedState(page)).report;
      assert.equal(draft.cleanId, CLEAN.workLeft);
      assert.deepEqual(draft.linen, { present: 'yes', number: '5' });

      // Another clean: nothing of the first one, the reason least of all.
      await leaveWizard(page);
      await last(page, 'header-back').click();
      await openClean(page, CLEAN.noStartTime);
      await endClean(page);
      await last(page, 'clean-end-warning-secondary').click();
      assert.equal(await last(page, 'incomplete-tasks-reason').inputValue(), '');
      await last(page, 'incomplete-tasks-reason').fill('x');
      await last(page, 'incomplete-tasks-continue').click();
      assert.equal(await chosen(page, 'hot-water-bathroom'), '—');
      await hotWater(page, 'Yes', 'Yes');
      await supplyRows(page);
      assert.equal(await ticked(page, 'Bleach'), false);
      await last(page, 'supplies-continue').click();
      assert.equal(await chosen(page, 'linen-present'), 'No');
    } finally {
      await close();
    }
  });

  test('lists the supplies by their French names', async () => {
    const { page, close } = await openCleans({ language: 'fr' });
    try {
      await openClean(page, CLEAN.workLeft);
      await last(page, 'end-clean').click();
      await last(page, 'clean-end-warning-secondary').click();
      await last(page, 'incomplete-tasks-reason').fill('x');
      await last(page, 'incomplete-tasks-continue').click();
      await hotWater(page, 'Oui', 'Oui');
      const rows = await supplyRows(page);
      // The translation stand-in marks each name with its language.
      assert.ok(
        rows.every((row) => row.startsWith('[fr] ')),
        rows.join('|'),
      );
      const collator = new Intl.Collator();
      assert.deepEqual(rows, [...rows].sort(collator.compare));
      assert.ok(rows.includes('[fr] Toilet paper'));
      assert.ok(rows.indexOf('[fr] Drain cleaner') < rows.indexOf('[fr] Floor cleaning liquid'));
    } finally {
      await close();
    }
  });
});

/** Through the wizard with two yeses, no supplies and no linen, to the summary. */
async function toSummary(page, yes = 'Yes') {
  await endClean(page);
  if (await last(page, 'clean-end-warning').isVisible()) {
    await last(page, 'clean-end-warning-secondary').click();
    await last(page, 'incomplete-tasks-reason').fill('Out of time');
    await last(page, 'incomplete-tasks-continue').click();
  }
  await hotWater(page, yes, yes);
  await last(page, 'supplies-continue').click();
  await last(page, 'linen-step-continue').click();
  await last(page, 'clean-end-summary').waitFor({ state: 'attached', timeout: WAIT });
}

const completions = async (cleanId) =>
  (await testApi.requests()).filter(
    ({ method, url }) => method === 'POST' && url === `/v1/cleaners/cleans/${cleanId}/complete`,
  );

/** Goes on from the damage-report reminder, when the summary opened it. */
async function passReminder(page) {
  const reminder = last(page, 'maintenances-warning');
  await reminder.waitFor({ timeout: 3000 }).catch(() => undefined);
  if (await reminder.isVisible()) await last(page, 'maintenances-warning-secondary').click();
  await last(page, 'clean-end-summary').waitFor({ timeout: WAIT });
}

async function typeWord(page, word) {
  await last(page, 'summary-confirm').fill(word);
  return last(page, 'summary-submit').isEnabled();
}

/** From the clean's home page through the wizard to the success page of a sent report. */
async function sendReport(page, cleanId) {
  await openClean(page, cleanId);
  await toSummary(page);
  await passReminder(page);
  await typeWord(page, 'CONFIRM');
  await last(page, 'summary-submit').click();
  await last(page, 'report-success').waitFor({ timeout: WAIT });
}

// The pages of a clean and its report, none of which is to show once the report is sent.
const REPORT_PAGES = [
  'report-success',
  'clean-end-summary',
  'linen-step',
  'supplies',
  'hot-water',
  'report-steps',
  'active-clean-home',
];

/** The home tabs show, and nothing of the sent report. */
async function onHomeOnly(page) {
  await page.getByTestId('tab-Cleans').waitFor({ timeout: WAIT });
  await page.waitForTimeout(500);
  for (const testID of REPORT_PAGES) {
    assert.equal(await page.getByTestId(testID).filter({ visible: true }).count(), 0, testID);
  }
  assert.equal(await page.getByTestId('tab-Cleans').isVisible(), true);
}

describe('the summary', () => {
  test('reminds of damage reports once, takes the English word, thanks and returns home after 8 s', async () => {
    const { page, errors, close } = await openCleans({ clock: true });
    try {
      await openClean(page, CLEAN.workLeft);
      await toSummary(page);
      // No damage report of this cleaner today: the reminder, once.
      await last(page, 'maintenances-warning').waitFor({ timeout: WAIT });
      await last(page, 'maintenances-warning-secondary').click();
      await last(page, 'clean-end-summary').waitFor({ timeout: WAIT });
      await page.waitForTimeout(500);
      assert.equal(await last(page, 'maintenances-warning').isVisible(), false);
      for (const [word, enabled] of [
        ['CONFIRMAR', false],
        ['CONFIRMS', false],
        ['  confirm ', true],
        ['CoNfIrM', true],
      ]) {
        assert.equal(await typeWord(page, word), enabled, word);
      }
      await last(page, 'summary-submit').click();
      await page.getByText(text('en', 'report.success.text_1')).last().waitFor({ timeout: WAIT });
      await page.clock.fastForward(2500);
      await page.getByText(text('en', 'report.success.text_2')).last().waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('tab-Cleans').isVisible(), false);
      await page.clock.fastForward(6000);
      await page.getByTestId('tab-Cleans').waitFor({ timeout: WAIT });
      assert.equal((await completions(CLEAN.workLeft)).length, 1);
      await page.getByTestId('scope-selector').click();
      await page.getByTestId('scope-previous').click();
      await page.getByTestId(`clean-card-${CLEAN.workLeft}`).waitFor({ timeout: WAIT });
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('in Polish takes only the Polish word; a failed report shows its message, and Go back sends it again, once', async () => {
    const path = `/v1/cleaners/cleans/${CLEAN.noStartTime}/complete`;
    await testApi.fault({
      method: 'POST',
      path,
      status: 500,
      body: { error_type: 'server_error', message: 'Report store down' },
      times: 1,
    });
    const { page, close } = await openCleans({ language: 'pl' });
    try {
      await openClean(page, CLEAN.noStartTime);
      await toSummary(page, text('pl', 'common.yes'));
      await last(page, 'maintenances-warning-secondary').click();
      assert.equal(await typeWord(page, 'CONFIRM'), false);
      assert.equal(await typeWord(page, 'Potwierdzam'), true);
      await last(page, 'summary-submit').dblclick();
      await last(page, 'report-error').waitFor({ timeout: WAIT });
      const message = text('pl', 'report.error.message').replace(
        '{{ message }}',
        'Report store down',
      );
      assert.equal(await last(page, 'report-error-message').textContent(), message);
      await last(page, 'report-error-back').click();
      await last(page, 'clean-end-summary').waitFor({ timeout: WAIT });
      assert.equal(await last(page, 'summary-confirm').inputValue(), 'Potwierdzam');
      await last(page, 'summary-submit').click();
      await last(page, 'report-success').waitFor({ timeout: WAIT });
      const sent = await completions(CLEAN.noStartTime);
      assert.equal(sent.length, 2);
      // No start time: no minutes and no overrun, and nothing that is not a number.
      for (const { body } of sent.filter(({ body }) => body !== undefined)) {
        assert.equal(body.clean_report.clean_duration_minutes, 0);
        assert.equal(body.clean_report.clean_overrun, false);
        assert.equal(body.clean_report.platform, 'web');
        assert.doesNotMatch(JSON.stringify(body), /NaN|null,"clean_overrun"/);
      }
    } finally {
      await close();
    }
  });

  test('after a sent report Back stays on the home tabs, from the success page and after it', async () => {
    const { page, errors, close } = await openCleans({ clock: true });
    try {
      await sendReport(page, CLEAN.workLeft);
      // Back from the success page: the home tabs at once.
      await page.goBack();
      await onHomeOnly(page);
      for (let time = 0; time < 3; time += 1) {
        await page.goBack();
        await onHomeOnly(page);
      }
      await page.goForward();
      await onHomeOnly(page);
      assert.equal((await completions(CLEAN.workLeft)).length, 1);
      assert.deepEqual(errors, []);
    } finally {
      await close();
    }
  });

  test('Back from the home tabs the success page returned to leads into none of the report', async () => {
    const { page, close } = await openCleans({ clock: true });
    try {
      await sendReport(page, CLEAN.nothingLeft);
      await page.clock.fastForward(8500);
      await page.getByTestId('tab-Cleans').waitFor({ timeout: WAIT });
      for (let time = 0; time < 4; time += 1) {
        await page.goBack();
        await onHomeOnly(page);
      }
    } finally {
      await close();
    }
  });

  test('opens no reminder when the damage-report list fails, and holds nothing back', async () => {
    await testApi.fault({
      method: 'GET',
      path: `/v1/cleaners/cleans/${CLEAN.workLeft}/maintenances`,
      status: 500,
    });
    const { page, close } = await openCleans();
    try {
      await openClean(page, CLEAN.workLeft);
      await toSummary(page);
      await last(page, 'clean-end-summary').waitFor({ timeout: WAIT });
      await page.waitForTimeout(1000);
      assert.equal(await last(page, 'maintenances-warning').count(), 0);
      await typeWord(page, 'CONFIRM');
      await last(page, 'summary-submit').click();
      await last(page, 'report-success').waitFor({ timeout: WAIT });
    } finally {
      await close();
    }
  });
});
