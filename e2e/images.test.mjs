// Photos in the browser: the photo start from the door-photo panel and from the fob panel's link
// (presign, transfer and record against the local storage target, with its faults), and the
// reference images with their viewer. The access and details cleaners' seed cleans hold the cases
// (server/README.md).
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { api, closeBrowser, openApp, resetAll, waitFor, JPEG, visible } from './support.mjs';
import { signIn, text, passWalkthrough } from './signInSteps.mjs';

after(closeBrowser);
beforeEach(resetAll);

const testApi = api('test');
const ACCESS = { email: 'access@pellamy.test', password: 'letmein1' };
const DETAILS = { email: 'details@pellamy.test', password: 'details1' };
/** Booked today: a nearby merchant asks for a door photo, a lock box for the fob code. */
const DOOR_PHOTO_CLEAN = 6107;
const FOB_CLEAN = 6101;
const REFERENCE = { none: 6207, one: 6204, four: 6201 };
const WAIT = 20000;

const PHOTO = { name: 'door.jpg', mimeType: 'image/jpeg', buffer: JPEG };

async function shows(page, testId) {
  await visible(page, testId).first().waitFor({ timeout: WAIT });
}

async function signInTo(page, account) {
  await signIn(page, account.email, account.password);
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
  await shows(page, 'inactive-clean-home');
}

// A browser context refuses every permission it is not given, so the camera is given here and
// left out where the refusal is the case.
const WITH_CAMERA = {
  permissions: ['geolocation', 'clipboard-read', 'clipboard-write', 'notifications', 'camera'],
};

/** Opens the start flow of a booked clean of the access cleaner, on its start panel. */
async function startPanel(cleanId, panel, contextOptions = WITH_CAMERA) {
  const app = await openApp({ contextOptions });
  await signInTo(app.page, ACCESS);
  await openClean(app.page, cleanId);
  await visible(app.page, 'start-clean').click();
  await shows(app.page, panel);
  await testApi.clearRequests();
  // The app's own transfer attempts: the browser may resend a request whose connection dropped,
  // so the server can see more arrivals than the app made.
  app.transfers = 0;
  app.page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/__uploads') {
      app.transfers += 1;
    }
  });
  return app;
}

/** Presses the photo button and answers the file chooser with the photo, or closes it. */
async function takePhoto(page, button, files = [PHOTO]) {
  const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
  await visible(page, button).click();
  await (await chooser).setFiles(files);
}

/** The clean's status as the server holds it. */
async function cleanStatus(cleanId) {
  const login = await testApi.call('POST', '/v1/cleaners/user/login', { type: 'email', ...ACCESS });
  const response = await testApi.request('GET', `/v1/cleaners/cleans/${cleanId}`, undefined, {
    'X-Dravello-Oauth-Token': login.json.token,
  });
  return (await response.json()).status;
}

/** The photo road's requests, in arrival order, without the start flow's own reads. */
async function photoRequests() {
  const log = await testApi.requests();
  return log.filter(
    ({ method, url }) =>
      method !== 'GET' && (url.includes('images') || url.startsWith('/__uploads')),
  );
}

async function alertShows(page, title) {
  await visible(page, 'alert-dialog').first().waitFor({ timeout: WAIT });
  assert.equal(await visible(page, 'alert-title').last().textContent(), title);
}

