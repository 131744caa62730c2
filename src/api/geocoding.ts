import { GOOGLE_API_KEY, mapsHosts } from '../config/env';
import { apiClient } from './apiClient';
import type { CleanProperty, MapPoint } from './types';

const GEOCODING_PATH = '/maps/api/geocode/json';

interface GeocodingAnswer {
  results?: { formatted_address?: string; geometry?: { location?: MapPoint } }[];
}

/** The first result of a geocoding request; fails when the request fails or finds nothing. */
async function firstResult(params: Record<string, string>) {
  const { data } = await apiClient.get<GeocodingAnswer>(`${mapsHosts.API_HOST}${GEOCODING_PATH}`, {
    params: { key: GOOGLE_API_KEY, ...params },
  });
  const first = Array.isArray(data?.results) ? data.results[0] : undefined;
  if (!first) throw new Error('The geocoder found no place for the request.');
  return first;
}

function isPoint(value: unknown): value is MapPoint {
  const point = value as Partial<MapPoint> | undefined;
  return Number.isFinite(point?.lat) && Number.isFinite(point?.lng);
}

/** Where a home lies, from its full address, postcode and locality. */
export async function googleGeocode(property: CleanProperty): Promise<MapPoint> {
  const address = [property.full_address, property.postcode, property.locality?.name]
    .map((part) => part ?? '')
    .join('+');
  const location = (await firstResult({ address })).geometry?.location;
  if (!isPoint(location)) throw new Error('The geocoder gave no position.');
  return { lat: location.lat, lng: location.lng };
}

/** The postal address at a point. */
export async function googleReverseGeocode(lat: number, lng: number): Promise<string> {
  const address = (await firstResult({ latlng: `${lat},${lng}` })).formatted_address;
  if (typeof address !== 'string') throw new Error('The geocoder gave no address.');
  return address;
}
