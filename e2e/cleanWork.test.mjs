// Clean work in the browser: the task list (server and phone ticks, translations, task photos),
// the key task, the photo pages by room and the receipts and supplies. The work cleaner's seed
// cleans (server/README.md) hold the cases.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import {
  api,
  closeBrowser,
  isTicked,
  openApp,
  resetAll,
  photo,
  visible,
  waitFor,
} from './support.mjs';
import {
  chooseLanguage,
  passWalkthrough,
  signIn,
  signInScreen,
  storedState,
} from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const WORK = { email: 'work@pellamy.test', password: 'worklist' };
const CLEAN = { started: 6301, booked: 6302, noSupplies: 6303, completed: 6304 };
const WAIT = 20000;

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

/** Signs the work cleaner in, in the given language, and waits for the cleans list. */
async function signInWork(page, language) {
  if (language) {
    await signInScreen(page);
    await chooseLanguage(page, language);
  }
  await signIn(page, WORK.email, WORK.password);
  await passWalkthrough(page);
  await toCleans(page);
}

async function toCleans(page) {
  await page.getByTestId('tab-Cleans').click();
  await shows(page, 'cleans-screen');
}

async function openClean(page, id, scope = 'upcoming') {
  if (scope === 'previous') {
    await page.getByTestId('scope-selector').click();
    await page.getByTestId('scope-previous').click();
  }
  await visible(page, `clean-card-${id}`).click();
  await shows(page, id === CLEAN.started ? 'active-clean-home' : 'inactive-clean-home');
}

// A browser context refuses every permission it is not given: the photo pages need the camera.
const WITH_CAMERA = {
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications', 'camera'],
};

/** Opens the app signed in, takes the steps and closes the browser context whatever happens. */
async function withApp(steps, { language } = {}) {
  const app = await openApp({ contextOptions: WITH_CAMERA });
  try {
    await signInWork(app.page, language);
    await steps(app.page, app);
  } finally {
    await app.close();
  }
}

async function openTasks(page, id) {
  await openClean(page, id);
  await visible(page, 'card-Tasks').click();
  await shows(page, 'tasks');
}

/** The server's tasks of a clean, by label as the app builds it. */
async function serverTasks(cleanId) {
  const login = await testApi.call('POST', '/v1/cleaners/user/login', { type: 'email', ...WORK });
  const response = await testApi.request('GET', `/v1/cleaners/cleans/${cleanId}/tasks`, undefined, {
    'X-Dravello-Oauth-Token': login.json.token,
  });
  return response.json();
}

async function back(page) {
  await visible(page, 'header-back').last().click();
}

/** Presses the control, takes the sheet's entry and answers the file chooser with the files. */
async function pick(page, control, entry, files) {
  await visible(page, control).first().click();
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await page.getByText(entry, { exact: true }).last().click();
  await (await chooser).setFiles(files);
}

const requestsTo = async (match) =>
  (await testApi.requests()).filter(({ method, url }) => match(`${method} ${url}`));

async function alertShows(page, title) {
  await visible(page, 'alert-dialog').first().waitFor({ timeout: WAIT });
  assert.equal(await visible(page, 'alert-title').last().textContent(), title);
}

const TRANSLATE = /^GET \/language\/translate\/v2\?/;