describe('the photo start', () => {
  for (const [panel, cleanId, button] of [
    ['start-panel-door-photo', DOOR_PHOTO_CLEAN, 'start-door-photo'],
    ['start-panel-fob', FOB_CLEAN, 'start-keys-photo'],
  ]) {
    test(`uploads the photo from ${panel} and starts the clean`, async () => {
      const { page, close } = await startPanel(cleanId, panel);
      await takePhoto(page, button);
      await shows(page, 'active-clean-home');

      const requests = await photoRequests();
      assert.deepEqual(
        requests.map(({ method, url }) => `${method} ${url}`),
        [
          'POST /v1/cleaners/cleans/images-upload',
          'POST /__uploads',
          `POST /v1/cleaners/cleans/${cleanId}/images`,
        ],
      );
      const [presign, transfer, record] = requests;
      const key = (entry) => entry.headers['x-dravello-idempotency-key'];
      assert.match(key(presign), /^[0-9a-f-]{36}$/);
      assert.notEqual(key(record), key(presign));
      assert.deepEqual(
        Object.keys(transfer.headers).filter((name) => name.startsWith('x-dravello-')),
        [],
      );
      assert.deepEqual(
        transfer.body.parts.map(({ name }) => name),
        ['key', 'policy', 'signature', 'file'],
      );
      assert.equal(transfer.body.parts[3].mimetype, 'image/jpeg');
      assert.equal(record.body.type, 'image_type_start_confirmation');
      assert.equal(await cleanStatus(cleanId), 'started');
      await close();
    });
  }

  test('retries two dropped transfers, records once and starts', async () => {
    const app = await startPanel(DOOR_PHOTO_CLEAN, 'start-panel-door-photo');
    const { page, close } = app;
    await testApi.fault({ method: 'POST', path: '/__uploads', drop: true, times: 2 });
    await takePhoto(page, 'start-door-photo');
    await shows(page, 'active-clean-home');
    const requests = await photoRequests();
    // Two drops, then the transfer that went through; the browser may have resent some itself.
    assert.equal(requests.filter(({ url }) => url === '/__uploads').length, 3);
    assert.ok(app.transfers <= 3, `${app.transfers} transfers`);
    assert.equal(requests.filter(({ url }) => url.endsWith('/images')).length, 1);
    assert.equal(await cleanStatus(DOOR_PHOTO_CLEAN), 'started');
    await close();
  });

  test('gives up after six dropped transfers: "Image upload failed", not started', async () => {
    const app = await startPanel(DOOR_PHOTO_CLEAN, 'start-panel-door-photo');
    const { page, close } = app;
    await testApi.fault({ method: 'POST', path: '/__uploads', drop: true });
    await takePhoto(page, 'start-door-photo');
    await alertShows(page, text('en', 'clean.image_upload.alert.upload_failed.title'));
    const requests = await photoRequests();
    assert.equal(app.transfers, 6);
    assert.equal(requests.filter(({ url }) => url.endsWith('/images')).length, 0);
    await visible(page, 'alert-button-0').last().click();
    await shows(page, 'start-panel-door-photo');
    assert.equal(await cleanStatus(DOOR_PHOTO_CLEAN), 'confirmed');
    await close();
  });

  test('tries a storage error status once and shows the error alert', async () => {
    const app = await startPanel(DOOR_PHOTO_CLEAN, 'start-panel-door-photo');
    const { page, close } = app;
    await testApi.fault({ method: 'POST', path: '/__uploads', status: 503, rawBody: 'busy' });
    await takePhoto(page, 'start-door-photo');
    await alertShows(page, text('en', 'errors.common'));
    const requests = await photoRequests();
    assert.equal(app.transfers, 1);
    assert.equal(requests.filter(({ url }) => url === '/__uploads').length, 1);
    assert.equal(await cleanStatus(DOOR_PHOTO_CLEAN), 'confirmed');
    await close();
  });

  test('uploads nothing when the chooser is closed, and opens it again on the next press', async () => {
    const { page, close } = await startPanel(DOOR_PHOTO_CLEAN, 'start-panel-door-photo');
    await takePhoto(page, 'start-door-photo', []);
    await shows(page, 'start-panel-door-photo');
    await takePhoto(page, 'start-door-photo', []);
    assert.deepEqual(await photoRequests(), []);
    assert.equal(await visible(page, 'alert-dialog').count(), 0);
    await close();
  });

  test('uploads nothing when the site may not use the camera', async () => {
    const { page, close } = await startPanel(DOOR_PHOTO_CLEAN, 'start-panel-door-photo', {});
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await visible(page, 'start-door-photo').click();
    await alertShows(page, text('en', 'permissions.blocked_alert.title'));
    assert.equal(chooserOpened, false);
    assert.deepEqual(await photoRequests(), []);
    assert.equal(await cleanStatus(DOOR_PHOTO_CLEAN), 'confirmed');
    await close();
  });
});

describe('reference images', () => {
  async function openReferenceImages(cleanId, scope) {
    const app = await openApp();
    await signInTo(app.page, DETAILS);
    await openClean(app.page, cleanId, scope);
    await visible(app.page, 'link-ReferenceImages').click();
    await shows(app.page, 'reference-images');
    return app;
  }
  const chevrons = async (page) => {
    const shown = [];
    for (const id of ['reference-viewer-previous', 'reference-viewer-next']) {
      if ((await visible(page, id).count()) > 0) shown.push(id.slice('reference-viewer-'.length));
    }
    return shown;
  };

  test('opens the viewer at the tapped image, with chevrons by its place, and reopens at another', async () => {
    const { page, close } = await openReferenceImages(REFERENCE.four);
    const tiles = visible(page, 'gallery-tile');
    await waitFor(async () => (await tiles.count()) === 4, 'four thumbnails');
    await tiles.nth(3).click();
    await shows(page, 'reference-viewer');
    await waitFor(async () => (await chevrons(page)).join() === 'previous', 'only previous');
    await visible(page, 'reference-viewer-previous').click();
    await waitFor(async () => (await chevrons(page)).join() === 'previous,next', 'both chevrons');
    await visible(page, 'reference-viewer-close').click();
    await visible(page, 'reference-viewer').waitFor({ state: 'detached', timeout: WAIT });
    await tiles.nth(0).click();
    await waitFor(async () => (await chevrons(page)).join() === 'next', 'only next');
    await close();
  });

  test('shows one image without chevrons', async () => {
    const { page, close } = await openReferenceImages(REFERENCE.one, 'previous');
    await visible(page, 'gallery-tile').first().click();
    await shows(page, 'reference-viewer');
    assert.deepEqual(await chevrons(page), []);
    await close();
  });

  test('shows the card with an empty gallery when the home has none', async () => {
    const { page, close } = await openReferenceImages(REFERENCE.none);
    await page.getByText(text('en', 'clean.info.section.reference_images.title')).waitFor();
    assert.equal(await visible(page, 'gallery-tile').count(), 0);
    await close();
  });
});
