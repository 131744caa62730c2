// The performance tab in the browser against the local API: level and progress, the bars, the
// page without reward levels, the results with their trends, the levels and the error views.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signInToTabs } from './signInSteps.mjs';
import { api, closeBrowser, openApp, resetAll } from './support.mjs';

const ZA = { email: 'za@pellamy.test', password: 'capetown' };
const NO_LEVELS = { email: 'nolevels@pellamy.test', password: 'lisboa12' };
const GREEN = 'rgb(90, 199, 0)';
const ORANGE = 'rgb(250, 185, 0)';
const RED = 'rgb(245, 77, 73)';

beforeEach(resetAll);
after(closeBrowser);

async function onPerformance(cleaner, body) {
  const app = await openApp();
  try {
    await signInToTabs(app.page, cleaner.email, cleaner.password);
    await app.page.getByTestId('settings-home').waitFor();
    await app.page.getByTestId('tab-Performance').click();
    await app.page.getByTestId('performance-home').waitFor();
    await body(app);
  } finally {
    await app.close();
  }
}

const figure = (page, bar) => page.getByTestId(`bar-${bar}-figure`).textContent();
const fill = (page, bar) =>
  page.getByTestId(`bar-${bar}-fill`).evaluate((node) => getComputedStyle(node).backgroundColor);

test('a gold cleaner sees the level, 93% toward platinum and what each bar misses', async () => {
  await onPerformance(ZA, async ({ page, errors }) => {
    await page.getByTestId('bar-progress').waitFor();
    await page.getByTestId('badge-gold').waitFor();
    assert.equal(await figure(page, 'progress'), '93%');
    assert.equal(await fill(page, 'progress'), GREEN);
    assert.equal(
      await page.getByTestId('bar-progress-description').textContent(),
      '6.75% left till Platinum level',
    );
    assert.equal(await figure(page, 'number_of_cleans'), '40');
    assert.equal(await figure(page, 'rating'), '4.8');
    assert.equal(await fill(page, 'rating'), GREEN);
    assert.equal(await figure(page, 'punctuality'), '80%');
    assert.equal(await fill(page, 'punctuality'), ORANGE);
    assert.equal(
      await page.getByTestId('bar-punctuality-description').textContent(),
      'Increase your punctuality by 7%',
    );
    assert.equal(await figure(page, 'commitment'), '100%');
    assert.deepEqual(errors, []);
  });
});

test('without reward levels there is no level, no level text and no levels page', async () => {
  await onPerformance(NO_LEVELS, async ({ page, errors }) => {
    await page.getByTestId('bar-rating').waitFor();
    assert.equal(await page.getByTestId('current-level').count(), 0);
    assert.equal(await page.getByTestId('bar-rating-description').count(), 0);
    assert.equal(await figure(page, 'rating'), '4.49');
    assert.equal(await fill(page, 'rating'), ORANGE);
    assert.equal(await figure(page, 'punctuality'), '75%');
    assert.equal(await fill(page, 'punctuality'), RED);
    await page.getByText('Your progress').waitFor();
    assert.equal(await page.getByTestId('performance-link-system').count(), 0);
    assert.deepEqual(errors, []);
  });
});

test('the results show each window with its arrows, the lateness arrow the other way', async () => {
  await onPerformance(ZA, async ({ page, errors }) => {
    await page.getByTestId('performance-link-how').click();
    const week = page.getByTestId('results-7');
    const quarter = page.getByTestId('results-90');
    await week.getByTestId('result-number_of_cleans-figure').waitFor();
    await quarter.getByTestId('result-number_of_cleans-figure').waitFor();
    // Seven days: everything "Increased", a rating of 0.
    assert.equal(
      await week.getByTestId('result-number_of_cleans').getByTestId('arrow-up').count(),
      1,
    );
    assert.equal(
      await week.getByTestId('result-cleans_on_time').getByTestId('arrow-down').count(),
      1,
    );
    assert.equal(await week.getByTestId('result-average_rating-figure').textContent(), '\u2013');
    assert.equal(await week.getByTestId('result-cleans_on_time-figure').textContent(), '4');
    // Ninety days: everything "Decreased".
    assert.equal(
      await quarter.getByTestId('result-number_of_cleans').getByTestId('arrow-down').count(),
      1,
    );
    assert.equal(
      await quarter.getByTestId('result-cleans_on_time').getByTestId('arrow-up').count(),
      1,
    );
    assert.equal(await quarter.getByTestId('result-cleans_on_time-figure').textContent(), '32');
    assert.deepEqual(errors, []);
  });
});

test('the levels page lists pay and requirements, "Any" for the base level', async () => {
  await onPerformance(ZA, async ({ page, errors }) => {
    await page.getByTestId('performance-link-system').click();
    const value = (level, row) =>
      page.getByTestId(`requirements-${level}-${row}-value`).textContent();
    await page.getByTestId('requirements-silver-late_cancellations-value').waitFor();
    assert.equal(await value('baseline', 'hourly_pay'), 'R95.00');
    assert.equal(await value('baseline', 'number_of_cleans'), 'Any');
    assert.equal(await value('baseline', 'average_rating'), 'Any');
    assert.equal(await value('silver', 'late_cancellations'), '7%');
    assert.equal(await value('silver', 'max_lateness'), '29% of cleans');
    assert.equal(await value('platinum', 'number_of_cleans'), 'Over 50');
    assert.deepEqual(errors, []);
  });
});

test('failing figures show the error views', async () => {
  const server = api('test');
  await server.fault({ path: '/v1/cleaners/stats?snapshot_type=90', status: 500 });
  await onPerformance(ZA, async ({ page }) => {
    await page.getByTestId('performance-error').waitFor();
    assert.equal(await page.getByTestId('performance-breakdown').count(), 0);
  });
  await server.clearFaults();
  await server.fault({ path: '/v1/cleaners/stats/badges_thresholds', status: 500 });
  await onPerformance(ZA, async ({ page }) => {
    await page.getByTestId('performance-error').waitFor();
  });
});
