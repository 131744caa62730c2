import { PixelRatio } from 'react-native';

import { GOOGLE_API_KEY, mapsHosts } from '../../config/env';

const STATIC_MAP_PATH = '/maps/api/staticmap';

export interface StaticMapInputs {
  lat: number;
  lng: number;
  /** The picture's size in points. */
  size: { width: number; height: number };
  /** Defaults to the build's maps key. */
  apiKey?: string;
  /** Further map parameters, sent under their own names (`zoom`). */
  [parameter: string]: unknown;
}

/** Sharp screens get the double-density picture; the provider's largest scale is not needed. */
export function staticMapScale(pixelRatio: number = PixelRatio.get()): 1 | 2 {
  return pixelRatio >= 2 ? 2 : 1;
}

/** The static map picture's address: one default marker at the centre, keys in ABC order. */
export function buildStaticMapUrl({ lat, lng, size, apiKey, ...extra }: StaticMapInputs): string {
  const point = `${lat},${lng}`;
  const parameters: Record<string, unknown> = {
    ...extra,
    key: apiKey ?? GOOGLE_API_KEY,
    center: point,
    markers: point,
    type: 'roadmap',
    format: 'png',
    size: `${size.width}x${size.height}`,
    scale: staticMapScale(),
  };
  const query = Object.keys(parameters)
    .sort()
    .map((name) => `${name}=${encodeURIComponent(String(parameters[name]))}`)
    .join('&');
  return `${mapsHosts.API_HOST}${STATIC_MAP_PATH}?${query}`;
}