describe('the task list', () => {
  test('a server tick shows after the refetch; phone ticks survive a reload and stay with their clean', async () => {
    await withApp(async (page) => {
      const dust = (await serverTasks(CLEAN.started)).find((t) => t.name === 'Dust the shelves');
      await openTasks(page, CLEAN.started);
      await shows(page, `task-${dust.id}`);
      assert.equal(await isTicked(page, `task-${dust.id}`), false);
      await visible(page, `task-${dust.id}`).click();
      await waitFor(() => isTicked(page, `task-${dust.id}`), 'the server tick');
      assert.equal(
        (await requestsTo((r) => r.startsWith('PATCH'))).map(({ url }) => url).join(),
        `/v1/cleaners/cleans/${CLEAN.started}/tasks/${dust.id}/toggle`,
      );
      assert.equal(
        (await serverTasks(CLEAN.started)).find((t) => t.id === dust.id).completed,
        true,
      );

      const standard = `task-standard_${CLEAN.started}_1`;
      const host = `task-home_info_${CLEAN.started}_host_instructions`;
      await visible(page, standard).click();
      await visible(page, host).click();
      await waitFor(() => isTicked(page, host), 'the phone tick');
      // English labels are shown as they are: nothing is sent for translation.
      assert.deepEqual(await requestsTo((r) => TRANSLATE.test(r)), []);

      await page.reload();
      await toCleans(page);
      await openTasks(page, CLEAN.started);
      await shows(page, standard);
      assert.equal(await isTicked(page, standard), true);
      assert.equal(await isTicked(page, host), true);
      assert.equal(await isTicked(page, `task-standard_${CLEAN.started}_2`), false);

      await back(page);
      await back(page);
      await openTasks(page, CLEAN.booked);
      await shows(page, `task-standard_${CLEAN.booked}_1`);
      assert.equal(await isTicked(page, `task-standard_${CLEAN.booked}_1`), false);
      assert.equal(await isTicked(page, `task-home_info_${CLEAN.booked}_host_instructions`), false);
    });
  });

  test('in Spanish the labels come from the translation service once per text, then from the store', async () => {
    await withApp(
      async (page) => {
        const coffee = (await serverTasks(CLEAN.started)).find((t) => t.name === 'Buy coffee');
        await openTasks(page, CLEAN.started);
        await waitFor(
          async () =>
            (await visible(page, `task-${coffee.id}-text`).first().textContent()) ===
            '[es] Buy coffee: Two packs of ground coffee',
          'the translated label',
        );
        const asked = (await requestsTo((r) => TRANSLATE.test(r))).map(
          ({ url }) => new URL(url, 'http://x').searchParams,
        );
        assert.ok(asked.every((params) => params.get('target') === 'es'));
        const texts = asked.map((params) => params.get('q'));
        // Four server tasks (two share a label), five standard tasks, two property tasks and
        // the host's instructions.
        assert.equal(texts.length, 11);
        assert.equal(new Set(texts).size, 11);
        assert.ok(texts.includes('Photograph the balcony'));
        assert.ok(texts.includes('Leave the balcony door locked and the blinds half down.'));

        await testApi.clearRequests();
        await page.reload();
        await toCleans(page);
        await openTasks(page, CLEAN.started);
        await waitFor(
          async () =>
            (await visible(page, `task-${coffee.id}-text`).first().textContent()) ===
            '[es] Buy coffee: Two packs of ground coffee',
          'the label from the store',
        );
        assert.deepEqual(await requestsTo((r) => TRANSLATE.test(r)), []);
      },
      { language: 'es' },
    );
  });

  test('the photo button: error tint when ticked without photos, camera, spinner while uploading, then the way to the photos', async () => {
    await withApp(async (page) => {
      const [ticked, open] = (await serverTasks(CLEAN.started)).filter((t) => t.image_required);
      await openTasks(page, CLEAN.started);
      await shows(page, `task-camera-${open.id}`);
      const tint = (id) =>
        visible(page, `task-camera-${id}-container`)
          .first()
          .evaluate((element) => getComputedStyle(element).backgroundColor);
      // The first is ticked on the server without a photo.
      assert.equal(await tint(ticked.id), 'rgb(253, 219, 218)');
      assert.equal(await tint(open.id), 'rgb(230, 230, 230)');

      await testApi.fault({ method: 'POST', path: '/__uploads', delayMs: 1500, times: 1 });
      await pick(page, `task-camera-${open.id}`, 'Select images', [photo('balcony.jpg')]);
      // Every photo button spins while the batch runs.
      await shows(page, `task-photo-pending-${ticked.id}`);
      await shows(page, `task-photo-pending-${open.id}`);
      // Both tasks carry the same label, so the photo is both tasks' own.
      await shows(page, `task-photos-${open.id}`);
      await shows(page, `task-photos-${ticked.id}`);
      const [record] = await requestsTo(
        (r) => r === `POST /v1/cleaners/cleans/${CLEAN.started}/images`,
      );
      assert.equal(record.body.type, 'task');
      assert.equal(record.body.description, 'Photograph the balcony');

      await visible(page, `task-photos-${ticked.id}`).click();
      await shows(page, 'task-photos-page');
      await page.getByText('Photograph the balcony', { exact: true }).last().waitFor();
      await waitFor(async () => (await visible(page, 'gallery-tile').count()) === 1, 'the photo');
      assert.equal(await visible(page, 'photos-upload').count(), 1);
    });
  });
});

