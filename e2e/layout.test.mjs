// What a phone-sized screen shows of the clean pages: task rows that use their width, a key-task
// row that reads before the start, an upload banner that covers no text, one arrow per select and
// the property guide's rows in line. The work cleaner's seed cleans (server/README.md) hold them.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { api, closeBrowser, openApp, photo, resetAll, visible } from './support.mjs';
import { chooseLanguage, passWalkthrough, signIn, signInScreen, text } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const WORK = { email: 'work@pellamy.test', password: 'worklist' };
const CLEAN = { started: 6301, booked: 6302 };
const WAIT = 20000;
const WITH_CAMERA = {
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications', 'camera'],
};

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

/** Signs the work cleaner in and opens one of the cleans, then runs the steps. */
async function withClean(cleanId, steps, { language } = {}) {
  const app = await openApp({ contextOptions: WITH_CAMERA });
  try {
    const { page } = app;
    if (language) {
      await signInScreen(page);
      await chooseLanguage(page, language);
    }
    await signIn(page, WORK.email, WORK.password);
    await passWalkthrough(page);
    await page.getByTestId('tab-Cleans').click();
    await visible(page, `clean-card-${cleanId}`).click();
    await shows(page, cleanId === CLEAN.started ? 'active-clean-home' : 'inactive-clean-home');
    await steps(page);
  } finally {
    await app.close();
  }
}

const box = async (page, testId) => (await visible(page, testId).first().boundingBox()) ?? {};

async function openTasks(page) {
  await visible(page, 'card-Tasks').click();
  await shows(page, 'tasks');
  await shows(page, 'key-task-row');
}

describe('the task rows', () => {
  test('a label takes the row up to its photo button, or to the row end without one', async () => {
    await withClean(CLEAN.started, async (page) => {
      await openTasks(page);
      const cameras = visible(page, 'tasks').locator('[data-testid^="task-camera-"]');
      await cameras.first().waitFor({ timeout: WAIT });
      const cameraIds = await cameras.evaluateAll((nodes) =>
        nodes.map((node) => node.dataset.testid).filter((id) => /^task-camera-\d+$/.test(id)),
      );
      assert.ok(cameraIds.length > 0);
      for (const cameraId of cameraIds) {
        const id = cameraId.replace('task-camera-', '');
        const label = await box(page, `task-${id}`);
        const camera = await box(page, cameraId);
        const gap = camera.x - (label.x + label.width);
        assert.ok(gap >= 0 && gap <= 16, `task ${id}: ${gap} between the label and its button`);
      }
      const row = await box(page, 'task-row-standard_6301_1');
      const label = await box(page, 'task-standard_6301_1');
      assert.ok(row.x + row.width - (label.x + label.width) <= 16, 'a row without a button');
    });
  });

  test('before the start the key-task row reads as a disabled row, its text at the start', async () => {
    await withClean(CLEAN.booked, async (page) => {
      await openTasks(page);
      const label = visible(page, 'key-task-check-text').first();
      assert.equal(await label.textContent(), text('en', 'clean.tasks.key_task'));
      const look = await label.evaluate((element) => {
        const style = getComputedStyle(element);
        return { color: style.color, align: style.textAlign };
      });
      // Grey on the white card, not the white of disabled buttons' labels.
      assert.equal(look.color, 'rgb(128, 128, 128)');
      assert.equal(look.align, 'left');
      const row = await box(page, 'key-task-row');
      const textBox = await label.boundingBox();
      assert.ok(textBox.x - row.x < 80, 'the text follows its checkbox');
    });
  });
});

/** Every text drawn on screen outside the banner, with its box. */
function textBoxesOutside(page, bannerTestId) {
  return page.evaluate((bannerId) => {
    const banner = document.querySelector(`[data-testid="${bannerId}"]`);
    return [...document.querySelectorAll('[dir="auto"]')]
      .filter((element) => !banner?.contains(element) && element.checkVisibility())
      .filter((element) => element.textContent.trim() !== '')
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { text: element.textContent.trim(), x, y, width, height };
      })
      .filter(({ width, height, y }) => width > 0 && height > 0 && y < window.innerHeight);
  }, bannerTestId);
}

