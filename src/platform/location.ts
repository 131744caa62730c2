import * as Location from 'expo-location';

import type { Coordinates, PositionWatch, WatchOptions } from './location.types';

export type { Coordinates, PositionWatch, WatchOptions } from './location.types';

/** Watches the phone's position; the phone itself applies the distance filter. */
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
    (location) => onPosition(location.coords),
    onError,
  );
  return { remove: () => subscription.remove() };
}
