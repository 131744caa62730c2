import * as Location from 'expo-location';

import { watchPosition } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 6 },
  watchPositionAsync: jest.fn(),
}));

const watchPositionAsync = jest.mocked(Location.watchPositionAsync);
const OPTIONS = { maximumAge: 10000, enableHighAccuracy: true, distanceFilter: 50 };
const NOW = Date.parse('2026-03-02T09:00:00Z');

describe('phone position watch', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    watchPositionAsync.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('asks for the most accurate source with the distance filter, and ends the watch', async () => {
    const remove = jest.fn();
    watchPositionAsync.mockResolvedValue({ remove });
    const watch = await watchPosition(OPTIONS, jest.fn(), jest.fn());
    expect(watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Highest, distanceInterval: 50 },
      expect.any(Function),
      expect.any(Function),
    );
    watch.remove();
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    ['a fix of this moment is delivered', 0, true],
    ['a fix just 10 s old is delivered', 10000, true],
    ['a last known fix older than 10 s is dropped', 10001, false],
    ['a fix an hour old is dropped', 3600000, false],
  ])('%s', async (_case, age, delivered) => {
    watchPositionAsync.mockResolvedValue({ remove: jest.fn() });
    const seen: number[] = [];
    await watchPosition(OPTIONS, (coords) => seen.push(coords.latitude), jest.fn());
    const report = watchPositionAsync.mock.calls[0]![1];
    report({
      coords: {
        latitude: 51.5,
        longitude: -0.12,
        accuracy: 5,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: NOW - age,
    });
    expect(seen).toEqual(delivered ? [51.5] : []);
  });
});
