// Payment details and payout verification in the browser against the local API: the stored bank
// account masked, its replacement after the texted code, and the provider's pages in the web view,
// which return to our web site with or without success.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signInToTabs, storedState, text } from './signInSteps.mjs';
import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';

const PAYOUT = { email: 'payout@pellamy.test', password: 'payout12' };
const DEMO_PHONE = '+44 7700 900123';
const LINK = '/v1/cleaners/account_setup/verification_link';
const WAIT = 15000;

// Each test starts from the seed, the texting limits (one code a minute) included.
beforeEach(resetAll);
after(closeBrowser);

/** Signs the cleaner in, opens a settings page by its card and runs the body. */
async function onSettingsPage(cleaner, card, body) {
  const app = await openApp();
  try {
    await signInToTabs(app.page, cleaner.email, cleaner.password);
    await app.page.getByTestId('tab-Settings').click();
    await app.page.getByTestId(`settings-card-${card}`).click();
    await body(app);
  } finally {
    await app.close();
  }
}

/** The code last texted to a phone, once one has been. */
async function textedCode(phone) {
  for (let tries = 0; tries < 100; tries += 1) {
    const { json: outbox } = await api('test').call('GET', '/__test/sms');
    const sent = outbox.filter((sms) => sms.to === phone).at(-1);
    if (sent) return /(\d{6})/.exec(sent.text)[1];
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was texted to ${phone}`);
}

const wrongCode = (code) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Every text that the browser keeps for the app (local and session storage). */
const browserStorage = (page) =>
  page.evaluate(() =>
    JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]),
  );

test('payment details: the masked account, replaced after the texted code; nothing of it is stored', async () => {
  await onSettingsPage(DEMO, 'PaymentDetails', async ({ page, errors }) => {
    await page.getByTestId('payment-details-preview').waitFor();
    assert.equal(await page.getByTestId('bank-shown-account-number').textContent(), '****6819');
    assert.equal(await page.getByTestId('bank-shown-sort-code').textContent(), '60-16-13');
    assert.equal(await page.getByTestId('bank-shown-owner').textContent(), 'Dana Whitfield');

    await page.getByTestId('payment-details-edit').click();
    assert.equal(await page.getByTestId('bank-account_number-input').inputValue(), '');
    await page.getByTestId('bank-account_number-input').fill('4455 6677');
    await page.getByTestId('bank-sort_code-input').fill('20 00 00');
    await page.getByTestId('bank-owner_name-input').fill('Dana Whitfield');
    await page.getByTestId('bank-account-save').click();

    // The code view shows the new account as typed and asks the server to text a code.
    await page.getByTestId('payment-details-confirmation').waitFor();
    assert.equal(await page.getByTestId('bank-shown-account-number').textContent(), '4455 6677');
    assert.equal(await page.getByTestId('bank-shown-sort-code').textContent(), '20-00-00');
    const code = await textedCode(DEMO_PHONE);

    const codeField = page.getByTestId('payment-details-sms-code');
    await codeField.fill(wrongCode(code));
    await page.getByTestId('payment-details-save').click();
    await page
      .getByTestId('payment-details-failure')
      .getByText('Error: The confirmation code is wrong or has expired.')
      .waitFor();

    await codeField.fill(code);
    await page.getByTestId('payment-details-save').click();
    await page
      .getByTestId('success-screen')
      .getByText(text('en', 'settings.payment_details.success'))
      .waitFor();
    // The success screen closes itself and the page; the next visit shows the new account.
    await page.getByTestId('settings-home').waitFor({ timeout: WAIT });
    await page.getByTestId('settings-card-PaymentDetails').click();
    await page.getByTestId('payment-details-preview').waitFor();
    await page.getByTestId('bank-shown-account-number').getByText('****6677').waitFor();
    assert.equal(await page.getByTestId('bank-shown-sort-code').textContent(), '20-00-00');

    // The app state is stored, but neither the account nor the typed numbers and code are.
    const stored = await storedState(page);
    const entries = [
      ...Object.values(stored.api.queries),
      ...Object.values(stored.api.mutations),
    ].map((entry) => entry?.endpointName);
    assert.ok(entries.includes('getUser'), 'the profile is stored');
    for (const name of ['getBankAccount', 'setBankAccount', 'sendSmsConfirmation']) {
      assert.ok(!entries.includes(name), `${name} is not stored`);
    }
    const storage = await browserStorage(page);
    for (const secret of ['4455 6677', '44556677', '31926819', '20 00 00', '_sms_code']) {
      assert.ok(!storage.includes(secret), `the browser keeps no ${secret}`);
    }
    // The codes are quoted so that a timestamp's digits cannot pass for them.
    for (const typed of [code, wrongCode(code)]) {
      assert.ok(!storage.includes(`\\"${typed}\\"`) && !storage.includes(`"${typed}"`));
    }
    // The refused code is the one failed request, which the browser itself reports.
    assert.deepEqual(errors, [
      'Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
    ]);
  });
});

test('payment details without a stored account open on the empty form', async () => {
  const app = await openApp();
  try {
    const { page, errors } = app;
    await signInToTabs(page, PAYOUT.email, PAYOUT.password);
    await page.getByTestId('tab-Settings').click();
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/v1/cleaners/bank_account') && r.request().method() === 'GET',
    );
    await page.getByTestId('settings-card-PaymentDetails').click();
    assert.deepEqual(await (await answered).json(), {});
    // Two frames after the answer, the page has drawn what it makes of it.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await page.getByText(text('en', 'settings.payment_details.add_payment_details')).waitFor();
    await page.getByTestId('bank-account-form').waitFor();
    assert.equal(await page.getByTestId('payment-details-preview').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});

/** The verification page's card once the profile has been read again. */
async function verificationCard(page, key) {
  await page.getByTestId('verification-card').getByText(text('en', key)).waitFor();
}

const linkRequests = async () =>
  (await api('test').requests()).filter((r) => r.method === 'POST' && r.url.endsWith(LINK));

test('verification "pending": the check opens the provider’s pages, and completing them shows the success screen', async () => {
  await onSettingsPage(DEMO, 'Verification', async ({ page, errors }) => {
    await verificationCard(page, 'settings.verification.pending_description_1');
    await verificationCard(page, 'settings.verification.pending_description_2');
    await page.getByTestId('verification-picture-not-verified').waitFor();
    await api('test').clearRequests();
    const button = page.getByTestId('verification-button');
    assert.equal(
      await button.textContent(),
      text('en', 'settings.verification.check_verification_button'),
    );
    await button.click();

    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('heading', { name: 'Verify your identity' }).waitFor();
    // The provider's pages are a site of their own, not ours.
    const src = await page.getByTestId('web-view').getAttribute('src');
    assert.match(src, /^http:\/\/localhost:\d+\/payout-verification\/[\w-]+$/);
    assert.equal((await linkRequests()).length, 1);
    // The link opens the cleaner's identity check: it is not kept in the browser.
    const stored = await storedState(page);
    assert.ok(stored.api.queries && Object.keys(stored.api.queries).length > 0);
    assert.ok(!(await browserStorage(page)).includes(new URL(src).pathname));

    await frame.locator('#complete').click();
    await page
      .getByTestId('success-screen')
      .getByText(text('en', 'settings.verification.success'))
      .waitFor();
    await page.getByTestId('settings-home').waitFor({ timeout: WAIT });
    await page.getByTestId('settings-card-Verification').click();
    await verificationCard(page, 'settings.verification.verified');
    await page.getByTestId('verification-picture-verified').waitFor();
    assert.equal(await page.getByTestId('verification-button').count(), 0);
    assert.deepEqual(errors, []);
  });
});

test('verification "unverified": a return without success shows the alert, and each visit asks for a fresh link', async () => {
  await onSettingsPage(PAYOUT, 'Verification', async ({ page, errors }) => {
    await verificationCard(page, 'settings.verification.unverified');
    await api('test').clearRequests();
    const frame = page.frameLocator('[data-testid="web-view"]');
    const webView = page.getByTestId('web-view');

    await page.getByTestId('verification-button').click();
    await frame.getByRole('heading', { name: 'Verify your identity' }).waitFor();
    const first = await webView.getAttribute('src');
    await frame.locator('#cancel').click();
    await page
      .getByTestId('alert-message')
      .getByText(text('en', 'errors.unable_to_complete'))
      .waitFor();
    assert.equal(await page.getByTestId('alert-title').textContent(), text('en', 'errors.common'));
    await page.getByTestId('alert-button-0').click();
    // The web view stays; the back arrow leaves it.
    await frame.getByRole('heading', { name: 'Thank you' }).waitFor();
    await page.getByTestId('header-back').click();
    await page.getByTestId('settings-home').waitFor();

    await page.getByTestId('settings-card-Verification').click();
    await verificationCard(page, 'settings.verification.unverified');
    await page.getByTestId('verification-button').click();
    await frame.getByRole('heading', { name: 'Verify your identity' }).waitFor();
    const second = await webView.getAttribute('src');
    assert.notEqual(second, first);
    assert.equal((await linkRequests()).length, 2);
    assert.deepEqual(errors, []);
  });
});
