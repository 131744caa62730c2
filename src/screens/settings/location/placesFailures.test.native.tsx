import { act, fireEvent, screen } from '@testing-library/react-native';

import { runAgainstLocalApi, runOnFakeTimers } from '../../auth/authTesting';
import {
  ok,
  PROFILE,
  renderSettings,
  settingsServer,
  settle,
  signedInStore,
  watchAlerts,
} from '../settingsTesting';

runAgainstLocalApi();
runOnFakeTimers();

const SEARCH_FAILED = 'Address search failed';
const COMMON = 'Sorry, something went wrong. Please try again later.';
const PREDICTION = { description: '12 Baker Street, London', place_id: 'place-baker' };
const ME = '/v1/cleaners/user/me';

interface PlacesAnswers {
  autocomplete: Record<string, unknown>;
  details?: Record<string, unknown>;
}

let answers: PlacesAnswers = { autocomplete: {} };

/**
 * The maps provider's places service, answering what the case needs. The field asks it over the
 * platform's request object, which these tests have no network for: this one answers from the
 * case's table, by the service's path.
 */
class PlacesServiceRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  private url = '';

  open(_method: string, url: string) {
    this.url = url;
  }

  setRequestHeader() {}

  abort() {}

  send() {
    const body = this.url.includes('/place/details/') ? answers.details : answers.autocomplete;
    void Promise.resolve().then(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = JSON.stringify(body ?? {});
      this.onreadystatechange?.();
    });
  }
}

const realRequest = globalThis.XMLHttpRequest;
beforeEach(() => {
  globalThis.XMLHttpRequest = PlacesServiceRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = realRequest;
});

async function searchOnEditLocation(places: PlacesAnswers) {
  answers = places;
  const alerts = watchAlerts();
  const { sent } = settingsServer(
    () => ok(PROFILE),
    (request) => (request.path === ME && request.method === 'PATCH' ? ok(PROFILE) : undefined),
  );
  renderSettings(await signedInStore());
  fireEvent.press(screen.getByTestId('settings-card-Location'));
  await settle();
  fireEvent.press(await screen.findByTestId('location-edit'));
  await settle();
  fireEvent.changeText(screen.getByTestId('places-input'), 'Baker');
  await settle();
  await act(async () => undefined);
  return { alerts, saves: () => sent.filter((r) => r.path === ME && r.method === 'PATCH') };
}

async function pickSuggestion() {
  fireEvent.press(screen.getByText(PREDICTION.description));
  await act(async () => undefined);
  await settle();
}

const FAILURE_STATUSES = ['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'INVALID_REQUEST', 'UNKNOWN_ERROR'];

describe('a failed places search', () => {
  it.each(
    FAILURE_STATUSES.flatMap((status) => [
      [status, 'a text', 'This API key is not authorized.', 'This API key is not authorized.'],
      [status, 'a record', { reason: 'API key expired' }, COMMON],
      [status, 'an empty text', '', COMMON],
      [status, 'no', undefined, COMMON],
    ]),
  )(
    'on a pick, %s with %s message shows the search-failed alert with what it can say',
    async (status, _case, message, shown) => {
      const { alerts, saves } = await searchOnEditLocation({
        autocomplete: { status: 'OK', predictions: [PREDICTION] },
        details: { status, ...(message === undefined ? {} : { error_message: message }) },
      });
      await pickSuggestion();
      expect(alerts.titles()).toEqual([SEARCH_FAILED]);
      expect(alerts.messages()).toEqual([shown]);
      // Nothing was chosen: Save sends nothing.
      fireEvent.press(screen.getByTestId('edit-location-save'));
      await settle();
      expect(saves()).toHaveLength(0);
    },
  );

  it.each(FAILURE_STATUSES)(
    'while typing, %s with a message that is a record shows the common error text',
    async (status) => {
      const { alerts } = await searchOnEditLocation({
        autocomplete: { status, predictions: [], error_message: { reason: 'API key expired' } },
      });
      expect(alerts.titles()).toEqual([SEARCH_FAILED]);
      expect(alerts.messages()).toEqual([COMMON]);
    },
  );

  it.each(['NOT_FOUND', 'ZERO_RESULTS'])(
    'a pick whose details say %s shows no alert and chooses nothing',
    async (status) => {
      const { alerts, saves } = await searchOnEditLocation({
        autocomplete: { status: 'OK', predictions: [PREDICTION] },
        details: { status },
      });
      await pickSuggestion();
      expect(alerts.titles()).toEqual([]);
      fireEvent.press(screen.getByTestId('edit-location-save'));
      await settle();
      expect(saves()).toHaveLength(0);
    },
  );

  it('a pick whose details carry the place chooses it, with no alert', async () => {
    const { alerts, saves } = await searchOnEditLocation({
      autocomplete: { status: 'OK', predictions: [PREDICTION] },
      details: { status: 'OK', result: { geometry: { location: { lat: 51.52, lng: -0.15 } } } },
    });
    await pickSuggestion();
    fireEvent.press(screen.getByTestId('edit-location-save'));
    await settle();
    expect(alerts.titles()).toEqual([]);
    expect(saves()[0]?.body).toEqual({ location_lat: 51.52, location_lon: -0.15 });
  });
});
