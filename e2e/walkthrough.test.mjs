// The first-run road in the browser against the local API: the welcome, the three steps of the
// introduction with Skip, the account set-up by country and stored bank account, and the cleaners
// whose set-up is done passing on to the tabs after the introduction, and straight on later.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signIn, storedState, text, walkthroughStored } from './signInSteps.mjs';
import { api, closeBrowser, openApp, resetAll } from './support.mjs';

const PASSWORD = 'welcome1';
const CLEANER = {
  gb: 'setup-gb@pellamy.test',
  ae: 'setup-ae@pellamy.test',
  za: 'setup-za@pellamy.test',
  noCountry: 'setup-nocountry@pellamy.test',
  done: 'setup-done@pellamy.test',
};
const SETUP_PATH = '/v1/cleaners/account_setup/new';
const BANK_PATH = '/v1/cleaners/bank_account';
const WAIT = 20000;

// The walkthrough's pages, recorded by the page itself as they first appear, so a test can tell
// that one never showed at all, not merely that it has gone.
const PAGES = [
  'walkthrough-welcome',
  'walkthrough-steps',
  'bank-account-setup',
  'verification-details',
];

beforeEach(resetAll);
after(closeBrowser);

/** Opens the app with the page recorder in place and runs the body; the app closes after. */
async function withApp(body) {
  const app = await openApp({ path: '/__blank' });
  try {
    await app.context.addInitScript((ids) => {
      window.__pagesSeen = [];
      new MutationObserver(() => {
        for (const id of ids) {
          if (!window.__pagesSeen.includes(id) && document.querySelector(`[data-testid="${id}"]`))
            window.__pagesSeen.push(id);
        }
      }).observe(document, { childList: true, subtree: true });
    }, PAGES);
    await app.page.goto(new URL('/', app.page.url()).href);
    await body(app);
  } finally {
    await app.close();
  }
}

const pagesSeen = (page) => page.evaluate(() => window.__pagesSeen);

const shows = (page, testId) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: WAIT });

async function requestsTo(path, method) {
  const log = await api('test').requests();
  return log.filter((r) => new URL(r.url, 'http://x').pathname === path && r.method === method);
}

/** Skips the introduction from whichever of its pages shows. */
async function skip(page) {
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('walkthrough-skip').waitFor({ state: 'detached' });
}

/** Signs a set-up cleaner in and skips the introduction from the welcome. */
async function signInAndSkip(page, email) {
  await signIn(page, email, PASSWORD);
  await shows(page, 'walkthrough-welcome');
  await skip(page);
}

async function fillDetails(page, { date = '03/21/1990' } = {}) {
  await page.getByTestId('verification-address_line_1').fill('1 Test Street');
  await page.getByTestId('verification-address_postal_code').fill('N1 1AA');
  await page.getByTestId('verification-address_city').fill('London');
  if (date) await page.getByTestId('verification-date_of_birth').fill(date);
}

/** Waits for the home tabs on Settings, with the walkthrough gone for good. */
async function onSettingsTab(page) {
  await shows(page, 'settings-home');
  assert.equal(await page.getByTestId('tab-Settings').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('walkthrough-header').count(), 0);
}

const infoText = async (page) => (await page.getByTestId('verification-info').textContent()).trim();

