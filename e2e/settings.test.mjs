// The settings tab in the browser against the local API: the list by country, the language and
// privacy pages, account deletion and sign-out from the page.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signInScreen, signInToTabs, storedState, storedToken, text } from './signInSteps.mjs';
import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';

const ZA = { email: 'za@pellamy.test', password: 'capetown' };
const ALL_CARDS = [
  'Availability',
  'Location',
  'PaymentDetails',
  'Verification',
  'Language',
  'DeleteAccount',
  'Privacy',
];

beforeEach(resetAll);
after(closeBrowser);

/** Signs the cleaner in, lets the settings list show and runs the body; the app closes after. */
async function onSettings(cleaner, body) {
  const app = await openApp();
  try {
    await signInToTabs(app.page, cleaner.email, cleaner.password);
    await app.page.getByTestId('settings-home').waitFor();
    await body(app);
  } finally {
    await app.close();
  }
}

async function cardsShown(page) {
  const ids = await page
    .getByTestId(/^settings-card-[A-Za-z]+$/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  return ids.map((id) => id.replace('settings-card-', ''));
}

test('the list shows seven cards, and five for a cleaner in "ZA"', async () => {
  await onSettings(DEMO, async ({ page, errors }) => {
    await page.getByTestId('settings-card-Privacy').waitFor();
    assert.deepEqual(await cardsShown(page), ALL_CARDS);
    assert.deepEqual(errors, []);
  });
  await onSettings(ZA, async ({ page, errors }) => {
    // The payment cards show until the profile says the country.
    await page.getByTestId('settings-card-PaymentDetails').waitFor({ state: 'detached' });
    assert.deepEqual(
      await cardsShown(page),
      ALL_CARDS.filter((card) => !['PaymentDetails', 'Verification'].includes(card)),
    );
    assert.deepEqual(errors, []);
  });
});

test('the language page switches the whole app', async () => {
  await onSettings(DEMO, async ({ page, errors }) => {
    await page.getByTestId('settings-card-Language').click();
    await page.getByTestId('language-settings').waitFor();
    await page.getByTestId('language-option-fr').click();
    await page.getByTestId('language-save').click();
    await page
      .getByTestId('header-title')
      .getByText(text('fr', 'settings.language.label'))
      .waitFor();
    await page.getByTestId('tab-Settings').getByText(text('fr', 'nav.settings')).waitFor();
    assert.equal((await storedState(page)).app.language, 'fr');
    assert.deepEqual(errors, []);
  });
});

test('the privacy page shows the web site’s policy', async () => {
  await onSettings(DEMO, async ({ page, errors }) => {
    await page.getByTestId('settings-card-Privacy').click();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('heading', { name: 'Privacy policy' }).waitFor();
    assert.match(await page.getByTestId('web-view').getAttribute('src'), /\/privacy-policy$/);
    assert.deepEqual(errors, []);
  });
});

test('deleting the demo account is refused while cleans are booked; the cleaner stays', async () => {
  await onSettings(DEMO, async ({ page }) => {
    await page.getByTestId('settings-card-DeleteAccount').click();
    const submit = page.getByTestId('delete-account-submit');
    assert.equal(await submit.isDisabled(), true);
    await page.getByTestId('delete-account-confirm').click();
    await submit.click();
    await page
      .getByTestId('alert-title')
      .getByText(text('en', 'errors.undeletable_cleaner'))
      .waitFor();
    await page
      .getByTestId('alert-message')
      .getByText(text('en', 'errors.undeletable_cleaner_reason'))
      .waitFor();
    await page.getByTestId('alert-button-0').click();
    assert.equal(await submit.isEnabled(), true);
    assert.notEqual(await storedToken(page), null);
    const still = await api('test').call('POST', '/v1/cleaners/user/login', {
      type: 'email',
      ...DEMO,
    });
    assert.equal(still.status, 200);
  });
});

test('deleting an account without booked cleans signs out; two quick presses send one request', async () => {
  await onSettings(ZA, async ({ page, errors }) => {
    const server = api('test');
    await page.getByTestId('settings-card-DeleteAccount').click();
    await page.getByTestId('delete-account-confirm').click();
    // The deletion takes a moment, time enough for a second press.
    await server.fault({ method: 'DELETE', path: '/v1/cleaners/user', delayMs: 800 });
    await server.clearRequests();
    const submit = page.getByTestId('delete-account-submit');
    await submit.click();
    await submit.click({ force: true, noWaitAfter: true }).catch(() => undefined);
    await signInScreen(page);
    const deletes = (await server.requests()).filter(
      (r) => r.method === 'DELETE' && r.url.endsWith('/v1/cleaners/user'),
    );
    assert.equal(deletes.length, 1);
    assert.equal(await storedToken(page), null);
    const again = await server.call('POST', '/v1/cleaners/user/login', { type: 'email', ...ZA });
    assert.equal(again.status, 401);
    assert.deepEqual(errors, []);
  });
});

test('sign-out from the settings list keeps only the environment and the language', async () => {
  await onSettings(DEMO, async ({ page, errors }) => {
    await page.getByTestId('settings-card-Language').click();
    await page.getByTestId('language-option-ro').click();
    await page.getByTestId('language-save').click();
    await page.getByTestId('header-back').click();
    await page.getByTestId('settings-logout').click();
    await signInScreen(page);
    const state = await storedState(page);
    assert.deepEqual(state.app, { environment: 'test', language: 'ro' });
    assert.deepEqual(state.auth, { userSignedIn: false });
    // The health poll goes on asking; nothing of the cleaner is cached.
    const cached = Object.keys(state.api.queries).filter((key) => !key.startsWith('getHealth('));
    assert.deepEqual(cached, []);
    assert.equal(await storedToken(page), null);
    assert.deepEqual(errors, []);
  });
});