describe('the key task', () => {
  test('two spare sets with two codes store three codes, the entry code first, and tick the row', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.booked);
      await visible(page, 'start-clean').click();
      await shows(page, 'start-panel-fob');
      await visible(page, 'start-add-fob-code').click();
      await visible(page, 'fob-code-input').fill('11112222');
      await visible(page, 'fob-submit').click();
      await shows(page, 'active-clean-home');
      await visible(page, 'card-Tasks').click();
      await shows(page, 'tasks');
      await visible(page, 'key-task-row').click();
      await shows(page, 'key-task');

      await visible(page, 'key-task').locator('select').selectOption({ label: '2' });
      await visible(page, 'key-task-code-0').fill('33334444');
      await visible(page, 'key-task-code-1').fill('5556667');
      await page.getByText('The code should have 8 digits').last().waitFor();
      assert.equal(await visible(page, 'key-task-submit').isDisabled(), true);
      // A ninth digit cannot be typed.
      await visible(page, 'key-task-code-1').fill('555666777');
      assert.equal(await visible(page, 'key-task-code-1').inputValue(), '55566677');
      await waitFor(async () => !(await visible(page, 'key-task-submit').isDisabled()), 'Submit');
      await visible(page, 'key-task-submit').click();

      await shows(page, 'tasks');
      await waitFor(() => isTicked(page, 'key-task-check'), 'the ticked key row');
      assert.deepEqual((await storedState(page)).fobs[CLEAN.booked], {
        codes: ['11112222', '33334444', '55566677'],
        numberOfSpareKeys: 2,
      });
    });
  });

  test('a key photo unlocks Submit; a refused deletion keeps it, and deleting it opens the task again', async () => {
    await withApp(async (page) => {
      // No spare key sets recorded yet counts as none to account for.
      await openTasks(page, CLEAN.started);
      await visible(page, 'key-task-row').click();
      await shows(page, 'key-task');
      await visible(page, 'key-task').locator('select').selectOption({ label: '1' });
      await shows(page, 'key-task-code-0');
      assert.equal(await visible(page, 'key-task-submit').isDisabled(), true);
      await pick(page, 'key-task-photo', 'Select image', [photo('keys.jpg')]);
      await shows(page, 'key-task-photos');
      await waitFor(async () => !(await visible(page, 'key-task-submit').isDisabled()), 'Submit');
      await visible(page, 'key-task-submit').click();
      await shows(page, 'tasks');
      await waitFor(() => isTicked(page, 'key-task-check'), 'the ticked key row');

      await visible(page, 'key-task-row').click();
      await shows(page, 'key-task-photos');
      const deletePhoto = async () => {
        await visible(page, 'key-task-photos').getByTestId('gallery-tile').click();
        await alertShows(page, 'Delete file');
        await visible(page, 'alert-button-1').click();
      };
      // A refused deletion is said, and the photo stays.
      await testApi.fault({
        method: 'DELETE',
        path: '/v1/cleaners/cleans/',
        status: 500,
        times: 1,
      });
      await deletePhoto();
      await visible(page, 'alert-message')
        .getByText('There was a problem deleting this file.')
        .waitFor();
      await visible(page, 'alert-button-0').click();
      assert.equal(await visible(page, 'key-task-photos').getByTestId('gallery-tile').count(), 1);
      await deletePhoto();
      await waitFor(async () => (await visible(page, 'key-task-photos').count()) === 0, 'no photo');
      await back(page);
      await shows(page, 'tasks');
      await waitFor(async () => !(await isTicked(page, 'key-task-check')), 'the open key row');
    });
  });
});

