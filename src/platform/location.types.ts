/** One reported position; screens read only latitude and longitude. */
export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface WatchOptions {
  /** A cached position up to this many milliseconds old may be delivered. */
  maximumAge: number;
  enableHighAccuracy: boolean;
  /** Metres the phone must move before a new position is delivered. */
  distanceFilter: number;
}

export interface PositionWatch {
  remove(): void;
}