const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the upload banner', () => {
  for (const language of ['en', 'fr']) {
    test(`covers no text of the room page while photos upload (${language})`, async () => {
      await withClean(
        CLEAN.started,
        async (page) => {
          await visible(page, 'link-KitchenPhotos').click();
          await shows(page, 'photos-page-kitchen');
          await testApi.fault({ method: 'POST', path: '/__uploads', delayMs: 2500, times: 2 });
          await visible(page, 'photos-upload').click();
          const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
          await page
            .getByText(text(language, 'clean.image_upload.select_images'), { exact: true })
            .click();
          await (await chooser).setFiles([photo('one.jpg'), photo('two.jpg')]);
          await shows(page, 'upload-banner');
          // Once it has faded in.
          await page.waitForTimeout(1200);
          await page.screenshot({ path: `e2e/shots/banner-${language}.png` });
          const banner = await box(page, 'upload-banner');
          assert.ok(banner.height > 0);
          const texts = await textBoxesOutside(page, 'upload-banner');
          assert.ok(
            texts.some(
              ({ text: shown }) =>
                shown === text(language, 'clean.photos.minimum').replace('{{min}}', '6'),
            ),
          );
          const covered = texts.filter((textBox) => overlaps(textBox, banner));
          assert.deepEqual(covered, []);
          // The list waits for the photos instead of calling itself empty.
          assert.equal(
            await page.getByText(text(language, 'clean.image_upload.no_photos_uploaded')).count(),
            0,
          );
        },
        { language: language === 'en' ? undefined : language },
      );
    });
  }
});

describe('the selects', () => {
  test('draw their own arrow and not the browser’s', async () => {
    await withClean(CLEAN.started, async (page) => {
      await openTasks(page);
      await visible(page, 'key-task-row').click();
      await shows(page, 'key-task');
      const select = visible(page, 'key-task').locator('select');
      assert.equal(
        await select.evaluate((element) => getComputedStyle(element).appearance),
        'none',
      );
      assert.equal(await visible(page, 'key-task').getByTestId('icon_container').count(), 1);
    });
  });
});

describe('the property guide', () => {
  test('lines its last row up with the rows above', async () => {
    await withClean(CLEAN.started, async (page) => {
      for (const [link, rows] of [
        ['link-Wifi', ['guide-row-wifi-name', 'guide-row-wifi-password']],
        ['link-WasteInstructions', ['guide-row-recycling', 'guide-row-collection-frequency']],
      ]) {
        await visible(page, link).click();
        const starts = [];
        for (const row of rows) {
          await shows(page, row);
          const label = visible(page, row).first().locator('[dir="auto"]').first();
          starts.push((await label.boundingBox()).x);
        }
        assert.equal(starts[1], starts[0], link);
        await visible(page, 'header-back').last().click();
      }
    });
  });
});

describe('the header', () => {
  test('shows a long French title whole, on two lines where one is too short', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await signInScreen(page);
      await chooseLanguage(page, 'fr');
      await signIn(page, WORK.email, WORK.password);
      await passWalkthrough(page);
      for (const card of ['Verification', 'Privacy', 'Availability']) {
        await page.getByTestId(`settings-card-${card}`).click();
        const title = visible(page, 'header-title').last();
        await title.waitFor({ timeout: WAIT });
        const fits = await title.evaluate(
          (element) =>
            element.scrollWidth <= element.clientWidth + 1 &&
            element.scrollHeight <= element.clientHeight + 1,
        );
        assert.ok(fits, `${card}: ${await title.textContent()}`);
        await visible(page, 'header-back').last().click();
        await page.getByTestId('settings-home').waitFor({ timeout: WAIT });
      }
    } finally {
      await app.close();
    }
  });
});
