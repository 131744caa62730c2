import { distanceInMetres } from './distance';
import type { Coordinates, PositionWatch, WatchOptions } from './location.types';

export type { Coordinates, PositionWatch, WatchOptions } from './location.types';

/**
 * Watches the browser's position. Browsers have no distance filter of their own, so positions
 * closer than the filter to the last one delivered are dropped here.
 */
export async function watchPosition(
  options: WatchOptions,
  onPosition: (coords: Coordinates) => void,
  onError: (error: unknown) => void,
): Promise<PositionWatch> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser cannot report its position');
  }
  let last: Coordinates | undefined;
  const id = navigator.geolocation.watchPosition(
    ({ coords }) => {
      const next: Coordinates = {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        altitudeAccuracy: coords.altitudeAccuracy,
        heading: coords.heading,
        speed: coords.speed,
      };
      if (last && distanceInMetres(last, next) < options.distanceFilter) return;
      last = next;
      onPosition(next);
    },
    (error) => onError(error),
    { maximumAge: options.maximumAge, enableHighAccuracy: options.enableHighAccuracy },
  );
  return { remove: () => navigator.geolocation.clearWatch(id) };
}
