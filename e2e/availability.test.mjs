// Availability in the browser against the local API: the working days among the allowed ones,
// days off added as one day or a range, removed after a confirmation, and refused in the past by
// the phone's own calendar day.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signInToTabs, text } from './signInSteps.mjs';
import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';

const NO_LEVELS = { email: 'nolevels@pellamy.test', password: 'lisboa12' };
const HOLIDAYS = '/v1/cleaners/holidays';

beforeEach(resetAll);
after(closeBrowser);

async function onAvailability(cleaner, body, options = {}) {
  const app = await openApp(options);
  try {
    // The clock starts at that time and runs on, so animations still end.
    if (options.clockAt) await app.page.clock.setSystemTime(options.clockAt);
    await signInToTabs(app.page, cleaner.email, cleaner.password);
    await app.page.getByTestId('settings-card-Availability').click();
    await app.page.getByTestId('availability').waitFor();
    await body(app);
  } finally {
    await app.close();
  }
}

const isoDay = (date) => date.toISOString().slice(0, 10);
const daysFromNow = (days) => isoDay(new Date(Date.now() + days * 86_400_000));

/** Presses a day of the picker, turning its months from the one it opened on. */
async function pressDay(page, day, openedOn = isoDay(new Date())) {
  const months = (date) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7));
  const turns = months(day) - months(openedOn);
  const arrow = turns > 0 ? 'rightArrow' : 'leftArrow';
  for (let i = 0; i < Math.abs(turns); i += 1) {
    await page.getByTestId(`holiday-calendar.header.${arrow}`).click();
  }
  await page.getByTestId(`holiday-calendar.day_${day}`).click();
}

const posted = async () =>
  (await api('test').requests()).filter((r) => r.method === 'POST' && r.url.endsWith(HOLIDAYS));

test('three allowed days show three rows; Save sends all seven in the server’s order', async () => {
  await onAvailability(NO_LEVELS, async ({ page, errors }) => {
    const rows = page.getByTestId(/^availability-day-[a-z]+$/);
    await page.getByTestId('availability-day-mon').waitFor();
    const ids = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.deepEqual(ids, ['availability-day-mon', 'availability-day-wed', 'availability-day-fri']);
    await page.getByTestId('availability-day-wed').click();
    await api('test').clearRequests();
    await page.getByTestId('availability-save').click();
    await page.getByText(text('en', 'settings.availability.success')).waitFor();
    const patch = (await api('test').requests()).find((r) => r.method === 'PATCH');
    assert.deepEqual(Object.entries(patch.body), [
      ['available_fri', false],
      ['available_mon', true],
      ['available_sat', false],
      ['available_sun', false],
      ['available_thu', false],
      ['available_tue', false],
      ['available_wed', true],
    ]);
    // The success page closes itself and the form.
    await page.getByTestId('settings-home').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  });
});

test('days off: one day, a range, and a removal after the confirmation', async () => {
  await onAvailability(DEMO, async ({ page, errors }) => {
    const single = daysFromNow(3);
    const [from, to] = [daysFromNow(5), daysFromNow(7)];
    await page.getByTestId('holiday-401').waitFor();

    await page.getByTestId('holidays-add').click();
    await pressDay(page, single);
    await page.getByTestId('date-picker-save').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });

    await page.getByTestId('holidays-add').click();
    await pressDay(page, from);
    await pressDay(page, to, from);
    assert.equal(await page.getByTestId('chosen-dates').textContent(), `${from} - ${to}`);
    await page.getByTestId('date-picker-save').click();

    const sent = (await posted()).map((r) => r.body);
    assert.deepEqual(sent, [
      { start_date: single, end_date: single },
      { start_date: from, end_date: to },
    ]);
    const rows = page.getByTestId(/^holiday-\d+-text$/);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid$="-delete"][data-testid^="holiday-"]').length === 4,
    );
    const texts = await rows.allTextContents();
    assert.equal(texts.filter((t) => !t.includes(' - ')).length, 2);
    assert.equal(texts.filter((t) => t.includes(' - ')).length, 2);

    await page.getByTestId('holiday-401-delete').click();
    await page.getByTestId('alert-title').getByText('Remove days off').waitFor();
    await page.getByTestId('alert-button-1').click();
    await page.getByTestId('holiday-401').waitFor({ state: 'detached' });
    const deleted = (await api('test').requests()).filter((r) => r.method === 'DELETE');
    assert.deepEqual(
      deleted.map((r) => r.url),
      [`${HOLIDAYS}/401`],
    );
    assert.deepEqual(errors, []);
  });
});

// Yesterday at UTC (01:30) and in Athens at 01:30 local time, which is still yesterday at UTC.
const today = isoDay(new Date());
const yesterday = daysFromNow(-1);

test('yesterday is refused at UTC', async () => {
  await onAvailability(
    DEMO,
    async ({ page }) => {
      await page.getByTestId('holidays-add').click();
      await pressDay(page, yesterday, today);
      await page.getByTestId('date-picker-save').click();
      await page
        .getByTestId('alert-title')
        .getByText(text('en', 'availability.holiday.save_error.title'))
        .waitFor();
      await page.getByTestId('alert-button-0').click();
      assert.equal(await page.getByTestId('chosen-dates').textContent(), '');
      assert.equal(await page.getByTestId('date-picker').count(), 1);
      assert.deepEqual(await posted(), []);
    },
    { contextOptions: { timezoneId: 'UTC' }, clockAt: `${today}T01:30:00Z` },
  );
});

test('yesterday is accepted in the first hours of the day ahead of UTC', async () => {
  await onAvailability(
    DEMO,
    async ({ page }) => {
      await page.getByTestId('holidays-add').click();
      await pressDay(page, yesterday, today);
      await page.getByTestId('date-picker-save').click();
      await page.getByTestId('date-picker').waitFor({ state: 'detached' });
      const sent = (await posted()).map((r) => r.body);
      assert.deepEqual(sent, [{ start_date: yesterday, end_date: yesterday }]);
    },
    // 01:30 in Athens (UTC+2) is 23:30 UTC of the day before.
    { contextOptions: { timezoneId: 'Europe/Athens' }, clockAt: `${yesterday}T23:30:00Z` },
  );
});
