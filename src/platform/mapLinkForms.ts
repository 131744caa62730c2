import { mapsHosts } from '../config/env';

export interface MapTarget {
  lat: number;
  lng: number;
  /** Shown at the point by the map app; empty when not given. */
  label?: string;
}

/** The point as the map links write it. */
const pointOf = ({ lat, lng }: MapTarget) => `${lat},${lng}`;

/** The maps provider's public page for a place: the last resort of phones, the form of browsers. */
export const placePageUrl = (target: MapTarget) =>
  `${mapsHosts.WEB_HOST}/maps/place/${pointOf(target)}`;

/** The link a phone tries first and its fallback, by platform; the label goes in encoded. */
export function mapLinksFor(os: string, target: MapTarget): [first: string, fallback: string] {
  const point = pointOf(target);
  const label = encodeURIComponent(target.label ?? '');
  if (os === 'ios') {
    return [`comgooglemaps://?center=${point}(${label})`, `maps://0,0?q=${label}@${point}`];
  }
  return [`geo:0,0?q=${point}(${label})`, placePageUrl(target)];
}
