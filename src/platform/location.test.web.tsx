/*
 * Drives the browser's `watchPosition` through a fake `navigator.geolocation`, so a test decides
 * when a position or an error arrives. Each test installs its own fake before it starts the watch,
 * since the callbacks exist only once the watch has registered them.
 */
import { watchPosition } from './location';

type Report = (p: { coords: Record<string, number | null> }) => void;

/**
 * `at` and `fail` look up the registered callback at each call. Returning `fail` itself would hand
 * out the initial no-op, because the watch replaces it later.
 */
function fakeGeolocation() {
  let report: Report = () => {};
  let fail: (e: unknown) => void = () => {};
  const geolocation = {
    watchPosition: jest.fn((ok: Report, error: (e: unknown) => void) => {
      report = ok;
      fail = error;
      return 7;
    }),
    clearWatch: jest.fn(),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  const at = (latitude: number, longitude: number) =>
    report({
      coords: {
        latitude,
        longitude,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    });
  return { geolocation, at, fail: (e: unknown) => fail(e) };
}

const OPTIONS = { maximumAge: 10000, enableHighAccuracy: true, distanceFilter: 50 };

describe('browser position watch', () => {
  it('delivers only positions at least the filter distance from the last one delivered', async () => {
    const { geolocation, at } = fakeGeolocation();
    const seen: number[] = [];
    const watch = await watchPosition(OPTIONS, (c) => seen.push(c.latitude), jest.fn());
    expect(geolocation.watchPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      {
        maximumAge: 10000,
        enableHighAccuracy: true,
      },
    );
    // 0.0003° of latitude is about 33 m, 0.0005° about 56 m.
    at(51.5, -0.12);
    // About 33 m from 51.5, so dropped, and 51.5 stays the reference: 51.5005 then counts 56 m and
    // passes. Measured from the dropped 51.5003 it would be only about 22 m.
    at(51.5003, -0.12);
    at(51.5005, -0.12);
    at(51.5008, -0.12);
    expect(seen).toEqual([51.5, 51.5005]);
    watch.remove();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('passes errors of the running watch on', async () => {
    const { fail } = fakeGeolocation();
    const onError = jest.fn();
    await watchPosition(OPTIONS, jest.fn(), onError);
    fail({ code: 3 });
    expect(onError).toHaveBeenCalledWith({ code: 3 });
  });
});
