import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, PixelRatio, Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { Clean } from '../../api/types';
import { GOOGLE_API_KEY, mapsHosts } from '../../config/env';
import i18n from '../../i18n/i18n';
import { openMapWithLocation } from '../../platform/mapLinks';
import { mapLinksFor } from '../../platform/mapLinkForms';
import {
  fakeServer,
  makeTestStore,
  runAgainstLocalApi,
  type FakeAnswer,
} from '../../screens/auth/authTesting';
import { buildStaticMapUrl, staticMapScale } from './buildStaticMapUrl';
import { Location, previewMapWidth } from './Location';

runAgainstLocalApi();

const HOME = {
  street: '31 Marylebone Lane',
  full_address: '31 Marylebone Lane, London W1U 2NT, United Kingdom',
  postcode: 'W1U 2NT',
  locality: { name: 'London' },
};

const GEOCODED: FakeAnswer = {
  status: 200,
  body: { results: [{ geometry: { location: { lat: 51.5162, lng: -0.1508 } } }] },
};

const query = (path: string) => new URLSearchParams(path.slice(path.indexOf('?') + 1));

let alerts: jest.SpiedFunction<typeof Alert.alert>;
beforeEach(() => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('buildStaticMapUrl', () => {
  it('asks for a roadmap with one marker at the point, keys in alphabetical order', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const url = buildStaticMapUrl({
      lat: 51.5,
      lng: -0.12,
      size: { width: 300, height: 150 },
      zoom: 13,
    });
    expect(url).toBe(
      `${mapsHosts.API_HOST}/maps/api/staticmap?center=51.5%2C-0.12&format=png&key=${GOOGLE_API_KEY}` +
        '&markers=51.5%2C-0.12&scale=2&size=300x150&type=roadmap&zoom=13',
    );
    expect(
      query(
        buildStaticMapUrl({ lat: 1, lng: 2, size: { width: 1, height: 1 }, apiKey: 'k y' }),
      ).get('key'),
    ).toBe('k y');
  });

  it.each([
    [1, 1],
    [1.5, 1],
    [2, 2],
    [3, 2],
  ])('on a pixel ratio of %d asks for scale %d', (ratio, scale) => {
    expect(staticMapScale(ratio)).toBe(scale);
  });

  it.each([
    [375, 341],
    [392.7, 358],
  ])('on a %d-point window the preview map is %d wide', (windowWidth, mapWidth) => {
    expect(previewMapWidth(windowWidth)).toBe(mapWidth);
  });
});

function renderLocation(clean: Pick<Clean, 'property' | 'property_location'>) {
  const view = render(
    <Provider store={makeTestStore()}>
      <Location clean={clean} />
    </Provider>,
  );
  return {
    ...view,
    update: (next: Pick<Clean, 'property' | 'property_location'>) =>
      view.rerender(
        <Provider store={makeTestStore()}>
          <Location clean={next} />
        </Provider>,
      ),
  };
}

const staticMapUri = () => (screen.getByTestId('static-map').props.source as { uri: string }).uri;

