// The keyboard alone, as a cleaner without a pointer gets on: sign in, open a clean, tick a task
// with Space, and open a dialog, stay inside it and leave it.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { passWalkthrough, signedInFrame, signInScreen } from './signInSteps.mjs';
import { closeBrowser, openApp, resetAll, visible } from './support.mjs';

after(closeBrowser);
beforeEach(resetAll);

const WORK = { email: 'work@pellamy.test', password: 'worklist' };
const STARTED_CLEAN = 6301;
const WAIT = 20000;

/** The test id of the focused element, when it has one. */
const focused = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Tabs forward (or back) until the control with the test id has the focus. */
async function tabTo(page, testId, { back = false, limit = 80 } = {}) {
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if ((await focused(page)) === testId) return;
  }
  throw new Error(`${testId} never took the focus by Tab`);
}

test('sign in, open a clean, tick a task with Space, and open and leave a dialog', async () => {
  const { page, errors, close } = await openApp();
  try {
    await signInScreen(page);
    await tabTo(page, 'login-email');
    await page.keyboard.type(WORK.email);
    await tabTo(page, 'login-password');
    await page.keyboard.type(WORK.password);
    await page.keyboard.press('Enter');
    await signedInFrame(page);
    await passWalkthrough(page);
    // A cleaner who is set up starts on the settings tab.
    await tabTo(page, 'tab-Cleans');
    await page.keyboard.press('Enter');

    // The clean's card is one stop; Enter opens it.
    await visible(page, `clean-open-${STARTED_CLEAN}`).waitFor({ timeout: WAIT });
    await tabTo(page, `clean-open-${STARTED_CLEAN}`);
    await page.keyboard.press('Enter');
    await visible(page, 'active-clean-home').waitFor({ timeout: WAIT });

    await tabTo(page, 'card-Tasks');
    await page.keyboard.press('Enter');
    await visible(page, 'tasks').waitFor({ timeout: WAIT });

    // "Dust the shelves" is not ticked yet; Space ticks it and the box says so.
    const task = visible(page, 'tasks').getByRole('checkbox', { name: 'Dust the shelves' });
    await task.waitFor({ timeout: WAIT });
    assert.equal(await task.getAttribute('aria-checked'), 'false');
    const taskId = await task.getAttribute('data-testid');
    await tabTo(page, taskId);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
          (box) => box.getAttribute('aria-checked') === 'true',
        ),
      taskId,
      { timeout: WAIT },
    );

    // Back to the clean's home, whose title copies the home code and says so in a dialog.
    await tabTo(page, 'header-back', { back: true });
    await page.keyboard.press('Enter');
    await visible(page, 'active-clean-home').waitFor({ timeout: WAIT });
    await tabTo(page, 'header-copy-title', { back: true });
    await page.keyboard.press('Enter');

    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor({ timeout: WAIT });
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    const inDialog = () =>
      page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    // The dialog takes the focus, and Tab either way keeps it there.
    await page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'));
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await inDialog(), `the focus stays in the dialog after ${key}`);
    }
    assert.equal(await focused(page), 'alert-button-0');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', timeout: WAIT });
    // The focus goes back where it was, not to the top of the page.
    assert.equal(await focused(page), 'header-copy-title');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
