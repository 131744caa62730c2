// The starting location in the browser against the local API and its maps stand-ins: the map
// and address of the stored point, none for a point at zero, and a new point through the places
// search.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { signInToTabs, text } from './signInSteps.mjs';
import { DEMO, api, closeBrowser, openApp, resetAll } from './support.mjs';

const NO_LEVELS = { email: 'nolevels@pellamy.test', password: 'lisboa12' };

beforeEach(resetAll);
after(closeBrowser);

async function onLocation(cleaner, body) {
  const app = await openApp();
  try {
    await signInToTabs(app.page, cleaner.email, cleaner.password);
    await app.page.getByTestId('settings-card-Location').click();
    await app.page.getByTestId('location-settings').waitFor();
    await body(app);
  } finally {
    await app.close();
  }
}

const addressAt = async (lat, lng) =>
  (await api('test').call('GET', `/maps/api/geocode/json?key=k&latlng=${lat},${lng}`)).json
    .results[0].formatted_address;

test('the stored point shows on a map with the address the geocoder gives', async () => {
  const expected = await addressAt(51.5226, -0.1571);
  await onLocation(DEMO, async ({ page, errors }) => {
    await page.getByTestId('location-address').getByText(expected).waitFor();
    const map = page.getByTestId('static-map');
    assert.match(await map.locator('img').first().getAttribute('src'), /\/maps\/api\/staticmap\?/);
    assert.deepEqual(errors, []);
  });
});

test('a point at zero shows neither map nor address', async () => {
  await onLocation(NO_LEVELS, async ({ page, errors }) => {
    await page.getByTestId('location-edit').waitFor();
    assert.equal(await page.getByTestId('location-map').count(), 0);
    assert.equal(await page.getByTestId('location-address').count(), 0);
    assert.deepEqual(errors, []);
  });
});

test('two places picked in turn: Save sends the second, with exactly its two coordinates', async () => {
  const server = api('test');
  const { predictions } = (
    await server.call('GET', '/maps/api/place/autocomplete/json?key=k&input=London')
  ).json;
  const [first, second] = predictions;
  const details = (
    await server.call(
      'GET',
      `/maps/api/place/details/json?key=k&fields=geometry&placeid=${second.place_id}`,
    )
  ).json.result.geometry.location;

  await onLocation(DEMO, async ({ page, errors }) => {
    await page.getByTestId('location-edit').click();
    const input = page.getByTestId('places-input');
    // The location page below, still mounted, may show the same address.
    const suggestion = (description) =>
      page.getByTestId('edit-location').getByText(description, { exact: true });
    await input.fill('London');
    await suggestion(first.description).click();
    await input.fill('');
    await input.fill('London');
    await suggestion(second.description).click();
    // The field's own detail requests (this test's look-up above asks without a language).
    const asked = (await server.requests()).filter(
      (r) => r.url.startsWith('/maps/api/place/details/json') && r.url.includes('language=en'),
    );
    assert.equal(asked.length, 2);
    assert.ok(asked.every((r) => r.url.includes('fields=geometry')));
    await server.clearRequests();
    await page.getByTestId('edit-location-save').click();
    await page.getByText(text('en', 'settings.location.success')).waitFor();
    const patch = (await server.requests()).find((r) => r.method === 'PATCH');
    assert.deepEqual(Object.entries(patch.body), [
      ['location_lat', details.lat],
      ['location_lon', details.lng],
    ]);
    // The success page goes back to the location page, which shows the new point's address.
    await page.getByTestId('location-settings').waitFor({ timeout: 10000 });
    await page
      .getByTestId('location-address')
      .getByText(await addressAt(details.lat, details.lng))
      .waitFor();
    assert.deepEqual(errors, []);
  });
});