describe('Location', () => {
  it('shows the map of a known position at once and geocodes nothing', async () => {
    const server = fakeServer(() => GEOCODED);
    renderLocation({ property: HOME, property_location: { lat: 51.52, lng: -0.15 } });
    expect(query(staticMapUri()).get('center')).toBe('51.52,-0.15');
    expect(query(staticMapUri()).get('zoom')).toBe('13');
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(server.sent).toHaveLength(0);
  });

  it('geocodes a home without a position by address, postcode and locality, then shows it', async () => {
    const server = fakeServer(() => GEOCODED);
    renderLocation({ property: HOME, property_location: null });
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('static-map');
    expect(query(staticMapUri()).get('center')).toBe('51.5162,-0.1508');
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0]!.path).toMatch(/^\/maps-api\/maps\/api\/geocode\/json\?/);
    expect(Object.fromEntries(query(server.sent[0]!.path))).toEqual({
      key: GOOGLE_API_KEY,
      address: `${HOME.full_address}+${HOME.postcode}+London`,
    });
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['answers an error', () => ({ status: 500, body: { status: 'UNKNOWN_ERROR' } })],
    ['finds nothing', () => ({ status: 200, body: { status: 'ZERO_RESULTS', results: [] } })],
    ['drops the connection', () => Promise.reject(new Error('dropped'))],
    ['answers what is no geocoding answer', () => ({ status: 200, body: 'Gateway timeout' })],
  ])(
    'a geocoder that %s alerts once per try and leaves the preview empty',
    async (_case, answer) => {
      const server = fakeServer(answer);
      const { update, toJSON } = renderLocation({ property: HOME, property_location: null });
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
      expect(alerts.mock.calls[0]!.slice(0, 2)).toEqual([
        "Sorry, map location couldn't be found.",
        undefined,
      ]);
      expect(toJSON()).toBeNull();

      // The same record again: no new try. Another record, or another language: one more each.
      update({ property: HOME, property_location: null });
      await act(async () => {
        await new Promise((done) => setTimeout(done, 20));
      });
      expect(server.sent).toHaveLength(1);
      update({ property: { ...HOME }, property_location: null });
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
      await act(async () => {
        await i18n.changeLanguage('fr');
      });
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(3));
      expect(server.sent).toHaveLength(3);
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    },
  );

  it('opens the map app at the position with the full address as label', async () => {
    fakeServer(() => GEOCODED);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderLocation({ property: HOME, property_location: { lat: 51.5, lng: -0.12 } });
    fireEvent.press(screen.getByTestId('location-map'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open).toHaveBeenCalledWith(
      `comgooglemaps://?center=51.5,-0.12(${encodeURIComponent(HOME.full_address)})`,
    );
  });
});

describe('a tap on the map without the preferred map app', () => {
  it.each([
    ['ios', 'Google Maps', 'Apple Maps', 'comgooglemaps:', 'maps://0,0?q=ADDRESS@51.5,-0.12'],
    ['android', 'a "geo:" app', 'the web page', 'geo:', 'WEB_HOST/maps/place/51.5,-0.12'],
  ])('on %s without %s opens %s', async (os, _app, _fallbackName, missing, fallback) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    fakeServer(() => GEOCODED);
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation((url) => Promise.resolve(!url.startsWith(missing)));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderLocation({ property: HOME, property_location: { lat: 51.5, lng: -0.12 } });
    fireEvent.press(screen.getByTestId('location-map'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls).toEqual([
      [
        fallback
          .replace('ADDRESS', encodeURIComponent(HOME.full_address))
          .replace('WEB_HOST', mapsHosts.WEB_HOST),
      ],
    ]);
  });
});

describe('openMapWithLocation', () => {
  const target = { lat: 51.5, lng: -0.12, label: 'Flat 3, 22 Gloucester Place' };
  const label = 'Flat%203%2C%2022%20Gloucester%20Place';

  it.each([
    ['ios', `comgooglemaps://?center=51.5,-0.12(${label})`, `maps://0,0?q=${label}@51.5,-0.12`],
    ['android', `geo:0,0?q=51.5,-0.12(${label})`, 'WEB_HOST/maps/place/51.5,-0.12'],
  ])('on %s tries %s, then %s', (os, first, fallback) => {
    expect(mapLinksFor(os, target)).toEqual([
      first,
      fallback.replace('WEB_HOST', mapsHosts.WEB_HOST),
    ]);
  });

  it('falls back when no app takes the first link and ignores a failing fallback', async () => {
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation((url) => Promise.resolve(url.startsWith('maps:')));
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('refused'));
    await expect(openMapWithLocation(target)).resolves.toBe(true);
    await waitFor(() => expect(open).toHaveBeenCalledWith(`maps://0,0?q=${label}@51.5,-0.12`));
    expect(open.mock.calls).toEqual([[`maps://0,0?q=${label}@51.5,-0.12`]]);
  });
});
