// The main pages checked with axe-core against the WCAG 2.1 A and AA rules: no critical or serious
// violation on any of them. Each page is reached the way a cleaner gets there.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { passWalkthrough, signIn, signInScreen } from './signInSteps.mjs';
import { DEMO, closeBrowser, openApp, resetAll, visible } from './support.mjs';

after(closeBrowser);
beforeEach(resetAll);

const WORK = { email: 'work@pellamy.test', password: 'worklist' };
const END = { email: 'end@pellamy.test', password: 'endclean1' };
const SETUP = { email: 'setup-gb@pellamy.test', password: 'welcome1' };
const CLEAN = { started: 6301, workLeft: 6405 };
const WAIT = 20000;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Rules switched off, each with the reason it cannot hold here. None at present: a rule goes in
// only with its reason, and comes out once the reason is gone.
const DISABLED_RULES = {};

/** The critical and serious violations on the page as it stands, one line per rule. */
async function seriousViolations(page) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(TAGS)
    .disableRules(Object.keys(DISABLED_RULES))
    .analyze();
  return violations
    .filter(({ impact }) => impact === 'critical' || impact === 'serious')
    .map(
      ({ id, nodes }) =>
        `${id} (${nodes.length}): ${nodes
          .slice(0, 4)
          .map((node) => node.target.join(' ').slice(-160))
          .join(' | ')}`,
    );
}

// What can take the focus inside a part of the page hidden from assistive technology, by test id.
const focusableWhileHidden = (page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[aria-hidden="true"] [tabindex="0"], [aria-hidden="true"] input',
      ),
    ]
      .map(
        (element) =>
          element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName,
      )
      .slice(0, 6),
  );

async function assertClean(page, what) {
  // Fades and transitions settle before the page is judged.
  await page.waitForTimeout(800);
  const found = await seriousViolations(page);
  if (found.some((line) => line.startsWith('aria-hidden-focus')))
    found.push(`focusable while hidden: ${(await focusableWhileHidden(page)).join(', ')}`);
  assert.deepEqual(found, [], `${what}:\n${found.join('\n')}`);
}

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

async function withApp(cleaner, steps) {
  const app = await openApp();
  try {
    if (cleaner) {
      await signIn(app.page, cleaner.email, cleaner.password);
      await passWalkthrough(app.page);
      await app.page.getByTestId('tab-Cleans').click();
      await shows(app.page, 'cleans-screen');
    }
    await steps(app.page);
  } finally {
    await app.close();
  }
}

describe('the main pages have no critical or serious accessibility violation', () => {
  test('sign-in', async () => {
    await withApp(null, async (page) => {
      await signInScreen(page);
      await assertClean(page, 'sign-in');
    });
  });

  test('cleans list, a clean’s details and its tasks', async () => {
    await withApp(WORK, async (page) => {
      await visible(page, `clean-card-${CLEAN.started}`).waitFor({ timeout: WAIT });
      await assertClean(page, 'cleans list');
      await visible(page, `clean-card-${CLEAN.started}`).click();
      await shows(page, 'active-clean-home');
      await assertClean(page, 'clean details');
      await visible(page, 'card-Tasks').click();
      await shows(page, 'tasks');
      await assertClean(page, 'task list');
    });
  });

  test('the end-of-clean summary', async () => {
    await withApp(END, async (page) => {
      await visible(page, `clean-card-${CLEAN.workLeft}`).click();
      await shows(page, 'active-clean-home');
      await visible(page, 'end-clean').click();
      const warning = visible(page, 'clean-end-warning');
      await warning.or(visible(page, 'hot-water')).first().waitFor({ timeout: WAIT });
      if (await warning.isVisible()) {
        await visible(page, 'clean-end-warning-secondary').click();
        await visible(page, 'incomplete-tasks-reason').fill('Out of time');
        await visible(page, 'incomplete-tasks-continue').click();
      }
      for (const testId of ['hot-water-bathroom', 'hot-water-kitchen']) {
        await visible(page, testId).locator('select').selectOption({ label: 'Yes' });
      }
      await visible(page, 'hot-water-continue').click();
      await visible(page, 'supplies-continue').click();
      await visible(page, 'linen-step-continue').click();
      // No damage report today: the reminder comes first, and is passed by.
      await visible(page, 'maintenances-warning').waitFor({ timeout: WAIT });
      await visible(page, 'maintenances-warning-secondary').click();
      await shows(page, 'clean-end-summary');
      await assertClean(page, 'end-of-clean summary');
    });
  });

  test('the walkthrough', async () => {
    const app = await openApp();
    try {
      await signIn(app.page, SETUP.email, SETUP.password);
      await shows(app.page, 'walkthrough-skip');
      await assertClean(app.page, 'walkthrough welcome');
      await shows(app.page, 'walkthrough-steps');
      await assertClean(app.page, 'walkthrough steps');
      await visible(app.page, 'walkthrough-skip').click();
      await shows(app.page, 'bank-account-setup');
      await assertClean(app.page, 'walkthrough bank account');
    } finally {
      await app.close();
    }
  });

  test('settings home, availability and payment details', async () => {
    await withApp(DEMO, async (page) => {
      await page.getByTestId('tab-Settings').click();
      await shows(page, 'settings-home');
      await assertClean(page, 'settings home');
      await visible(page, 'settings-card-Availability').click();
      await shows(page, 'availability');
      await assertClean(page, 'availability');
      await visible(page, 'header-back').last().click();
      await shows(page, 'settings-home');
      await visible(page, 'settings-card-PaymentDetails').click();
      await shows(page, 'payment-details-preview');
      await assertClean(page, 'payment details');
      await visible(page, 'payment-details-edit').click();
      await shows(page, 'bank-account_number-input');
      await assertClean(page, 'payment details form');
    });
  });
});