test('a first sign-in: the welcome for 3 s, the steps by dots and by swipe, then Skip', async () => {
  await withApp(async ({ page, errors }) => {
    await page.clock.install();
    await signIn(page, CLEANER.gb, PASSWORD);
    await shows(page, 'walkthrough-welcome');
    await shows(page, 'walkthrough-skip');
    // The welcome's timer started when it appeared, a moment before this.
    const seen = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(seen + 2000);
    assert.equal(await page.getByTestId('walkthrough-steps').count(), 0);
    await page.clock.runFor(1100);
    // The steps are in place while the clock still stands; only their fade-in waits for it.
    await page.getByTestId('walkthrough-steps').waitFor({ state: 'attached', timeout: 5000 });
    await page.clock.resume();
    await shows(page, 'walkthrough-steps');
    await page.getByTestId('walkthrough-welcome').waitFor({ state: 'detached' });

    const block = page.getByTestId('walkthrough-step-block');
    const dot = (index) => page.getByTestId(`walkthrough-dot-${index}`);
    const selectedDots = () =>
      page
        .getByTestId(/^walkthrough-dot-\d$/)
        .evaluateAll((dots) => dots.map((d) => d.getAttribute('aria-selected') === 'true'));
    const slideLeft = async (index) =>
      (await page.getByTestId(`walkthrough-slide-${index}`).boundingBox()).x;

    await block.getByText(text('en', 'walkthrough.steps.settings.label')).waitFor();
    await block.getByText(text('en', 'walkthrough.steps.settings.text_1')).waitFor();
    assert.deepEqual(await selectedDots(), [true, false, false]);
    // The page runs edge to edge under the header: the dots stay on the screen.
    const lastDot = await dot(2).boundingBox();
    assert.ok(lastDot.y + lastDot.height <= page.viewportSize().height, 'the dots are off screen');

    // A dot changes the text below, not the picture above.
    await dot(2).click();
    await block.getByText(text('en', 'walkthrough.steps.performance.label')).waitFor();
    await block.getByText(text('en', 'walkthrough.steps.performance.text_2')).waitFor();
    await block
      .getByText(text('en', 'walkthrough.steps.settings.label'))
      .waitFor({ state: 'detached' });
    assert.deepEqual(await selectedDots(), [false, false, true]);
    assert.equal(Math.round(await slideLeft(0)), 0);

    // A swipe to the next picture makes its step the current one. A swipe that a busy page did
    // not take as one leaves the first picture in place: then it swipes again.
    const carousel = await page.getByTestId('walkthrough-slide-0').boundingBox();
    const y = carousel.y + carousel.height / 2;
    const secondInPlace = () =>
      page
        .waitForFunction(
          () => {
            const slide = document.querySelector('[data-testid="walkthrough-slide-1"]');
            return Math.round(slide.getBoundingClientRect().x) === 0;
          },
          undefined,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false);
    for (let tries = 1; ; tries += 1) {
      await page.mouse.move(carousel.width - 40, y);
      await page.mouse.down();
      await page.mouse.move(40, y, { steps: 12 });
      await page.mouse.up();
      if ((await secondInPlace()) || tries === 3 || Math.round(await slideLeft(0)) !== 0) break;
    }
    await block.getByText(text('en', 'walkthrough.steps.cleans.label')).waitFor();
    await block.getByText(text('en', 'walkthrough.steps.cleans.text_1')).waitFor();
    assert.deepEqual(await selectedDots(), [false, true, false]);
    assert.equal(Math.round(await slideLeft(1)), 0);

    await skip(page);
    await shows(page, 'bank-account-setup');
    await page.getByTestId('walkthrough-skip').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('walkthrough-header').count(), 1);
    const header = await page.getByTestId('walkthrough-header').boundingBox();
    const card = await page.getByTestId('bank-account-setup').boundingBox();
    assert.ok(card.y >= header.y + header.height, 'the set-up starts under the header');
    assert.equal((await storedState(page)).app.walkthroughDone, true);
    assert.deepEqual(errors, []);
  });
});

test('the set-up in "GB": the bank account, then the details with the tips text and a chosen date of birth, then Settings', async () => {
  await withApp(async ({ page, errors }) => {
    await signInAndSkip(page, CLEANER.gb);
    await page.getByTestId('bank-account_number-input').fill('55779911');
    await page.getByTestId('bank-sort_code-input').fill('20-00-00');
    await page.getByTestId('bank-owner_name-input').fill('Ellis Carter');
    await page.getByTestId('bank-account-save').click();
    await shows(page, 'verification-details');
    const [put] = await requestsTo(BANK_PATH, 'PUT');
    assert.equal(put.body.account_number, '55779911');
    assert.equal(put.body.owner_name, 'Ellis Carter');
    assert.equal('_sms_code' in put.body, false);
    assert.equal(await infoText(page), text('en', 'walkthrough.verification.info.tips'));

    // Without a date of birth nothing is sent: none is assumed for the cleaner.
    await fillDetails(page, { date: null });
    await page.getByTestId('verification-save').click();
    await page.getByText('Date of birth is required').waitFor();
    assert.deepEqual(await requestsTo(SETUP_PATH, 'POST'), []);

    await page.getByTestId('verification-date_of_birth').fill('03/21/1990');
    await page.getByTestId('verification-save').click();
    await onSettingsTab(page);
    const sent = await requestsTo(SETUP_PATH, 'POST');
    assert.deepEqual(
      sent.map((r) => r.body),
      [
        {
          date_of_birth: '1990-03-21',
          address_line_1: '1 Test Street',
          address_postal_code: 'N1 1AA',
          address_city: 'London',
          address_country_code: 'GB',
        },
      ],
    );
    const token = await api('test').mintToken(CLEANER.gb);
    const me = await api('test').request('GET', '/v1/cleaners/user/me', undefined, {
      'x-dravello-oauth-token': token,
    });
    assert.equal((await me.json()).needs_setup, false);

    // Opened again, the app passes the walkthrough by itself.
    await page.reload();
    await onSettingsTab(page);
    assert.deepEqual(await pagesSeen(page), []);
    assert.deepEqual(errors, []);
  });
});

