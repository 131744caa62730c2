import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { watchPosition, type Coordinates, type PositionWatch } from '../platform/location';
import { isLocationPermissionGranted, requestLocation } from './permissions';

/** The latest position; empty (no coordinates) until the first one arrives. */
export type CurrentLocation = Partial<Coordinates>;

const NO_POSITION: CurrentLocation = {};

export const CurrentLocationContext = createContext<CurrentLocation>(NO_POSITION);

export function useCurrentLocationContext(): CurrentLocation {
  return useContext(CurrentLocationContext);
}

export const POSITION_WATCH_OPTIONS = {
  maximumAge: 10000,
  enableHighAccuracy: true,
  distanceFilter: 50,
} as const;

async function requestPermissionIfNeeded(): Promise<void> {
  if (!(await isLocationPermissionGranted())) await requestLocation();
}

/**
 * Keeps the phone's latest position for the signed-in screens. The permission is asked once, when
 * the provider starts; the watch runs while the provider is shown and never outlives it.
 */
export function CurrentLocationContextProvider({ children }: { children: ReactNode }) {
  const [location, setLocation] = useState<CurrentLocation>(NO_POSITION);

  useEffect(() => {
    let active = true;
    let watch: PositionWatch | undefined;

    async function start() {
      try {
        await requestPermissionIfNeeded();
      } catch (error) {
        console.warn('RequestPermission Error', error);
      }
      if (!active || !(await isLocationPermissionGranted()) || !active) return;
      try {
        const started = await watchPosition(
          POSITION_WATCH_OPTIONS,
          (coords) => setLocation(coords),
          (error) => console.warn('WatchPosition Error', error),
        );
        // The provider may have closed while the watch was starting.
        if (active) watch = started;
        else started.remove();
      } catch (error) {
        console.warn('WatchPosition Error', error);
      }
    }

    void start();
    return () => {
      active = false;
      watch?.remove();
      watch = undefined;
    };
  }, []);

  return (
    <CurrentLocationContext.Provider value={location}>{children}</CurrentLocationContext.Provider>
  );
}