describe('the photo pages', () => {
  test('a room asks for six photos, the keys do not; three photos in one pick upload one after the other', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.started);
      await visible(page, 'link-KeysPhotos').click();
      await shows(page, 'photos-page-keys');
      assert.equal(await visible(page, 'photos-minimum').count(), 0);
      await back(page);
      await visible(page, 'link-KitchenPhotos').click();
      await shows(page, 'photos-page-kitchen');
      assert.equal(
        await visible(page, 'photos-minimum').textContent(),
        'Please take a minimum of 6 photos.',
      );
      await page.getByText('There are currently no photos uploaded!').last().waitFor();

      await testApi.fault({ method: 'POST', path: '/__uploads', delayMs: 1000, times: 3 });
      await pick(page, 'photos-upload', 'Select images', [
        photo('one.jpg'),
        photo('two.jpg'),
        photo('three.jpg'),
      ]);
      await shows(page, 'upload-banner');
      assert.equal(await visible(page, 'photos-upload').isDisabled(), true);
      await waitFor(
        async () => (await visible(page, 'upload-banner').count()) === 0,
        'the batch end',
      );
      assert.equal(await visible(page, 'photos-upload').isDisabled(), false);
      await waitFor(
        async () => (await visible(page, 'gallery-tile').count()) === 3,
        'three photos',
      );
      const records = await requestsTo(
        (r) => r === `POST /v1/cleaners/cleans/${CLEAN.started}/images`,
      );
      assert.deepEqual(
        records.map(({ body }) => body.type),
        ['location_kitchen', 'location_kitchen', 'location_kitchen'],
      );
    });
  });

  test('a finished clean shows its photo pages without an upload', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.completed, 'previous');
      await visible(page, 'link-BathroomPhotos').click();
      await shows(page, 'photos-page-bathroom');
      await page.getByText('Clean toilet').last().waitFor();
      assert.equal(await visible(page, 'photos-upload').count(), 0);
    });
  });

  test('a photo opens its details: a changed type and description are saved, a delete asks first', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.started);
      await visible(page, 'link-OtherPhotos').click();
      await shows(page, 'photos-page-other');
      await waitFor(async () => (await visible(page, 'gallery-tile').count()) === 2, 'two photos');

      await visible(page, 'gallery-tile').first().click();
      await shows(page, 'image-edit');
      await visible(page, 'image-type-field').locator('select').selectOption({ label: 'Task' });
      await visible(page, 'image-description').fill('Bulbs for the hall lamp');
      await visible(page, 'image-form-save').click();
      await alertShows(page, 'Image details updated');
      await visible(page, 'alert-button-0').click();
      await shows(page, 'photos-page-other');
      const [patch] = await requestsTo((r) => r.startsWith('PATCH /v1/cleaners/cleans/images/'));
      assert.equal(patch.body.type, 'task');
      assert.equal(patch.body.description, 'Bulbs for the hall lamp');
      // The list is fetched again: the photo is a task photo now.
      await waitFor(async () => (await visible(page, 'gallery-tile').count()) === 1, 'one photo');

      await visible(page, 'gallery-tile').first().click();
      await shows(page, 'image-edit');
      await page.getByText('Delete', { exact: true }).last().click();
      await alertShows(page, 'Delete file');
      await visible(page, 'alert-button-0').click();
      await shows(page, 'image-edit');
      assert.deepEqual(await requestsTo((r) => r.startsWith('DELETE')), []);
      await page.getByText('Delete', { exact: true }).last().click();
      await alertShows(page, 'Delete file');
      await visible(page, 'alert-button-1').click();
      await shows(page, 'photos-page-other');
      await page
        .getByText('There are currently no photos uploaded!')
        .last()
        .waitFor({ timeout: WAIT });
      assert.equal((await requestsTo((r) => r.startsWith('DELETE'))).length, 1);
    });
  });
});

/** Fills the receipt form and saves it. */
async function saveReceipt(page, amount, description) {
  await shows(page, 'receipt-form');
  await visible(page, 'receipt-amount').fill(amount);
  await visible(page, 'image-description').fill(description);
  await visible(page, 'image-form-save').click();
}

/** The description of the receipt behind the gallery tile, read on its details page. */
async function receiptDescription(page, tile) {
  await tile.click();
  await shows(page, 'image-edit');
  const description = await visible(page, 'image-description').inputValue();
  assert.equal(await visible(page, 'image-type-field').count(), 0);
  await back(page);
  await shows(page, 'supplies-page');
  return description;
}

