import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envConfigs, mapsHosts } from '../../../config/env';
import { runAgainstLocalApi, runOnFakeTimers, type FakeAnswer } from '../../auth/authTesting';
import {
  ok,
  PROFILE,
  refusal,
  renderSettings,
  settingsServer,
  settle,
  signedInStore,
  watchAlerts,
} from '../settingsTesting';
import type { PlacesFieldProps } from './PlacesField';

// The places field stands in with buttons that report what the provider's field reports.
jest.mock('./PlacesField', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const button = (testID: string, onPress: () => void) =>
    createElement(Pressable, { key: testID, testID, onPress }, createElement(Text, null, testID));
  return {
    PlacesField: ({ onPick, onFail }: PlacesFieldProps) => [
      button('pick-first', () => onPick({ lat: 51.5203, lng: -0.1566 })),
      button('pick-second', () => onPick({ lat: 51.5224, lng: -0.1609 })),
      button('pick-no-position', () => onPick(undefined)),
      button('places-fail', () => onFail('REQUEST_DENIED')),
    ],
  };
});

runAgainstLocalApi();
runOnFakeTimers();

const ME = '/v1/cleaners/user/me';
const GEOCODE = '/maps/api/geocode/json';
const mapsHostBefore = mapsHosts.API_HOST;
beforeAll(() => {
  mapsHosts.API_HOST = envConfigs.test.API_HOST;
});
afterAll(() => {
  mapsHosts.API_HOST = mapsHostBefore;
});

interface Answers {
  profile?: Record<string, unknown>;
  geocode?: () => FakeAnswer;
  patch?: () => FakeAnswer;
}

async function openLocation({
  profile = PROFILE,
  geocode = () => ok({ status: 'OK', results: [{ formatted_address: '12 Baker Street, London' }] }),
  patch = () => ok(profile),
}: Answers = {}) {
  const server = settingsServer(
    () => ok(profile),
    (request) => {
      if (request.path.startsWith(GEOCODE)) return geocode();
      if (request.path === ME && request.method === 'PATCH') return patch();
      return undefined;
    },
  );
  renderSettings(await signedInStore());
  fireEvent.press(screen.getByTestId('settings-card-Location'));
  await settle();
  return {
    sent: (method: string, path: string) =>
      server.sent.filter((r) => r.method === method && r.path.startsWith(path)),
  };
}

describe('the starting location page', () => {
  it('shows the point on a map with the address found for it', async () => {
    const { sent } = await openLocation();
    expect(await screen.findByText('12 Baker Street, London')).toBeTruthy();
    expect(screen.getByTestId('location-address')).toBeTruthy();
    expect(screen.getByTestId('static-map')).toBeTruthy();
    expect(sent('GET', GEOCODE)[0]?.path).toContain('latlng=51.5226,-0.1571');
  });

  it.each([
    ['no starting point', { ...PROFILE, location_lat: undefined, location_lon: undefined }],
    ['a latitude of zero', { ...PROFILE, location_lat: 0 }],
    ['a longitude of zero', { ...PROFILE, location_lon: 0 }],
  ])('shows neither map nor address for %s', async (_case, profile) => {
    const { sent } = await openLocation({ profile });
    await screen.findByTestId('location-edit');
    await settle();
    expect(screen.queryByTestId('static-map')).toBeNull();
    expect(screen.queryByTestId('location-address')).toBeNull();
    expect(sent('GET', GEOCODE)).toHaveLength(0);
  });

  it('leaves the address out when the lookup finds nothing', async () => {
    const { sent } = await openLocation({
      geocode: () => ok({ status: 'ZERO_RESULTS', results: [] }),
    });
    await waitFor(() => expect(sent('GET', GEOCODE)).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('static-map')).toBeTruthy();
    expect(screen.queryByTestId('location-address')).toBeNull();
  });
});

describe('editing the starting location', () => {
  async function openEdit(answers: Answers = {}) {
    const opened = await openLocation(answers);
    fireEvent.press(await screen.findByTestId('location-edit'));
    await settle();
    return opened;
  }

  it('saves the place picked last, with exactly its two coordinates', async () => {
    const { sent } = await openEdit();
    fireEvent.press(screen.getByTestId('pick-first'));
    fireEvent.press(screen.getByTestId('pick-second'));
    fireEvent.press(screen.getByTestId('pick-no-position'));
    fireEvent.press(screen.getByTestId('edit-location-save'));
    await waitFor(() => expect(sent('PATCH', ME)).toHaveLength(1));
    expect(Object.entries(sent('PATCH', ME)[0]!.body as object)).toEqual([
      ['location_lat', 51.5224],
      ['location_lon', -0.1609],
    ]);
    await screen.findByTestId('success-icon-location');
  });

  it('does nothing on Save until a place with a position is picked', async () => {
    const { sent } = await openEdit();
    fireEvent.press(screen.getByTestId('edit-location-save'));
    fireEvent.press(screen.getByTestId('pick-no-position'));
    fireEvent.press(screen.getByTestId('edit-location-save'));
    await settle();
    expect(sent('PATCH', ME)).toHaveLength(0);
    expect(screen.getByTestId('edit-location')).toBeTruthy();
  });

  it.each([
    ['the places service fails', 'places-fail', () => ok(PROFILE), 'Address search failed'],
    [
      'the save fails',
      'pick-first',
      () => refusal(500, 'server_error'),
      'Sorry, something went wrong. Please try again later.',
    ],
  ])('shows an alert and stays when %s', async (_case, button, patch, title) => {
    const alerts = watchAlerts();
    await openEdit({ patch });
    fireEvent.press(screen.getByTestId(button));
    if (button !== 'places-fail') fireEvent.press(screen.getByTestId('edit-location-save'));
    await waitFor(() => expect(alerts.titles()).toEqual([title]));
    expect(screen.getByTestId('edit-location')).toBeTruthy();
  });
});