// In "AE" the bank step shows until the stored account has loaded; in "ZA" it never shows, as
// the profile is read before the walkthrough starts.
for (const [country, email, reason] of [
  ['AE', CLEANER.ae, 'a stored account'],
  ['ZA', CLEANER.za, 'no bank step in that country'],
]) {
  test(`in "${country}" (${reason}) the set-up leads to the details, with the payment text`, async () => {
    await withApp(async ({ page, errors }) => {
      await signInAndSkip(page, email);
      await shows(page, 'verification-details');
      assert.equal(await infoText(page), text('en', 'walkthrough.verification.info.payment'));
      if (country === 'ZA') assert.ok(!(await pagesSeen(page)).includes('bank-account-setup'));
      await fillDetails(page);
      await page.getByTestId('verification-save').click();
      await onSettingsTab(page);
      const [sent] = await requestsTo(SETUP_PATH, 'POST');
      assert.equal(sent.body.address_country_code, country);
      assert.deepEqual(await requestsTo(BANK_PATH, 'PUT'), []);
      assert.deepEqual(errors, []);
    });
  });
}

test('an impossible date of birth is refused and sends nothing; one that reads both ways is repeated in words', async () => {
  await withApp(async ({ page, errors }) => {
    await signInAndSkip(page, CLEANER.ae);
    await shows(page, 'verification-details');
    const date = page.getByTestId('verification-date_of_birth');
    // The empty field says the order it reads in English: month first.
    assert.equal(await date.getAttribute('placeholder'), 'MM/DD/YYYY');
    await fillDetails(page, { date: null });

    // The 15th month, key by key as a cleaner used to day first would type 15 April.
    await date.pressSequentially('15041990');
    assert.equal(await date.inputValue(), '15/04/1990');
    await page.getByTestId('verification-save').click();
    await page.getByText('Date of birth must be a valid date').waitFor();
    await date.fill('02/29/2023');
    await page.getByTestId('verification-save').click();
    await page.getByText('Date of birth must be a valid date').waitFor();
    assert.deepEqual(await requestsTo(SETUP_PATH, 'POST'), []);

    await date.fill('04/05/1990');
    const words = page.getByTestId('verification-date_of_birth-in-words');
    assert.equal((await words.textContent()).trim(), 'Thu 5th Apr, 1990');
    await page.getByText('Date of birth must be a valid date').waitFor({ state: 'detached' });
    await page.getByTestId('verification-save').click();
    await onSettingsTab(page);
    const sent = await requestsTo(SETUP_PATH, 'POST');
    assert.deepEqual(
      sent.map((r) => r.body.date_of_birth),
      ['1990-04-05'],
    );
    assert.deepEqual(errors, []);
  });
});

test('a reload after Skip enters at the set-up with an empty header; without a country none is sent', async () => {
  await withApp(async ({ page, errors }) => {
    await signInAndSkip(page, CLEANER.noCountry);
    await shows(page, 'bank-account-setup');
    // The skip is stored with the rest of the state before the page goes.
    await walkthroughStored(page);

    await page.evaluate(() => {
      window.__pagesSeen.length = 0;
    });
    await page.reload();
    await shows(page, 'bank-account-setup');
    await shows(page, 'walkthrough-header');
    assert.equal(await page.getByTestId('walkthrough-skip').count(), 0);
    assert.deepEqual(await pagesSeen(page), ['bank-account-setup']);

    await page.getByTestId('bank-type-iban').click();
    await page.getByTestId('bank-iban-input').fill('GB33 BUKB 2020 1555 5555 55');
    await page.getByTestId('bank-owner_name-input').fill('Robin Avery');
    await page.getByTestId('bank-account-save').click();
    await shows(page, 'verification-details');
    assert.equal(await infoText(page), text('en', 'walkthrough.verification.info.tips'));
    await fillDetails(page);
    await page.getByTestId('verification-save').click();
    await onSettingsTab(page);
    const [sent] = await requestsTo(SETUP_PATH, 'POST');
    assert.equal('address_country_code' in sent.body, false);
    assert.deepEqual(errors, []);
  });
});

test('a cleaner whose set-up is done is welcomed on a first start, then Skip leads to Settings; a later start goes straight on', async () => {
  await withApp(async ({ page, errors }) => {
    await signIn(page, CLEANER.done, PASSWORD);
    await shows(page, 'walkthrough-welcome');
    await shows(page, 'walkthrough-steps');
    await skip(page);
    await onSettingsTab(page);
    assert.deepEqual(await pagesSeen(page), ['walkthrough-welcome', 'walkthrough-steps']);
    assert.deepEqual(await requestsTo(SETUP_PATH, 'POST'), []);

    await walkthroughStored(page);
    await page.evaluate(() => {
      window.__pagesSeen.length = 0;
    });
    await page.reload();
    await onSettingsTab(page);
    assert.deepEqual(await pagesSeen(page), []);
    assert.deepEqual(errors, []);
  });
});
