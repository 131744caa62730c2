import * as Location from 'expo-location';

import type { Coordinates, PositionWatch, WatchOptions } from './location.types';

export type { Coordinates, PositionWatch, WatchOptions } from './location.types';

/**
 * Watches the phone's position; the phone itself applies the distance filter. The phone's watch
 * has no age limit of its own and may hand over its last known fix first, however old: positions
 * older than `maximumAge` are dropped here, so a clean never starts with where the phone once was.
 */
export async function watchPosition(
  options: WatchOptions,
  onPosition: (coords: Coordinates) => void,
  onError: (error: unknown) => void,
): Promise<PositionWatch> {
  const subscription = await Location.watchPositionAsync(
    {
      accuracy: options.enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Balanced,
      distanceInterval: options.distanceFilter,
    },
    (location) => {
      if (Date.now() - location.timestamp > options.maximumAge) return;
      onPosition(location.coords);
    },
    onError,
  );
  return { remove: () => subscription.remove() };
}