describe('receipts and supplies', () => {
  test('the receipts page of a started clean sends "4,99" as 4.99 and comes back fresh after the thanks', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.started);
      await visible(page, 'link-ReceiptsPhotos').click();
      await shows(page, 'photos-page-receipts');
      await page.getByText('There are currently no photos uploaded!').last().waitFor();
      await pick(page, 'photos-upload', 'Select image', [photo('receipt.jpg')]);
      await saveReceipt(page, '4,99', 'Coffee and sugar');
      await shows(page, 'receipt-success');
      const [record] = await requestsTo(
        (r) => r === `POST /v1/cleaners/cleans/${CLEAN.started}/images`,
      );
      assert.equal(record.body.type, 'receipt');
      assert.equal(record.body.receipt_amount, '4.99');
      assert.equal(record.body.description, 'Coffee and sugar');

      await shows(page, 'photos-page-receipts');
      await waitFor(async () => (await visible(page, 'gallery-tile').count()) === 1, 'the receipt');
      assert.equal(await visible(page, 'receipt-form').count(), 0);
      await back(page);
      await shows(page, 'active-clean-home');
    });
  });

  test('a failed receipt upload keeps the form for another Save', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.started);
      await visible(page, 'link-ReceiptsPhotos').click();
      await shows(page, 'photos-page-receipts');
      await testApi.fault({
        method: 'POST',
        path: `/v1/cleaners/cleans/${CLEAN.started}/images`,
        status: 500,
        body: { error_type: 'server_error', message: 'Down' },
        times: 1,
      });
      await pick(page, 'photos-upload', 'Select image', [photo('receipt.jpg')]);
      await saveReceipt(page, '7,50', 'Dish soap');
      await alertShows(page, 'Image upload failed');
      await visible(page, 'alert-button-0').click();
      assert.equal(await visible(page, 'receipt-amount').inputValue(), '7.50');
      assert.equal(await visible(page, 'image-description').inputValue(), 'Dish soap');
      await visible(page, 'image-form-save').click();
      await shows(page, 'receipt-success');
    });
  });

  test('the supplies page before the start: supply tasks, receipts newest first, and a fresh page after the thanks', async () => {
    await withApp(async (page) => {
      const coffee = (await serverTasks(CLEAN.booked)).find((t) => t.category === 'supplies');
      await openClean(page, CLEAN.booked);
      await visible(page, 'link-CleanSupplies').click();
      await shows(page, 'supplies-page');
      await page.getByText('Previous cleaner has reported these missing:').last().waitFor();
      assert.deepEqual(
        await visible(page, 'supplies-page')
          .locator('[data-testid^="task-row-"]')
          .evaluateAll((rows) => rows.map((row) => row.dataset.testid)),
        [`task-row-${coffee.id}`],
      );
      const tiles = () => visible(page, 'supplies-receipts').getByTestId('gallery-tile');
      await waitFor(async () => (await tiles().count()) === 3, 'three receipts');
      assert.equal(await receiptDescription(page, tiles().first()), 'Washing-up liquid');
      assert.equal(await receiptDescription(page, tiles().last()), 'Bin bags');

      await pick(page, 'supplies-upload', 'Select image', [photo('receipt.jpg')]);
      await saveReceipt(page, '12,50', 'Ground coffee');
      await shows(page, 'receipt-success');
      await shows(page, 'supplies-page');
      await waitFor(async () => (await tiles().count()) === 4, 'four receipts');
      assert.equal(await receiptDescription(page, tiles().first()), 'Ground coffee');
      await back(page);
      await shows(page, 'inactive-clean-home');
    });
  });

  test('a clean without supply tasks has nothing to purchase', async () => {
    await withApp(async (page) => {
      await openClean(page, CLEAN.noSupplies);
      await visible(page, 'link-CleanSupplies').click();
      await page.getByText('There is nothing to purchase').last().waitFor({ timeout: WAIT });
      assert.equal(await visible(page, 'supplies-upload').count(), 0);
    });
  });
});
